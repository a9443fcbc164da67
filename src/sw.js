// The app's service worker: Angular's, except that requests to the backend never pass through it.
// Appointments, sessions and other answers of the backend therefore stay out of every worker cache,
// and a failed request reaches the app as the network failure it is (not as the worker's 504).
/* global self, importScripts */
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const scope = new URL(self.registration.scope);
  const ownFile = url.origin === scope.origin && url.pathname.startsWith(scope.pathname);
  if (!ownFile || url.pathname.startsWith(`${scope.pathname}api/`)) event.stopImmediatePropagation();
});
importScripts('./ngsw-worker.js');
