/** Where the browser tests find the production app and the test pages (see playwright.config.ts). */
// The ports may be moved (E2E_APP_PORT, E2E_PAGES_PORT) so that two checkouts can test side by side.
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4317);
export const PAGES_PORT = Number(process.env.E2E_PAGES_PORT ?? 4318);
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const PAGES_URL = `http://127.0.0.1:${PAGES_PORT}`;
