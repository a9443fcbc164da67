/// <reference lib="webworker" />
// The loader's worker, started once and kept for the app's life: it fetches, parses, decodes, sorts and
// packs every list of GET donationdates that the loader asks for (a list of a few thousand dates is
// megabytes of JSON, which the main thread would otherwise read while the first screen waits), then keeps
// the list on the device for offline use. It fetches itself: the answer then does not wait for the main
// thread, which is busy starting the app, to take its bytes.
import { keepOnDevice } from './keep';
import { loadForHandOver } from './read';
import { listFetchInit, type FromWorker, type ToWorker } from './worker-protocol';

addEventListener('message', ({ data }: MessageEvent<ToWorker>) => {
  const received: FromWorker = { id: data.id, received: true };
  postMessage(received);
  void loadForHandOver((url) => fetch(url, listFetchInit(data.fromCache)), data.url).then(({ read, dates, transfer }) => {
    const reply: FromWorker = { id: data.id, read };
    postMessage(reply, transfer);
    if (dates) void keepOnDevice(dates);
  });
});
