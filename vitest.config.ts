import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// A zone with clock changes, so that a date computed as 24 hours back, or read in UTC, fails its test.
// Set here, before any worker starts, so that every test runs under it.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  plugins: [preact({ prefreshEnabled: false, devToolsEnabled: false })],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    pool: 'threads',
    // Property tests run hundreds of games; a loaded machine must not turn them into time-outs.
    testTimeout: 60_000,
  },
});
