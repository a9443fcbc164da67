import type { PackedDonationDates } from './donationdates-pack';

/**
 * A list requested before the app has booted, as the request ended. Only plain data, so that a worker
 * can send it to the main thread (dates included).
 */
export type ListOutcome =
  /** The answer's JSON body, not decoded yet. */
  | { kind: 'body'; body: unknown }
  /** The answer decoded by the path's decoder. */
  | { kind: 'decoded'; value: unknown }
  /** The donation dates decoded and packed for a cheap copy between threads; `kept` when the worker keeps them on the device. */
  | { kind: 'packed'; packed: PackedDonationDates; kept: boolean }
  /** An answer other than 2xx with its JSON body (null when it has none), or a 2xx answer that is no JSON. */
  | { kind: 'status'; status: number; statusText: string; body: unknown; url: string }
  /** No answer: the request did not reach the backend. */
  | { kind: 'network'; message: string };

/**
 * GETs `url` and reads its JSON body; with `decode`, decodes it too (a body the decoder refuses is
 * reported undecoded, so that the app decodes it again and reports why). Never rejects.
 */
export async function loadList(url: string, decode?: (body: unknown) => unknown): Promise<ListOutcome> {
  let response: Response;
  try {
    response = await fetch(url, { headers: { Accept: 'application/json' } });
  } catch (error) {
    return { kind: 'network', message: error instanceof Error ? error.message : String(error) };
  }
  if (!response.ok) {
    const body: unknown = await response.json().catch(() => null);
    return { kind: 'status', status: response.status, statusText: response.statusText, body, url: response.url };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { kind: 'status', status: response.status, statusText: response.statusText, body: null, url: response.url };
  }
  if (!decode) return { kind: 'body', body };
  try {
    return { kind: 'decoded', value: decode(body) };
  } catch {
    return { kind: 'body', body };
  }
}
