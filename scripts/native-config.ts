// The build setting of the installed app: the backend's absolute address (API_ENDPOINT).

const LOCAL_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2|[^.]+\.local)$/i;

/**
 * The backend address for a native build from the setting `value`, ending with "/". It must be an
 * absolute http(s) address without user, query or fragment; a store build needs https, a debug build
 * may speak plain http to the developer's own machine (the Android emulator reaches it at 10.0.2.2).
 */
export function nativeApiEndpoint(value: string | undefined, debug: boolean): string {
  const text = value?.trim() ?? '';
  if (!text) {
    throw new Error(
      'API_ENDPOINT fehlt: die absolute Adresse des Backends, etwa API_ENDPOINT=https://blutspende.example.de/api/',
    );
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`API_ENDPOINT ist keine absolute Adresse: ${text}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`API_ENDPOINT muss mit https:// beginnen: ${text}`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`API_ENDPOINT darf weder Zugangsdaten noch Query noch Fragment enthalten: ${text}`);
  }
  if (url.protocol === 'http:' && !(debug && LOCAL_HOSTS.test(url.hostname))) {
    throw new Error(
      `API_ENDPOINT mit http:// geht nur in einem Debug-Build an den eigenen Rechner; sonst https://: ${text}`,
    );
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}
