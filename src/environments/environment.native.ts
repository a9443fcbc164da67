import { baseEnvironment } from './environment.base';
import type { Environment } from './environment.model';
import { NATIVE_API_ENDPOINT } from './native-endpoint';

// The store build of the installed app: the backend's absolute address comes from the build setting
// API_ENDPOINT (see scripts/native-build.ts); its files are on the device, so no service worker.
export const environment: Environment = {
  ...baseEnvironment,
  apiEndpoint: NATIVE_API_ENDPOINT,
  serviceWorker: false,
};
