/*
 * Takes over the shared defaults unchanged, as a shallow copy.
 */
import { baseEnvironment } from './environment.base';
import type { Environment } from './environment.model';

export const environment: Environment = { ...baseEnvironment };
