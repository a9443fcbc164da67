import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { AppUpdates } from './app-updates';

/** The worker script: Angular's service worker behind a filter that lets backend requests pass by. */
export const SERVICE_WORKER_SCRIPT = 'sw.js';
const STABLE_WAIT_MS = 30_000;

/**
 * Registers the service worker once the first screen has settled (or after 30 s), so that its download
 * of the app's files does not compete with the first screen's own requests, and starts offering new
 * versions. Loaded on its own after start-up: the first screen does not wait for this code.
 */
export async function startServiceWorker(parent: EnvironmentInjector): Promise<AppUpdates | null> {
  if (!('serviceWorker' in navigator)) return null;
  const sw = navigator.serviceWorker;
  const injector = createEnvironmentInjector([provideServiceWorker(SERVICE_WORKER_SCRIPT), AppUpdates], parent);
  const updates = injector.get(AppUpdates);
  updates.start();
  // A worker that takes over this page initialises at once (as Angular's own registration does).
  sw.addEventListener('controllerchange', () => sw.controller?.postMessage({ action: 'INITIALIZE' }));
  await Promise.race([parent.get(ApplicationRef).whenStable(), new Promise((r) => setTimeout(r, STABLE_WAIT_MS))]);
  await sw.register(SERVICE_WORKER_SCRIPT);
  return updates;
}
