// The app benchmark's browser sessions: each in a fresh profile of Debian's Chromium, driven through
// the DevTools protocol alone, since Playwright's own page scripts (selector engine, evaluation
// helpers) would run on the measured page's main thread and count in its heap.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/chromium.mjs';
import { probe } from './app-probe.mjs';
import { scriptsAndStyles } from './app-serve.mjs';

export const PROFILES = {
  phone: {
    context: {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    },
    cpu: 4,
  },
  desktop: { context: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 }, cpu: 1 },
};
// The software GPU keeps canvas copies off the main thread, as a phone's GPU does.
const ARGS = [
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// As on Android, the audio service runs inside the browser process: out of process, the first audio
// context of a browser here waits some 70 ms (at any CPU rate) for that service to start, a cost a
// phone does not have and which would land in whichever moment first makes a sound.
const IN_PROCESS_AUDIO = 'AudioServiceOutOfProcess';
const SETTLE_MS = 1500; // after the home screen or a resumed table shows, before the next step
const OPENING_MS = 3000; // the opening deal's flight, from the Play press
const DEAL_MS = 2000;
const RUN_MS = 2500; // the run's departure and the turn of the card below it
const UNDO_MS = 1500;
const STATS_MS = 1000; // from the press on Statistics until the screen has surely settled
const WAIT_MS = 20_000; // for anything to show at all
const POLL_MS = 25;
const WARM_MS = 3000; // the warm-up's opening deal
const BLANK_MS = 500;
export const LONG_GAME = 1000;
export const MARK = 'vorlin:first-table-frame';
const PREFIX = 'hemsa.vorlin.';
const LANG_KEY = `${PREFIX}lang`; // stored: a later run, whose language has been chosen
const SAVED_FREE = `${PREFIX}current.frei`;
const STATS = `${PREFIX}stats`;
const HISTORY = `${PREFIX}history`;
const SETTINGS = `${PREFIX}settings`;
// While the solver works: a commit, then time for its search to start (300 ms after it) and run.
const SOLVER_KEYS = ['d', 'd', 'u', 'd', 'u', 'u', 'd'];
const SOLVER_STEP_MS = 900;
const SOLVER_TAIL_MS = 2500;

// ---- one session: a fresh browser profile --------------------------------------------------------

const executablePath = ensureChromium();

let flags;
/** The launch arguments. Chromium heeds only the last --disable-features, so Playwright's own list is
 *  taken over and extended rather than replaced. */
function launchFlags() {
  flags ??= (async () => {
    const server = await chromium.launchServer({ executablePath, headless: true });
    const own = server.process().spawnargs.find(a => a.startsWith('--disable-features='));
    await server.close();
    const disabled = own === undefined ? IN_PROCESS_AUDIO : `${own.split('=')[1]},${IN_PROCESS_AUDIO}`;
    return {
      ignoreDefaultArgs: own === undefined ? [] : [own],
      args: [...ARGS, `--disable-features=${disabled}`],
    };
  })();
  return flags;
}

/**
 * Runs `body` in a fresh browser profile after a warm-up: the app's home screen and a game's opening
 * deal shown once from another site (its own storage, no service worker), then a blank page. So the
 * browser has drawn this kind of page before, as a phone's browser has, and the software GPU's first
 * compiles of its drawing programs (hundreds of ms each, where a phone's GPU takes a few) stay out of
 * the figures; nothing of the measured site is cached. The bare page gets the same warm-up.
 */
async function session(profile, init, { warm }, body) {
  const dir = mkdtempSync(join(tmpdir(), 'vorlin-bench-'));
  const ctx = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    ...(await launchFlags()),
    ...PROFILES[profile].context,
  });
  try {
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    const cdp = await ctx.newCDPSession(page);
    const rate = PROFILES[profile].cpu;
    if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const seed = await page.addInitScript(
      items => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      },
      { [LANG_KEY]: 'en' },
    );
    await page.goto(warm.url);
    await page
      .getByRole('button', { name: /Play ·/ })
      .first()
      .click({ timeout: WAIT_MS })
      .catch(() => {}); // a warm-up that fails only leaves the browser colder
    await sleep(WARM_MS);
    await seed.dispose();
    await page.goto('about:blank');
    await sleep(BLANK_MS);
    await page.addInitScript(probe, init);
    return await body(page, cdp, profile);
  } finally {
    await ctx.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const sleep = ms => new Promise(done => setTimeout(done, ms));

async function ev(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails !== undefined) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

async function waitFor(cdp, expression, what) {
  const end = Date.now() + WAIT_MS;
  while (Date.now() < end) {
    const value = await ev(cdp, expression);
    if (value !== undefined && value !== null && value !== false) return value;
    await sleep(POLL_MS);
  }
  throw new Error(`${what} never came`);
}

const now = cdp => ev(cdp, 'performance.now()');
const seen = (cdp, name) => waitFor(cdp, `window.__vb?.seen[${JSON.stringify(name)}]`, name);
const paintedOf = (cdp, name) =>
  waitFor(cdp, `window.__vb.paintedOf(${JSON.stringify(name)})`, `${name} painted`);
/** The start of the frame in which a watcher's elements first showed. */
const frameOf = (cdp, name) => ev(cdp, `window.__vb.frameOf[${JSON.stringify(name)}]`);
const fcpOf = cdp => ev(cdp, "performance.getEntriesByName('first-contentful-paint')[0]?.startTime");
const loadedUrls = cdp => ev(cdp, "performance.getEntriesByType('resource').map(e => e.name)");
/** The resources the page started to fetch before `t`: before a frame, what it needed for that frame. */
const urlsBefore = (cdp, t) =>
  ev(cdp, `performance.getEntriesByType('resource').filter(e => e.startTime < ${t}).map(e => e.name)`);

/**
 * What overlaps [t0, t1]: `task`, the longest task of the Long Tasks API (0 when none took over 50 ms);
 * `block`, the longest stretch an animation frame kept input waiting, 50 ms plus its blocking duration
 * (its longest task with the rendering that followed it; 0 when that stayed within 50 ms); `frame`, the
 * longest animation frame with its waits (for the GPU) included.
 */
const longestIn = (cdp, t0, t1) =>
  ev(
    cdp,
    `(() => {
      const hit = window.__vb.long.filter(e => e.start < ${t1} && e.start + e.dur > ${t0});
      const tasks = hit.filter(e => e.type === 'longtask').map(e => e.dur);
      const frames = hit.filter(e => e.type === 'long-animation-frame');
      const blocks = frames.filter(e => e.blocking > 0).map(e => Math.min(e.dur, 50 + e.blocking));
      return {
        task: Math.max(0, ...tasks),
        block: Math.max(0, ...blocks),
        frame: Math.max(0, ...frames.map(e => e.dur)),
      };
    })()`,
  );

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Taps (phone) or clicks (desktop) the first element of a watcher; gives the release's timestamp. */
async function press(cdp, profile, name) {
  const at = await waitFor(cdp, `window.__vb.centreOf(${JSON.stringify(name)})`, name);
  const before = await ev(cdp, 'window.__vb.lastUp ?? -1');
  if (PROFILES[profile].context.hasTouch) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    const mouse = { ...at, button: 'left', clickCount: 1 };
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
  }
  return waitFor(
    cdp,
    `(window.__vb.lastUp ?? -1) > ${before} && window.__vb.lastUp`,
    `the release on ${name}`,
  );
}

