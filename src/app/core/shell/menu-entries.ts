/**
 * Builds the side menu's labels and the router paths they open. The order of the array is the
 * order on screen, and the paths must stay unique because the menu list tracks its rows by path.
 */
export interface MenuEntry {
  text: string;
  path: string;
}

/** Side menu entries in display order; "Debug" only for builds that enable the debug screen. */
export function menuEntries(txtYourAccount: string, enableDebugPage: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [
    { text: 'Oft gestellte Fragen', path: '/faq' },
    { text: 'Wissenswertes', path: '/knowledge' },
    { text: 'Spendecheck (wird empfohlen)', path: '/spendecheck' },
    { text: 'Spendecheck für Freunde', path: '/spendecheck-friend' },
    { text: 'Standorte', path: '/locations' },
    { text: txtYourAccount, path: '/my-account' },
    { text: 'Impressum', path: '/imprint' },
    { text: 'Datenschutzerklärung', path: '/datenschutz' },
    { text: 'Nutzungsbedingungen', path: '/nutzungsbeding' },
    { text: 'Barrierefreiheit', path: '/barrierefreiheit' },
    { text: 'Leichte Sprache', path: '/leichte-sprache' },
  ];
  // The array is new on each call, so this push cannot carry over into another call's result.
  if (enableDebugPage) entries.push({ text: 'Debug', path: '/debug' });
  return entries;
}
