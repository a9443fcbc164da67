/*
 * Checks what becomes of HTML in a location description: which links and media keep their address,
 * and where a click or a key press leads. serveDescription replaces the description of one
 * location in the backend's answer, after which a test opens that location's page and works on the
 * rendered text. Listeners on the browser context record requests, and context routes answer for
 * the foreign hosts the links lead to. All of these have to be in place before page.goto, or the
 * first load would slip past them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A location description as the backend could send it: links and pictures of every kind.
const DESCRIPTION = [
  '<p>Text mit <a id="foreign" href="https://fremd.example/seite">fremder Seite</a>,',
  '<a id="relative" href="//fremd.example/weg">protokollrelativ</a>,',
  '<a id="backslash" href="/\\fremd.example/weg">mit Backslash</a>,',
  '<a id="top" href="#">nach oben</a> und',
  '<a id="unknown" href="/gibtsnicht">ins Leere</a> und',
  '<a id="faq" href="/faq">den Fragen</a>.</p>',
  '<p><img alt="fremdes Bild" src="//fremd.example/bild.png"></p>',
].join('\n');

/**
 * Fetches the backend's own answer, changes the entry with the given id and passes the list on, so
 * the other locations and fields stay as they were sent. If no entry has that id, the list goes
 * through unchanged. The pattern ends with the path, so an address with a query string or a
 * further path segment is not caught.
 */
async function serveDescription(page: Page, id: number, html = DESCRIPTION) {
  await page.route('**/api/locations', async (route) => {
    const list = (await (await route.fetch()).json()) as { id: number; description?: unknown }[];
    for (const location of list) if (location.id === id) location.description = { html };
    await route.fulfill({ json: list });
  });
}

test.describe('links in a location description', () => {
  test('only web links leave the app, in a window of their own; "#" stays; foreign hosts get no request', async ({ page, context }) => {
    const foreignRequests: string[] = [];
    // Listening on the context instead of the page also catches the requests of a window opened
    // from the app. Comparing the host name leaves out addresses that merely contain the name in
    // their path or query.
    context.on('request', (request) => {
      if (new URL(request.url()).hostname === 'fremd.example') foreignRequests.push(request.url());
    });
    // The foreign page itself is not reached from here: the opened window gets a plain answer.
    await context.route('https://fremd.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>fremd</p>' }));
    // Any location will do, as its description is replaced anyway, but the backend has to have at
    // least one, or reading first.id throws.
    const [first] = (await (await page.request.get('/api/locations')).json()) as { id: number; label: string }[];
    await serveDescription(page, first.id);
    await page.goto(`/locations/${first.id}`);
    const text = page.locator('page-locations bs-location-display-block .bs-rich-text');
    await expect(text).toContainText('Text mit');
    const appUrl = page.url();

    // Protocol-relative links and pictures lose their address; their text stays.
    await expect(text.locator('#relative')).toHaveText('protokollrelativ');
    // An anchor without href is plain text to the browser, so the click in the loop below has
    // nothing to follow.
    await expect(text.locator('#relative')).not.toHaveAttribute('href');
    // The doubled backslash in the source is a single one in the HTML. Browsers read a backslash
    // in a web address as a slash, so "/\fremd.example/weg" would lead to the host fremd.example,
    // just like the protocol-relative link.
    await expect(text.locator('#backslash')).not.toHaveAttribute('href');
    await expect(text.locator('img')).not.toHaveAttribute('src');
    // For "#top" the unchanged address also means that no "#" has been appended to it.
    for (const id of ['#relative', '#backslash', '#top']) {
      await text.locator(id).click();
      await expect(page).toHaveURL(appUrl);
    }
    await expect(text).toBeVisible();

    // A web link opens outside the app; the app's page stays where it was.
    const popup = context.waitForEvent('page');
    await text.locator('#foreign').click();
    // The wait began before the click and is awaited after it. Begun later it could miss the new
    // window; awaited earlier it would hold up the click for good.
    const opened = await popup;
    await expect(opened).toHaveURL('https://fremd.example/seite');
    // With a null opener the foreign page has no handle through which it could steer the app's
    // window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(appUrl);
    // The whole list is compared: one request, from the click on the web link. A load of the
    // picture or of a protocol-relative link would show up as a further entry.
    expect(foreignRequests).toEqual(['https://fremd.example/seite']);

    // A path that the app does not know is refused; one that it knows opens inside it.
    await text.locator('#unknown').click();
    await expect(page).toHaveURL(appUrl);
    await expect(text).toBeVisible();
    await text.locator('#faq').click();
    await expect(page).toHaveURL(/\/faq$/);
    await expect(page.locator('page-faq')).toBeVisible();
  });
});