/** Presses a letter or digit key; gives the key press's timestamp. */
async function key(cdp, char) {
  const before = await ev(cdp, 'window.__vb.lastKey ?? -1');
  const code = /\d/.test(char) ? `Digit${char}` : `Key${char.toUpperCase()}`;
  const base = { key: char, code, windowsVirtualKeyCode: char.toUpperCase().charCodeAt(0) };
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: char, ...base });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  return waitFor(cdp, `(window.__vb.lastKey ?? -1) > ${before} && window.__vb.lastKey`, `the key ${char}`);
}

/** The first table frame painted after `since` (the game screen's mark, or its first drawing). */
const tableFrameAfter = (cdp, since) =>
  waitFor(
    cdp,
    `[...window.__vb.frames, ...window.__vb.draws].filter(x => x > ${since}).sort((a, b) => a - b)[0]`,
    'the first table frame',
  );

const savedLog = cdp =>
  ev(
    cdp,
    `(() => { try { return JSON.parse(localStorage.getItem('${SAVED_FREE}') ?? 'null')?.log } catch {} })()`,
  );

const armDraw = cdp => ev(cdp, 'window.__vb.armDraw = true');

// ---- the sessions ----------------------------------------------------------------------------------

export const bareSession = (profile, { bare, warm }) =>
  session(profile, { watch: ['hello'] }, { warm }, async (page, cdp) => {
    await page.goto(bare.url, { waitUntil: 'commit' });
    const visible = await seen(cdp, 'hello');
    const painted = await paintedOf(cdp, 'hello');
    await sleep(SETTLE_MS);
    return {
      fcp: await fcpOf(cdp),
      visible,
      painted,
      startupLong: await longestIn(cdp, 0, await now(cdp)),
      files: scriptsAndStyles(await loadedUrls(cdp), bare.url),
      heap: await heapAfterGc(cdp),
    };
  });

