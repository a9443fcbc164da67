import { environment as development } from './environment.development';
import type { Environment } from './environment.model';
import { NATIVE_API_ENDPOINT } from './native-endpoint';

// A debug build of the installed app: the development settings (debug screen, its test login) with the
// backend's absolute address from the build setting API_ENDPOINT (see scripts/native-build.ts).
export const environment: Environment = {
  ...development,
  apiEndpoint: NATIVE_API_ENDPOINT,
  serviceWorker: false,
};