test.describe('an image map and media in a location description', () => {
  test('an area link opens outside the app by keyboard, and the app page stays', async ({ page, context }) => {
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>fremd</p>' }));
    const [first] = (await (await page.request.get('/api/locations')).json()) as { id: number }[];
    // The usemap "#m" ties the picture to the map named m, which is what makes the area focusable.
    // Its rectangle from 0,0 to 120,60 covers the full 120 by 60 pixels of the picture.
    await serveDescription(
      page,
      first.id,
      '<p>Lageplan</p><img usemap="#m" src="assets/location-pin.svg" alt="Lageplan" width="120" height="60">' +
        '<map name="m"><area shape="rect" coords="0,0,120,60" href="https://example.org/" alt="Plan"></map>',
    );
    await page.goto(`/locations/${first.id}`);
    const text = page.locator('page-locations bs-location-display-block .bs-rich-text');
    await expect(text).toContainText('Lageplan');
    const appUrl = page.url();
    const area = text.locator('area');
    await expect(area).toHaveAttribute('target', '_blank');
    await area.focus();
    const popup = context.waitForEvent('page');
    // Enter on a focused area with an href sets off a click event, so the keyboard has to lead to
    // the same result as the mouse.
    await page.keyboard.press('Enter');
    const opened = await popup;
    await expect(opened).toHaveURL('https://example.org/');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(appUrl);
    await expect(text).toBeVisible();
  });

  test.describe('where no policy header applies', () => {
    // As in a native build, whose web view serves the app's files without the backend's headers.
    test.use({ bypassCSP: true });

    test('pictures, video and sound from a foreign host never load', async ({ page, context }) => {
      // Any other host name counts as foreign, even "localhost", so the app has to be served under
      // exactly this address.
      const origin = '127.0.0.1';
      const foreign: string[] = [];
      context.on('request', (request) => {
        if (new URL(request.url()).hostname !== origin) foreign.push(request.url());
      });
      // A request that does go out is answered at once with an empty response. It still lands in
      // the list, because the listener sees it when it is issued.
      await context.route('https://tracker.example/**', (route) => route.fulfill({ status: 204 }));
      const [first] = (await (await page.request.get('/api/locations')).json()) as { id: number }[];
      // Each element names the foreign host in a different place: src, srcset, a source inside
      // picture, poster, a source inside audio, and the old background attribute of a table. The
      // picture alone has a local fallback.
      await serveDescription(
        page,
        first.id,
        [
          '<p>Medien</p>',
          '<img src="https://tracker.example/a.gif" alt="a">',
          '<img srcset="https://tracker.example/b.png 2x" alt="b">',
          '<picture><source srcset="https://tracker.example/c.webp"><img src="assets/location-pin.svg" alt="c"></picture>',
          '<video poster="https://tracker.example/d.jpg" src="https://tracker.example/d.mp4" controls></video>',
          '<audio controls><source src="https://tracker.example/e.mp3"></audio>',
          '<table background="https://tracker.example/f.png"><tr><td>Zelle</td></tr></table>',
        ].join('\n'),
      );
      await page.goto(`/locations/${first.id}`);
      const text = page.locator('page-locations bs-location-display-block .bs-rich-text');
      // "Zelle" stands in the last element of the description, so once it shows, the media before
      // it are in the page too.
      await expect(text).toContainText('Zelle');
      await expect(text.locator('img[alt="c"]')).toHaveJSProperty('complete', true);
      // An empty list proves something only after the browser has had time to ask for the media.
      // This waits until no request has been running for half a second.
      await page.waitForLoadState('networkidle');
      expect(foreign).toEqual([]);
    });
  });
});
