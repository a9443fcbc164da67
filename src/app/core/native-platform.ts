/**
 * True in the installed app on a phone. Read from the `Capacitor` object the native bridge puts on the
 * page before any of the app's code runs, so that start-up code and the first screens can ask without
 * loading Capacitor's core (which defines the same object in a browser only once it is imported).
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
