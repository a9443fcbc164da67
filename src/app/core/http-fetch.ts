import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

// The backend client's transport: the browser's fetch() behind an Observable, so that a timeout or an
// unsubscribe aborts the request. It reads answers as the backend writes them (JSON, or nothing) and
// turns every failure into an HttpFailure that carries the status and the answer's body, never the
// request. Angular's HttpClient would bring about 6 KB gzip to the start for the same few requests.

/** The fetch() the client sends with (tests put a fake network here). */
export const FETCH = new InjectionToken<typeof fetch>('fetch', {
  providedIn: 'root',
  factory: () => (input, init) => fetch(input, init),
});

/** An answer with a status of 200–299: its headers, and its body read as JSON (null when empty). */
export interface HttpAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: unknown;
}

/**
 * A request that failed: `status` is the answer's (0 when none came: no network, refused by CORS), and
 * `body` its body, read as JSON where it is JSON, else as text, null when empty. A 2xx answer whose body
 * is no JSON fails too, with its status and the text.
 */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(status === 0 ? 'no answer' : `answer with status ${status}`);
    this.name = 'HttpFailure';
  }
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly url: string;
  readonly headers: Record<string, string>;
  /** Sent as JSON; none for undefined or null. */
  readonly body?: unknown;
  /** Whether the answer's body is read (as JSON); an answer that only confirms leaves it unread. */
  readonly readAnswer?: boolean;
}

/** The body as JSON, or null when empty; throws when it is no JSON. */
function readJson(text: string): unknown {
  return text === '' ? null : JSON.parse(text);
}

/** A failed answer's body: its JSON where it is JSON, otherwise its text. */
function readFailureBody(text: string): unknown {
  try {
    return readJson(text);
  } catch {
    return text;
  }
}

/**
 * Sends `request` once per subscription and delivers the answer, or fails with an HttpFailure.
 * Unsubscribing (a timeout, a newer load) aborts the request. Cookies go along only to the app's own
 * origin, as with the HttpClient before: the installed app's backend is on another origin and takes the
 * Bearer header alone.
 */
export function httpRequest(send: typeof fetch, request: HttpRequest): Observable<HttpAnswer> {
  return new Observable<HttpAnswer>((subscriber) => {
    const abort = new AbortController();
    const hasBody = request.body !== undefined && request.body !== null;
    const headers = hasBody ? { ...request.headers, 'Content-Type': 'application/json' } : request.headers;
    (async () => {
      let response: Response;
      try {
        response = await send(request.url, {
          method: request.method,
          headers,
          body: hasBody ? JSON.stringify(request.body) : undefined,
          credentials: 'same-origin',
          signal: abort.signal,
        });
      } catch {
        throw new HttpFailure(0, null);
      }
      if (response.ok && request.readAnswer === false) return { status: response.status, headers: response.headers, body: null };
      const text = await response.text().catch(() => {
        throw new HttpFailure(response.ok ? 0 : response.status, null);
      });
      if (!response.ok) throw new HttpFailure(response.status, readFailureBody(text));
      let body: unknown;
      try {
        body = readJson(text);
      } catch {
        throw new HttpFailure(response.status, text);
      }
      return { status: response.status, headers: response.headers, body };
    })().then(
      (answer) => {
        subscriber.next(answer);
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => abort.abort();
  });
}
