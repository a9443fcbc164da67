/** Texts about the login session. */
export const SESSION_TEXTS = {
  /** Shown once when the backend no longer takes the session (logged out elsewhere, password changed, expired). */
  ended: 'Ihre Anmeldung ist abgelaufen. Bitte melden Sie sich erneut an.',
} as const;
