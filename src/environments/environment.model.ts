/** Build settings; one file per build configuration. */
export interface Environment {
  production: boolean;
  /** Base address of the backend; a relative value is made absolute against the page's address at start. */
  apiEndpoint: string;
  /** How long a successful load of the donation dates counts as fresh, in milliseconds. */
  donationDatesTtl: number;
  enableDebugPage: boolean;
  /** Test account of the debug screen (development builds only). */
  debugLoginEmail: string;
  debugLoginPassword: string;
  calendarUrlGoogle: string;
  calendarUrlIcs: string;
  calendarUrlIcsWebcal: string;
  /**
   * Web address of the app, used in links that leave the device (a shared day). Empty: the address the
   * app was loaded from; the installed app needs the public one, its own page address is local.
   */
  appWebUrl: string;
  serviceEmailAddress: string;
  servicePhoneNumber: string;
  servicePostalAddress: string;
  appleMapsBaseUrl: string;
  googleMapsBaseUrl: string;
  /** Request timeout of the backend client, in milliseconds. */
  requestTimeoutMs: number;
  /**
   * Whether the app keeps its files in a service worker, to start without network and offer new versions.
   * Web builds do; the installed app has its files on the device and gets new versions from the store.
   */
  serviceWorker: boolean;
}
