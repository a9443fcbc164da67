import { afterAll, beforeAll } from 'vitest';

type Env = Record<string, string | undefined>;
const env = (): Env => (globalThis as unknown as { process: { env: Env } }).process.env;

/**
 * Runs the calling test file in the given time zone, from the call on (so call it before building
 * table dates) until its tests are done. Node re-reads TZ when it is assigned, so daylight-saving
 * cases hold on a machine that runs in UTC as well.
 */
export function useTimeZone(zone: string): void {
  const previous = env()['TZ'];
  env()['TZ'] = zone;
  beforeAll(() => {
    env()['TZ'] = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete env()['TZ'];
    else env()['TZ'] = previous;
  });
}
