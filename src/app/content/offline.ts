/** Texts of the app's offline behaviour and of its updates. */
export const OFFLINE_TEXTS = {
  /** An action that needs the backend, tried without network. */
  noConnection: 'Keine Internetverbindung. Bitte versuchen Sie es später noch einmal.',
  /** Before the date and time at which the shown data was loaded. */
  keptNote: 'Offline – Stand:',
  donationdatesNotLoaded: 'Die Spendetermine konnten nicht geladen werden.',
  appointmentsNotLoaded: 'Ihre Termine konnten nicht geladen werden.',
  retry: 'Erneut versuchen',
  updateReady: 'Neue Version verfügbar',
  update: 'Aktualisieren',
  later: 'Später',
} as const;
