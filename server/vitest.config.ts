import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Backend tests: plain Node, no DOM. Run from the repository root with
// `npx vitest run --config server/vitest.config.ts`.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts'],
    testTimeout: 20_000,
  },
});
