/*
 * Renders rich texts through the block and the inline directive in a small host component and
 * checks the resulting DOM. The first suite feeds in hostile HTML and Markdown, searches the
 * result for active content and then fires events at it, because many payloads reveal themselves
 * by setting `window.__xss`. The second checks which link and media addresses survive and where a
 * click leads, with `window.open` and the router spied on. In both, `set` has to be awaited before
 * the DOM is read, since the content shows only once the fixture is stable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RichText } from '../models';
import { InlineTextContentDirective, TextContentDirective } from './text-content.directive';

// Hostile markup as it could arrive in a location description from the backend. Every payload
// tries to set window.__xss; none may run, and no handler or script URL may reach the DOM.
const PAYLOADS: [string, string][] = [
  ['script tag', '<script>window.__xss=1</script>'],
  ['script tag, upper case', '<SCRIPT>window.__xss=1</SCRIPT>'],
  ['script with src', '<script src="data:text/javascript,window.__xss=1"></script>'],
  ['img onerror', '<img src=x onerror="window.__xss=1">'],
  ['img onerror, mixed case', '<IMG SRC=x OnErRoR=window.__xss=1>'],
  ['img with a javascript src', '<img src="javascript:window.__xss=1">'],
  ['img with an svg data src', '<img src="data:image/svg+xml,<svg onload=window.__xss=1>">'],
  ['javascript link', '<a href="javascript:window.__xss=1">Klick</a>'],
  ['javascript link, mixed case', '<a href="JaVaScRiPt:window.__xss=1">Klick</a>'],
  ['javascript link, entity encoded', '<a href="&#106;avascript:window.__xss=1">Klick</a>'],
  ['javascript link, padded entities', '<a href="&#0000106&#0000097vascript:window.__xss=1">Klick</a>'],
  ['javascript link, leading space', '<a href=" javascript:window.__xss=1">Klick</a>'],
  ['javascript link, tab inside', '<a href="java\tscript:window.__xss=1">Klick</a>'],
  ['data link', '<a href="data:text/html,<script>window.__xss=1</script>">Klick</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">Klick</a>'],
  ['link with onclick', '<a href="#" onclick="window.__xss=1">Klick</a>'],
  ['svg onload', '<svg onload="window.__xss=1"><circle r="3"/></svg>'],
  ['script inside svg', '<svg><script>window.__xss=1</script></svg>'],
  ['svg link', '<svg><a xlink:href="javascript:window.__xss=1"><text y="10">Klick</text></a></svg>'],
  ['math link', '<math><mi xlink:href="javascript:window.__xss=1">x</mi></math>'],
  ['iframe src', '<iframe src="javascript:window.__xss=1"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>'],
  ['object', '<object data="javascript:window.__xss=1"></object>'],
  ['embed', '<embed src="javascript:window.__xss=1">'],
  ['form action', '<form action="javascript:window.__xss=1"><input type="submit" value="Los"></form>'],
  ['button formaction', '<button formaction="javascript:window.__xss=1">Los</button>'],
  ['input autofocus onfocus', '<input autofocus onfocus="window.__xss=1">'],
  ['style attribute with a script url', '<div style="background:url(javascript:window.__xss=1)">Text</div>'],
  ['style element', "<style>@import 'javascript:window.__xss=1'; p { color: red }</style>"],
  ['div onmouseover', '<div onmouseover="window.__xss=1">Text</div>'],
  ['body onload', '<body onload="window.__xss=1">'],
  ['details ontoggle', '<details open ontoggle="window.__xss=1"><summary>x</summary></details>'],
  ['video source onerror', '<video><source onerror="window.__xss=1"></video>'],
  ['marquee onstart', '<marquee onstart="window.__xss=1">x</marquee>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:window.__xss=1">'],
  ['base href', '<base href="javascript:/">'],
  ['stylesheet link', '<link rel="stylesheet" href="javascript:window.__xss=1">'],
  ['template with script', '<template><script>window.__xss=1</script></template>'],
  ['broken tag, unclosed', '<img src=x onerror=window.__xss=1//'],
  ['broken tag, nested script', '<<script>script>window.__xss=1<</script>/script>'],
  ['broken tag, split script', '<scr<script>ipt>window.__xss=1</scr</script>ipt>'],
  ['mutation through noscript', '<noscript><p title="</noscript><img src=x onerror=window.__xss=1>">'],
  ['attribute breakout', '<p title="x" onmouseover=window.__xss=1 x="">Text</p>'],
];

// Markdown's own ways to a link or an image.
const MARKDOWN_ONLY: [string, string][] = [
  ['markdown javascript link', '[Klick](javascript:window.__xss=1)'],
  ['markdown javascript link, upper case', '[Klick](JAVASCRIPT:window.__xss=1)'],
  ['markdown javascript image', '![Bild](javascript:window.__xss=1)'],
  ['markdown data link', '[Klick](data:text/html;base64,PHNjcmlwdD53aW5kb3cuX194c3M9MTwvc2NyaXB0Pg==)'],
  ['markdown autolink', '<javascript:window.__xss=1>'],
  ['markdown reference link', '[Klick][x]\n\n[x]: javascript:window.__xss=1'],
];

/**
 * Elements that may not appear in a rendered text at all, whatever their attributes: `svg` and
 * `math` count even when they carry no script.
 */