/** Start-up, Play, the opening deal and a deal of ten; the heap after them. */
export const startSession = (profile, { app, warm, drawHook, langs, words }) =>
  session(
    profile,
    { watch: ['home'], store: { [LANG_KEY]: langs[profile] }, drawHook, words: words[langs[profile]] },
    { warm },
    async (page, cdp) => {
      const out = {};
      await page.goto(app.url, { waitUntil: 'commit' });
      out.visible = await seen(cdp, 'home');
      out.home = await paintedOf(cdp, 'home');
      await sleep(SETTLE_MS);
      out.fcp = await fcpOf(cdp);
      out.startupLong = await longestIn(cdp, 0, await now(cdp));
      const before = await loadedUrls(cdp);
      out.files = scriptsAndStyles(await urlsBefore(cdp, await frameOf(cdp, 'home')), app.url);

      await armDraw(cdp);
      const pressed = await press(cdp, profile, 'home');
      out.firstFrame = (await tableFrameAfter(cdp, pressed)) - pressed;
      await sleep(OPENING_MS);
      out.openingLong = await longestIn(cdp, pressed, pressed + OPENING_MS);
      const after = await loadedUrls(cdp);
      out.onPlayFiles = scriptsAndStyles(after.slice(before.length), app.url);

      const dealt = await key(cdp, 'd');
      await sleep(DEAL_MS);
      out.dealLong = await longestIn(cdp, dealt, dealt + DEAL_MS);
      const log = await savedLog(cdp);
      if (log?.at(-1)?.t !== 'd') throw new Error('the deal of ten did not happen');
      out.heapGame = await heapAfterGc(cdp);
      return out;
    },
  );

/**
 * A first visit: the language chooser, its Continue, then the home screen and Play. The game's code is
 * fetched while the home screen shows, as on a later visit.
 */
export const firstSession = (profile, { app, warm, drawHook, words }) =>
  session(profile, { watch: ['chooser', 'home'], drawHook, words: words.en }, { warm }, async (page, cdp) => {
    await page.goto(app.url, { waitUntil: 'commit' });
    await seen(cdp, 'chooser');
    await sleep(SETTLE_MS);
    const chosen = await press(cdp, profile, 'chooser');
    await seen(cdp, 'home');
    await sleep(SETTLE_MS);
    const before = await loadedUrls(cdp);
    await armDraw(cdp);
    const pressed = await press(cdp, profile, 'home');
    const firstFrame = (await tableFrameAfter(cdp, pressed)) - pressed;
    await sleep(OPENING_MS);
    const after = await loadedUrls(cdp);
    return {
      firstFrame,
      chooserLong: await longestIn(cdp, chosen, pressed),
      openingLong: await longestIn(cdp, pressed, pressed + OPENING_MS),
      onPlayFiles: scriptsAndStyles(after.slice(before.length), app.url),
    };
  });

/** The files a page in `lang` fetched before its home screen painted. */
export const firstLoadSession = (profile, { app, warm, words }, lang) =>
  session(
    profile,
    { watch: ['home'], store: { [LANG_KEY]: lang }, words: words[lang] },
    { warm },
    async (page, cdp) => {
      await page.goto(app.url, { waitUntil: 'commit' });
      await seen(cdp, 'home');
      await sleep(SETTLE_MS);
      return { files: scriptsAndStyles(await urlsBefore(cdp, await frameOf(cdp, 'home')), app.url) };
    },
  );

async function resumeFrom(page, cdp, profile, app) {
  await page.goto(app.url, { waitUntil: 'commit' });
  await seen(cdp, 'resume');
  await armDraw(cdp);
  const pressed = await press(cdp, profile, 'resume');
  const frame = await tableFrameAfter(cdp, pressed);
  const startupLong = await longestIn(cdp, 0, pressed);
  await sleep(SETTLE_MS);
  return { resumeFrame: frame - pressed, startupLong };
}

/** A run leaves the table after one keyboard move. */
export const runSession = (profile, { app, warm, drawHook, position, langs, words }) =>
  session(
    profile,
    {
      watch: ['resume'],
      store: { [LANG_KEY]: langs[profile], [SAVED_FREE]: JSON.stringify(position.saved) },
      drawHook,
      words: words[langs[profile]],
    },
    { warm },
    async (page, cdp) => {
      await resumeFrom(page, cdp, profile, app);
      const t0 = await key(cdp, position.keys[0]);
      const t1 = await key(cdp, position.keys[1]);
      await sleep(RUN_MS);
      const runLong = await longestIn(cdp, t0, t1 + RUN_MS);
      const log = await savedLog(cdp);
      const said = await ev(
        cdp,
        `document.body.textContent.includes(${JSON.stringify(words[langs[profile]].toastRun)})`,
      );
      if (log?.length !== position.saved.log.length + 1 || !said) throw new Error('no run left the table');
      return { runLong };
    },
  );

