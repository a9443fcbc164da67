import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The backend runs in UTC here, as on most servers: slot times and days must come from the
// service's time zone, never from the process's own.
process.env['TZ'] = 'UTC';

// Backend and build-script tests: plain Node, no DOM. Run from the repository root with
// `npx vitest run --config server/vitest.config.ts`.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20_000,
  },
});
