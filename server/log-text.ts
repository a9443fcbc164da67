// Values from requests (an e-mail address, say) end up in log lines. Control characters in them are
// written as escapes, so no value can move the cursor, recolour the terminal or fake a new line.

// C0 and C1 controls, DEL, line and paragraph separators, and the bidirectional overrides.
// eslint-disable-next-line no-control-regex -- matching control characters is the point here
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export function escapeControl(text: string): string {
  return text.replace(CONTROL, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** The console line for a mail the development backend would have sent. */
export function linkLine(kind: 'activation' | 'reset' | 'notice', email: string, link: string): string {
  const [shownEmail, shownLink] = [escapeControl(email), escapeControl(link)];
  switch (kind) {
    case 'activation':
      return `Aktivierungslink für ${shownEmail}: ${shownLink}`;
    case 'reset':
      return `Link zum Zurücksetzen für ${shownEmail}: ${shownLink}`;
    case 'notice':
      return `Hinweis an ${shownEmail}: Diese Adresse ist bereits registriert, es wurde kein neues Konto angelegt. Anmelden oder Passwort zurücksetzen in der App: ${shownLink}`;
  }
}