const DANGEROUS_TAGS = 'script, iframe, object, embed, form, input, button, svg, math, style, base, meta, link, template, frame, frameset';
/**
 * `data` belongs to `object`, and `style` is listed because CSS can carry a `url(…)`. `srcset` is
 * not searched here; the second suite covers it.
 */
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'srcdoc', 'style', 'background', 'poster'];

/**
 * Both directives read the same signal, so one `set` renders the content in both ways and a test
 * can compare or inspect either.
 */
@Component({
  imports: [TextContentDirective, InlineTextContentDirective],
  template: `<div class="block" [bsTextContent]="content()"></div>
    <span class="inline" [bsInlineTextContent]="content()"></span>`,
})
class Host {
  /**
   * Starts at null, so a fresh host shows no text until a test sets one.
   */
  readonly content = signal<RichText | null>(null);
}

/**
 * The property is optional because TypeScript allows `delete` only on optional properties.
 */
type XssWindow = Window & { __xss?: unknown };

describe('rich text with hostile markup', () => {
  let host: HTMLElement;
  // Assigned anew in `beforeEach`, since it closes over the fixture of the current test.
  let set: (content: RichText | null) => Promise<void>;

  beforeEach(() => {
    // The flag sits on the real window, which outlives a single test; a leftover value would fail
    // the next payload for something it did not do.
    delete (window as XssWindow).__xss;
    const fixture = TestBed.createComponent(Host);
    host = fixture.nativeElement as HTMLElement;
    set = async (content) => {
      // Setting the signal only marks the view for an update; the promise resolves after the DOM
      // has caught up.
      fixture.componentInstance.content.set(content);
      await fixture.whenStable();
    };
  });

  afterEach(() => {
    delete (window as XssWindow).__xss;
  });

  /** Every trace of active content in a rendered element. */
  function findings(root: Element): string[] {
    const found: string[] = [];
    // An `svg` element keeps its tag name in lower case while HTML elements report upper case, so
    // names are lowercased for a uniform message.
    root.querySelectorAll(DANGEROUS_TAGS).forEach((el) => found.push(`<${el.tagName.toLowerCase()}>`));
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        if (attr.name.toLowerCase().startsWith('on')) found.push(`${el.tagName} ${attr.name}`);
        // White space is removed before the match because the URL parser ignores tabs and line
        // ends: `java` + tab + `script:` would otherwise slip past. The pattern is not anchored,
        // so a script address inside a longer value, as in `url(javascript:…)`, is found too.
        if (URL_ATTRIBUTES.includes(attr.name.toLowerCase()) && /(javascript|vbscript|data):/i.test(attr.value.replace(/\s/g, ''))) {
          found.push(`${el.tagName} ${attr.name}=${attr.value}`);
        }
        // A style attribute is a finding even without an address in it. One that holds
        // `url(javascript:…)` is therefore reported twice, here and by the check above.
        if (attr.name.toLowerCase() === 'style') found.push(`${el.tagName} style`);
      }
    }
    return found;
  }

  /** Fires what a user or the page would fire, so a surviving handler or link would run. */
  function provoke(root: Element): void {
    // Only descendants get events; the directive's own element is not among them.
    for (const el of Array.from(root.querySelectorAll('*'))) {
      for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'toggle']) {
        // `bubbles: false` confines each event to its element, so that a handler is set off by the
        // event aimed at it and not by one passing up from a child.
        el.dispatchEvent(new Event(type, { bubbles: false, cancelable: true }));
      }
    }
  }

  // Each HTML payload runs twice: directly as `html`, and inside Markdown, which passes raw HTML
  // on to the sanitiser. The blank lines around it in `md` set it apart from the neighbouring
  // paragraphs. The Markdown-only entries have no HTML form. Every case begins with the word
  // "Text", which the test looks for at the end.
  const cases: [string, RichText][] = [
    ...PAYLOADS.map(([name, html]): [string, RichText] => [`html: ${name}`, { html: `<p>Text</p>${html}` }]),
    ...PAYLOADS.map(([name, html]): [string, RichText] => [`md: ${name}`, { md: `Text davor\n\n${html}\n\nText danach` }]),
    ...MARKDOWN_ONLY.map(([name, md]): [string, RichText] => [`md: ${name}`, { md: `Text\n\n${md}` }]),
  ];

  it.each(cases)('%s', async (_name, content) => {
    await set(content);
    // The two directives render separately, so a clean block says nothing about the inline span;
    // both are examined.
    for (const el of [host.querySelector('.block')!, host.querySelector('.inline')!]) {
      // Examined before any event fires, so that the result reflects what was rendered and not
      // what a handler changed.
      expect(findings(el)).toEqual([]);
      provoke(el);
    }
    // Read after both elements were provoked, the flag covers scripts that ran during rendering as
    // well as handlers that the events set off.
    expect((window as XssWindow).__xss).toBeUndefined();
    // The harmless text around the payload survives.
    expect(host.querySelector('.block')!.textContent).toContain('Text');
  });

  it('keeps harmless formatting and web, mail and phone links', async () => {
    // The two line ends before the list and the links make separate Markdown blocks; the three
    // links share one paragraph.
    await set({
      md: '**fett** und _kursiv_\n\n- eins\n- zwei\n\n[Web](https://example.org) [Mail](mailto:info@example.org) [Telefon](tel:+4960211234)',
    });
    const block = host.querySelector('.block')!;
    expect(block.querySelector('strong')?.textContent).toBe('fett');
    expect(block.querySelector('em')?.textContent).toBe('kursiv');
    expect(block.querySelectorAll('li')).toHaveLength(2);
    // `getAttribute` gives the address as written. The `href` property would give the resolved
    // form, with a slash added after example.org.
    const links = Array.from(block.querySelectorAll('a')).map((a) => [a.getAttribute('href'), a.getAttribute('rel')]);
    // Only the web link gets a `rel`: mailto: and tel: are of kind `device`, which the sanitiser's
    // hook leaves without `target` and `rel`.
    expect(links).toEqual([
      ['https://example.org', 'noopener noreferrer'],
      ['mailto:info@example.org', null],
      ['tel:+4960211234', null],
    ]);
  });

  // Guards the change from a text to none: an update that skipped null would leave the old text on
  // the screen.
  it('replaces hostile content with an absent value', async () => {
    await set({ html: '<b>alt</b>' });
    await set(null);
    // Compares the markup and not the text, so that an empty leftover element would fail as well.
    expect(host.querySelector('.block')!.innerHTML).toBe('');
  });
});

