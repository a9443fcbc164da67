/** Texts about the login session. */
export const SESSION_TEXTS = {
  /** Shown once when the backend no longer takes the session (logged out elsewhere, password changed, expired). */
  ended: 'Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.',
} as const;

/** The title of the account: its entry in the menu and its card. */
export const ACCOUNT_TITLE = 'Ihr Konto';
