/// <reference lib="webworker" />
// The loader's worker, started once and kept for the app's life: it parses, decodes, sorts and packs
// every answer of GET donationdates that the loader hands it (a list of a few thousand dates is megabytes
// of JSON, which the main thread would otherwise read while the first screen waits), then keeps the list
// on the device for offline use.
import { keepOnDevice } from './keep';
import { readForHandOver } from './read';
import type { ToWorker } from './worker-protocol';

addEventListener('message', ({ data }: MessageEvent<ToWorker>) => {
  const { read, dates, transfer } = readForHandOver(data.bytes);
  postMessage({ id: data.id, read }, transfer);
  if (dates) void keepOnDevice(dates);
});
