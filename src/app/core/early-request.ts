import { HttpErrorResponse } from '@angular/common/http';

/**
 * GETs started before the app has booted, for the list the first screen waits for: opened right on
 * "Termin finden", its donation dates are on their way while Angular still starts. The API client takes
 * such a request over on its first load of that path instead of sending it again.
 */
const started = new Map<string, Promise<unknown>>();

/** Starts `GET endpoint + path`, unless it has been started already. */
export function startEarlyGet(endpoint: string, path: string): void {
  if (started.has(path)) return;
  const answer = fetch(endpoint + path, { headers: { Accept: 'application/json' } }).then(readJson, (error: unknown) => {
    // A request that did not reach the backend, as the HTTP client reports it.
    throw new HttpErrorResponse({ status: 0, error, url: endpoint + path });
  });
  // Reported to whoever takes the request over; one that nobody takes over fails silently.
  answer.catch(() => undefined);
  started.set(path, answer);
}

/** The early request of `path` (its JSON body), once; later loads go through the HTTP client. */
export function takeEarlyGet(path: string): Promise<unknown> | undefined {
  const answer = started.get(path);
  started.delete(path);
  return answer;
}

async function readJson(response: Response): Promise<unknown> {
  if (!response.ok) {
    const body: unknown = await response.json().catch(() => null);
    throw new HttpErrorResponse({ status: response.status, statusText: response.statusText, error: body, url: response.url });
  }
  return response.json();
}
