import type { ReadList } from './read';

/** A list for the worker to fetch and read; `id` pairs the replies with their load. */
export interface ToWorker {
  id: number;
  url: string;
  /** The answer lies in the browser's cache from the page's prefetch just now: taken as it is. */
  fromCache?: boolean;
}

/** The worker's replies to the load `id`: at once that it has the request, then what it read. */
export type FromWorker = { id: number; received: true } | { id: number; read: ReadList };

/** A GET that takes an answer in the browser's cache as it is, without asking the backend whether it is current. */
export const FROM_CACHE: RequestInit = { cache: 'force-cache' };

/** How the list is fetched: `FROM_CACHE` for the load that takes the page's prefetch, otherwise as fetch does. */
export function listFetchInit(fromCache: boolean | undefined): RequestInit | undefined {
  return fromCache ? FROM_CACHE : undefined;
}
