import { loadList, type ListOutcome } from './list-outcome';

/**
 * GETs started before the app has booted, for the list the first screen waits for: opened right on
 * "Termin finden", its donation dates are on their way while Angular still starts. The API client takes
 * such a request over on its first load of that path instead of sending it again. Start-up code uses
 * this module before Angular boots, so it imports nothing of it.
 */
const started = new Map<string, Promise<ListOutcome>>();
/** When each early request has an answer (any outcome), for the first screen to wait for. */
const settled = new Map<string, Promise<void>>();

function remember(path: string, answer: Promise<ListOutcome>): void {
  started.set(path, answer);
  const done = () => undefined;
  settled.set(path, answer.then(done, done));
}

/** Starts `GET endpoint + path` here, unless it has been started already. */
export function startEarlyGet(endpoint: string, path: string): void {
  if (!started.has(path)) remember(path, loadList(endpoint + path));
}

/**
 * Starts `GET endpoint + path` in the worker that `spawn` creates: it fetches, parses and decodes the
 * list there, so that reading a large answer does not hold up the start on the main thread. Where the
 * worker cannot start or load, the request runs here instead.
 */
export function startEarlyGetInWorker(endpoint: string, path: string, spawn: () => Worker): void {
  if (started.has(path)) return;
  const url = endpoint + path;
  const inWorker = new Promise<ListOutcome>((resolve, reject) => {
    const worker = spawn();
    worker.onmessage = ({ data }: MessageEvent<ListOutcome | { kind: 'failed'; message: string }>) => {
      if (data.kind === 'failed') reject(new Error(data.message));
      else resolve(data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'the worker did not start'));
    };
    worker.postMessage({ url });
  });
  remember(
    path,
    inWorker.catch((error: unknown) => {
      console.warn('loading the list in a worker failed, loading it here:', error instanceof Error ? error.message : error);
      return loadList(url);
    }),
  );
}

/**
 * Settles once the early request of `path` has an answer, whatever it is; once: whoever waits later
 * does not wait. None when start-up requested nothing for `path`.
 */
export function takeEarlyGetSettled(path: string): Promise<void> | undefined {
  const done = settled.get(path);
  settled.delete(path);
  return done;
}

/** The early request of `path`, once; later loads go through the HTTP client. */
export function takeEarlyGet(path: string): Promise<ListOutcome> | undefined {
  const answer = started.get(path);
  started.delete(path);
  return answer;
}
