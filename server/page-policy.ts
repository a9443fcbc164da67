/** The app page's policy: only its own files, no plugins, no framing, requests to itself (and `connectSrc`). */
export function contentSecurityPolicy(connectSrc: string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
    // Angular and Ionic add <style> elements and style attributes at run time. Images, fonts, the
    // manifest and the service worker all come from the app's own origin (default-src); the icons'
    // data: URLs are read as text, never loaded as images.
    "style-src 'self' 'unsafe-inline'",
    ["connect-src 'self'", ...connectSrc].join(' '),
  ].join('; ');
}
