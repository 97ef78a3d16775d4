// The table painter in Chromium at a phone and a desktop size: median and 95th percentile of the time
// spent in drawFrame (JavaScript time around the call) with all 104 cards, in a steady frame, during the
// opening deal and during a run's departure, beside a floor of one background copy and 104 card-sized
// copies measured in the same page and run. Fails when our p95 exceeds twice the floor's, or when a
// steady frame builds any off-screen surface (a face, a back, a background).
import { execSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';

const root = resolve(import.meta.dirname, '..');
const FRAMES = 360;
const BUDGET_RATIO = 2;
const SIZES = [
  { name: 'phone 412x915@2.625', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 },
  { name: 'desktop 1920x1080@1', viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 },
];
const SCENES = ['steady', 'deal', 'departure'];
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const freePort = () =>
  new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });

async function waitForServer(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise(r => setTimeout(r, 200));
  }
  throw new Error(`the preview server did not answer at ${url}`);
}

const fmt = ms => `${ms.toFixed(3)} ms`;

execSync('npx vite build --config vite.e2e.config.ts --logLevel warn', { cwd: root, stdio: 'inherit' });
const port = await freePort();
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--config',
    'vite.e2e.config.ts',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

let failed = false;
let browser;
try {
  const base = `http://127.0.0.1:${port}`;
  await waitForServer(`${base}/paintbench.html`);
  browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  for (const size of SIZES) {
    const context = await browser.newContext({
      viewport: size.viewport,
      deviceScaleFactor: size.deviceScaleFactor,
    });
    const page = await context.newPage();
    // Cross-origin isolation gives performance.now() its fine resolution (5 µs instead of 100 µs).
    await page.route('**/*', async route => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: {
          ...response.headers(),
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    });
    await page.goto(`${base}/paintbench.html`);
    await page.waitForFunction(() => 'paintBench' in window);
    const r = await page.evaluate(frames => window.paintBench.run(frames), FRAMES);
    const floor = r.floor;
    process.stdout.write(
      `BENCH paint ${size.name}: surface ${r.W}x${r.H}, clock ${r.isolated ? 'fine' : 'coarse'}, ` +
        `${r.pictures} pictures, floor median ${fmt(floor.medianMs)} p95 ${fmt(floor.p95Ms)}\n`,
    );
    for (const name of SCENES) {
      const f = r[name];
      const ratio = f.p95Ms / floor.p95Ms;
      const over = ratio > BUDGET_RATIO;
      const builds = name === 'steady' && f.surfacesBuilt > 0;
      if (over || builds) failed = true;
      process.stdout.write(
        `BENCH paint ${size.name} ${name.padEnd(9)} ours median ${fmt(f.medianMs)} p95 ${fmt(f.p95Ms)}` +
          `  floor p95 ${fmt(floor.p95Ms)}  ratio ${ratio.toFixed(2)} (budget ${BUDGET_RATIO})` +
          `  frame interval ${fmt(f.frameIntervalMs)}  surfaces built ${f.surfacesBuilt}` +
          `${over ? '  OVER BUDGET' : '  ok'}${builds ? '  FACES BUILT IN A STEADY FRAME' : ''}\n`,
      );
    }
    await context.close();
  }
} catch (e) {
  console.error(e);
  failed = true;
} finally {
  await browser?.close();
  stopServer();
}
process.exit(failed ? 1 : 0);