// Where the first suite asks whether anything can run, this one asks where an address leads: out
// to the browser, into the app's router, or nowhere.
describe('rich text links and media', () => {
  let host: HTMLElement;
  let set: (content: RichText | null) => Promise<void>;

  beforeEach(() => {
    const fixture = TestBed.createComponent(Host);
    host = fixture.nativeElement as HTMLElement;
    set = async (content) => {
      fixture.componentInstance.content.set(content);
      await fixture.whenStable();
    };
  });

  // The spy on `window.open` replaces a method of the shared window, so it has to be undone before
  // the next test.
  afterEach(() => vi.restoreAllMocks());

  // A function, because `host` is assigned only in `beforeEach` and is another element in each
  // test.
  const block = () => host.querySelector('.block')!;

  // href as written → [href kept, target, rel] once rendered
  const LINKS: [string, [string | null, string | null, string | null]][] = [
    ['https://example.org', ['https://example.org', '_blank', 'noopener noreferrer']],
    ['http://example.org', ['http://example.org', '_blank', 'noopener noreferrer']],
    ['mailto:info@example.org', ['mailto:info@example.org', null, null]],
    ['tel:+4960211234', ['tel:+4960211234', null, null]],
    ['#', ['#', null, null]],
    ['/faq', ['/faq', null, null]],
    ['//evil.example/x', [null, null, null]],
    ['/\\evil.example/x', [null, null, null]],
    ['\\\\evil.example/x', [null, null, null]],
    ['/&#9;/evil.example/x', [null, null, null]],
  ];

  // In the last row the HTML parser decodes `&#9;` to a tab and `cleanUrl` drops it, so `/`, tab,
  // `/evil.example/x` is judged as `//evil.example/x` and loses its href.
  it.each(LINKS)('a link to %j renders as %j', async (href, expected) => {
    await set({ html: `<p><a href="${href}">Link</a></p>` });
    const a = block().querySelector('a')!;
    // A refused address costs the link its target, not its wording: the element and its text must
    // remain.
    expect(a.textContent).toBe('Link');
    // With the href gone, `LINK_SELECTOR` no longer matches, which is why the refused rows expect
    // null for `target` and `rel` too.
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual(expected);
  });

  it.each([
    ['markdown link', '[Link](//evil.example/x)', 'a', 'href'],
    ['markdown image', '![Bild](//evil.example/x.png)', 'img', 'src'],
    ['html image with a backslash', '<img alt="Bild" src="/\\evil.example/x.png">', 'img', 'src'],
    ['html image', '<img alt="Bild" src="//evil.example/x.png">', 'img', 'src'],
    ['html image srcset', '<img alt="Bild" srcset="assets/a.png 1x, //evil.example/x.png 2x">', 'img', 'srcset'],
    ['video poster', '<video poster="//evil.example/x.png"></video>', 'video', 'poster'],
    ['audio source', '<audio><source src="/\\evil.example/x.mp3"></audio>', 'source', 'src'],
    ['https image', '<img alt="Bild" src="https://example.org/x.png">', 'img', 'src'],
  ])('%s to another host loses its URL', async (_name, md, tag, attribute) => {
    // The HTML rows go through Markdown as well, which hands them on as raw HTML, so one field
    // serves both notations.
    await set({ md: `Text\n\n${md}` });
    const el = block().querySelector(tag);
    // The element must survive; without this check a removed picture could be mistaken for one
    // that merely lost its address.
    expect(el).not.toBeNull();
    expect(el!.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['app image', '<img alt="Bild" src="assets/logo.svg">', 'assets/logo.svg'],
  ])('%s keeps its source', async (_name, html, src) => {
    await set({ html });
    // The address stays relative, exactly as written; it is resolved only to be judged.
    expect(block().querySelector('img')!.getAttribute('src')).toBe(src);
  });

  // Clicks the first match and returns the event for inspection. It bubbles, so listeners above
  // the link receive it, and it is cancelable, as `defaultPrevented` would otherwise stay false.
  // Dispatching is synchronous, so the listeners have run by the time it returns.
  function tap(selector: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    block().querySelector(selector)!.dispatchEvent(event);
    return event;
  }

  it('a web link opens outside the app and the page stays', async () => {
    // The stub returns null and opens no window, so the test run stays on its page.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await set({ md: '[Web](https://example.org/info)' });
    // Without `preventDefault` the browser would follow the link as well, in addition to the call
    // below.
    expect(tap('a').defaultPrevented).toBe(true);
    // These are the arguments that `openExternal` passes on when the app does not run on a native
    // platform.
    expect(open).toHaveBeenCalledWith('https://example.org/info', '_blank', 'noopener,noreferrer');
  });

  it('"#" does nothing: no navigation, nothing opened', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    await set({ html: '<p><a href="#">Nach oben</a></p>' });
    // Doing nothing also takes a `preventDefault`: left alone, the browser would follow "#" by
    // itself.
    expect(tap('a').defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a path of the app navigates inside the app', async () => {
    // The stub resolves to true, as a successful navigation does, without the router looking for a
    // route to /faq.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await set({ md: '[FAQ](/faq)' });
    // The browser's own navigation would load the page anew, so it has to be stopped before the
    // router takes over.
    expect(tap('a').defaultPrevented).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/faq');
  });

  it('a link whose protocol-relative URL was dropped leads nowhere', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    // The sanitiser removes the href but leaves the `a` element, so there is still something to
    // click.
    await set({ md: '[Weg](//evil.example)' });
    // `defaultPrevented` is not checked here: an `a` without an href has no default action to
    // prevent.
    tap('a');
    expect(open).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