/** Resume a game of LONG_GAME actions and undo its last one. */
export const longSession = (profile, { app, warm, drawHook, long, langs, words }) =>
  session(
    profile,
    {
      watch: ['resume'],
      store: { [LANG_KEY]: langs[profile], [SAVED_FREE]: JSON.stringify(long) },
      drawHook,
      words: words[langs[profile]],
    },
    { warm },
    async (page, cdp) => {
      const { resumeFrame, startupLong } = await resumeFrom(page, cdp, profile, app);
      const t = await key(cdp, 'u');
      await sleep(UNDO_MS);
      const undoLong = await longestIn(cdp, t, t + UNDO_MS);
      if ((await savedLog(cdp))?.length !== LONG_GAME - 1) throw new Error('the undo did not happen');
      const heapLong = await heapAfterGc(cdp);
      return { resumeFrame, longStartupLong: startupLong, undoLong, heapLong };
    },
  );

const NOT_SCRIPT = new Set(['(idle)', '(program)', '(garbage collector)', '(root)']);

/** The sampled time spent in script (any function, the engine's built-ins among them) of a CPU profile. */
function scriptOf(profile) {
  const nodes = new Map(profile.nodes.map(n => [n.id, n.callFrame.functionName]));
  let us = 0;
  profile.samples.forEach((id, i) => {
    if (!NOT_SCRIPT.has(nodes.get(id))) us += profile.timeDeltas[i] ?? 0;
  });
  return us / 1000;
}

/**
 * The statistics screen's first render with ten years of daily wins and 100 games in the history: the
 * main thread's script time, sampled by the CPU profiler, from the press on Statistics until the screen
 * has settled (the press's handling, the render, its effects), and the longest task in that time. The
 * history has been read at start-up by then, as in use. Measured twice: on the run's first visit, which
 * also pays the engine's one-time loading of its date and calendar data (the first Intl date format of
 * the page), and on a second visit, which mounts the screen afresh with that data in place.
 */
export const statsSession = (profile, { app, warm, year, langs, words }) =>
  session(
    profile,
    {
      watch: ['stats'],
      store: { [LANG_KEY]: langs[profile], [STATS]: year.stats, [HISTORY]: year.history },
      words: words[langs[profile]],
    },
    { warm },
    async (page, cdp) => {
      await page.goto(app.url, { waitUntil: 'commit' });
      await seen(cdp, 'stats');
      await sleep(SETTLE_MS);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      const visit = async () => {
        await cdp.send('Profiler.start');
        const pressed = await press(cdp, profile, 'stats');
        await sleep(STATS_MS);
        const { profile: cpu } = await cdp.send('Profiler.stop');
        const listed = await ev(cdp, "document.getElementsByClassName('recent-entry').length");
        if (listed !== 20) throw new Error(`the statistics screen listed ${listed} games, not 20`);
        return { script: scriptOf(cpu), long: await longestIn(cdp, pressed, pressed + STATS_MS) };
      };
      const cold = await visit();
      await press(cdp, profile, 'back');
      await seen(cdp, 'stats');
      await sleep(SETTLE_MS);
      const warm = await visit();
      return {
        statsColdScript: cold.script,
        statsColdLong: cold.long,
        statsScript: warm.script,
        statsLong: warm.long,
      };
    },
  );

/**
 * Play while the solver works in the background: each commit starts a new search of the position (the
 * one before is cancelled), and "only winnable deals" keeps a second worker proving seeds meanwhile.
 */
export const solverSession = (profile, { app, warm, drawHook, solverGame, langs, words }) =>
  session(
    profile,
    {
      watch: ['resume'],
      store: {
        [LANG_KEY]: langs[profile],
        [SAVED_FREE]: JSON.stringify(solverGame),
        [SETTINGS]: JSON.stringify({ level: 2, winnable: true }),
      },
      drawHook,
      words: words[langs[profile]],
    },
    { warm },
    async (page, cdp) => {
      await resumeFrom(page, cdp, profile, app);
      const t0 = await now(cdp);
      for (const char of SOLVER_KEYS) {
        await key(cdp, char);
        await sleep(SOLVER_STEP_MS);
      }
      await sleep(SOLVER_TAIL_MS);
      const t1 = await now(cdp);
      const solverLong = await longestIn(cdp, t0, t1);
      const log = await savedLog(cdp);
      if (log?.length !== solverGame.log.length + 1) throw new Error('the deals and undos did not happen');
      // The pause cover tells whether the search ran: an answer, or a search that has made progress.
      const escape = { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 };
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...escape });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...escape });
      const answer = await waitFor(
        cdp,
        `(() => {
          const line = document.querySelector('.pause-answer');
          if (!line) return undefined;
          const kind = line.getAttribute('data-answer');
          const done = line.querySelector('[role=progressbar]')?.getAttribute('aria-valuenow');
          return kind !== 'searching' || Number(done) > 0 ? kind : undefined;
        })()`,
        'an answer or progress of the solver',
      );
      return { solverLong, solverAnswer: answer };
    },
  );
