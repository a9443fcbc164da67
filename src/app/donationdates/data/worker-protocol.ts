import type { ReadList } from './read';

/** One answer's bytes for the worker to read; `id` pairs the reply with its load. */
export interface ToWorker {
  id: number;
  bytes: ArrayBuffer;
}

/** The worker's reply to the load `id`. */
export interface FromWorker {
  id: number;
  read: ReadList;
}
