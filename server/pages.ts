// Small German HTML pages that the backend serves itself: account activation, password reset,
// and the notice shown while the app has not been built yet.

export function escapeHtml(text: string): string {
  // The ampersand has to go first: replaced last, it would also hit the entities made by the other
  // steps, and `<` would end up as `&amp;lt;`. Both kinds of quotes are covered, so the result
  // fits into a quoted attribute as well as between tags. Text that is already escaped gets
  // escaped again, so call this once per value.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Headers for every page: no caching (they may carry a token), no referrer, nothing executable. */
export const PAGE_HEADERS: Record<string, string> = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
};

/**
 * Inlined into each page, because PAGE_HEADERS allows inline styles but, through `default-src
 * 'none'`, no stylesheet file, image or font.
 */
const STYLE = `
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; background: #f4f4f4; color: #222; }
  main { max-width: 26rem; margin: 0 auto; padding: 2rem 1.25rem; }
  h1 { color: #c8102e; font-size: 1.5rem; margin: 0 0 1rem; }
  p { line-height: 1.5; }
  label { display: block; margin: 1rem 0 .25rem; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; font-size: 1rem; padding: .6rem; border: 1px solid #888; border-radius: 4px; }
  input:focus, button:focus { outline: 3px solid #1a5fb4; outline-offset: 2px; }
  button { margin-top: 1.25rem; width: 100%; font-size: 1rem; padding: .75rem; border: 0; border-radius: 4px; background: #c8102e; color: #fff; cursor: pointer; }
  .hint { font-size: .9rem; color: #444; }
  a.button { display: block; margin-top: 1.25rem; padding: .75rem; border-radius: 4px; background: #c8102e; color: #fff; text-align: center; text-decoration: none; font-weight: 600; }
  a:focus { outline: 3px solid #1a5fb4; outline-offset: 2px; }
  .error { background: #fde7ea; border-left: 4px solid #c8102e; padding: .5rem .75rem; }
`;

/** A whole page; `title` is escaped here, `body` must already be safe markup. */
export function page(title: string, body: string): string {
  // The title appears twice, in the browser tab with a suffix and as the heading. `body` goes in
  // as it is, so the functions below escape their texts before they call this one.
  return `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} – velora Blutspende</title>
<style>${STYLE}</style>
</head>
<body><main>
<h1>${escapeHtml(title)}</h1>
${body}
</main></body>
</html>
`;
}

/**
 * Takes plain text, one string per paragraph; markup in it shows up as characters. With no
 * paragraphs the page has just its heading.
 */
export function messagePage(title: string, ...paragraphs: string[]): string {
  return page(title, paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'));
}

/** A message page that ends with the way back into the app (the app is served from this origin's root). */
export function appPage(title: string, ...paragraphs: string[]): string {
  // Builds its paragraphs itself instead of going through messagePage, which would escape the
  // link's markup too. PAGE_TEXT is declared further down; that works because it is read when the
  // function runs, not while the module loads.
  return page(
    title,
    `${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}\n<p><a class="button" href="/">${escapeHtml(PAGE_TEXT.toApp)}</a></p>`,
  );
}

/**
 * Plain texts, not markup: they are escaped where they are put into a page, so an entity written
 * here would show up literally.
 */
export const PAGE_TEXT = {
  activatedTitle: 'Konto freigeschaltet',
  alreadyActivatedTitle: 'Konto bereits aktiviert',
  alreadyActivated: 'Ihr Konto ist bereits aktiviert. Sie können sich in der App mit Ihrer E-Mail-Adresse und Ihrem Passwort anmelden.',
  toApp: 'Zur App',
  activated: 'Vielen Dank! Ihr Konto ist jetzt freigeschaltet. Sie können sich in der App mit Ihrer E-Mail-Adresse und Ihrem Passwort anmelden.',
  linkInvalidTitle: 'Link ungültig',
  activationLinkInvalid:
    'Dieser Freischaltungslink ist ungültig, abgelaufen oder wurde bereits verwendet. Wenn Ihr Konto noch nicht freigeschaltet ist, registrieren Sie sich bitte erneut oder wenden Sie sich an den Blutspendedienst.',
  resetLinkInvalid:
    'Dieser Link zum Zurücksetzen des Passworts ist ungültig, abgelaufen oder wurde bereits verwendet. Bitte fordern Sie in der App über „Passwort vergessen?“ einen neuen Link an.',
  resetTitle: 'Neues Passwort festlegen',
  resetIntro: 'Bitte geben Sie Ihr neues Passwort zweimal ein.',
  resetRequirements:
    'Ihr Passwort muss mindestens 8 Zeichen lang sein, einen Buchstaben, eine Zahl und ein Sonderzeichen enthalten.',
  resetNewPassword: 'Neues Passwort',
  resetRepeat: 'Passwort wiederholen',
  resetSubmit: 'Passwort speichern',
  resetDoneTitle: 'Passwort geändert',
  resetDone: 'Ihr Passwort wurde geändert. Sie können sich jetzt in der App mit Ihrem neuen Passwort anmelden.',
  notBuiltTitle: 'App noch nicht gebaut',
  notBuilt:
    'Das Entwicklungs-Backend läuft, aber die App ist noch nicht gebaut. Bitte bauen Sie sie mit „npm run build“ und laden Sie diese Seite neu. Die Schnittstelle ist unter /api/ erreichbar.',
} as const;

/**
 * The token travels in a hidden field and comes back in the body of the POST together with
 * `password` and `passwordRpt`. The relative action `reset` replaces the last segment of the
 * page's own path, so the form stays on the same origin, as `form-action 'self'` demands. After an
 * error the page can be built again with the same token; the password fields start out empty.
 */
export function resetFormPage(token: string, error?: string): string {
  // A missing or empty error leaves out the whole block, so no empty red box appears.
  // `role="alert"` lets screen readers announce the text.
  const errorBlock = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>\n` : '';
  return page(
    PAGE_TEXT.resetTitle,
    `${errorBlock}<p>${escapeHtml(PAGE_TEXT.resetIntro)}</p>
<p class="hint" id="pw-rules">${escapeHtml(PAGE_TEXT.resetRequirements)}</p>
<form method="post" action="reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">${escapeHtml(PAGE_TEXT.resetNewPassword)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" aria-describedby="pw-rules" required>
<label for="passwordRpt">${escapeHtml(PAGE_TEXT.resetRepeat)}</label>
<input id="passwordRpt" name="passwordRpt" type="password" autocomplete="new-password" required>
<button type="submit">${escapeHtml(PAGE_TEXT.resetSubmit)}</button>
</form>`,
  );
}
