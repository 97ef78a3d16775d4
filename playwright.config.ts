import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL, PAGES_PORT, PAGES_URL } from './e2e/urls';

// Chromium is launched with the flags this closed network needs; the path comes from scripts/chromium.mjs.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${APP_PORT} --strictPort`,
      url: APP_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --config vite.e2e.config.ts --host 127.0.0.1 --port ${PAGES_PORT} --strictPort`,
      url: PAGES_URL,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
