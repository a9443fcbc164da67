import type { ReadList } from './read';

/** A list for the worker to fetch and read; `id` pairs the reply with its load. */
export interface ToWorker {
  id: number;
  url: string;
}

/** The worker's reply to the load `id`. */
export interface FromWorker {
  id: number;
  read: ReadList;
}
