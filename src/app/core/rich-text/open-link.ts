import { Capacitor } from '@capacitor/core';

/** Hands a link to the device: web links to the browser, mailto: to the mail app, tel: to the dialer. */
export async function openExternal(href: string): Promise<void> {
  if (/^https?:/i.test(href)) {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: href });
    } else {
      window.open(href, '_blank', 'noopener,noreferrer');
    }
    return;
  }
  window.location.href = href;
}
