// The whole app measured beside a bare Preact page built by the same Vite setup: first-load bytes, the
// time to the home screen, the time from Play to the first table frame, the longest task in the moments
// that matter, and the heap after a game; at a throttled phone profile and at a desktop profile, each
// session in a fresh browser profile, medians of RUNS runs. Exits non-zero when a budget is missed.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { withModules } from '../scripts/typescript.mjs';
import { APP_OUT, BARE_OUT, ROOT, buildBoth, buildFiles, bytesOf, serve } from './app-serve.mjs';
import {
  LONG_GAME,
  MARK,
  PROFILES,
  bareSession,
  firstLoadSession,
  firstSession,
  longSession,
  runSession,
  startSession,
  solverSession,
  statsSession,
} from './app-sessions.mjs';
import { HEADER, row } from './app-table.mjs';

/**
 * Unset means five runs. A value that Number turns into 0 or NaN runs no timed session, so the
 * budgeted timing rows have no median and fail.
 */
const RUNS = Number(process.env.BENCH_APP_RUNS ?? 5);
// For work on one figure: BENCH_APP_ONLY=start,phone keeps only those session kinds and profiles (a
// figure left out reads as missing, so such a run never says that every budget holds).
const ONLY = process.env.BENCH_APP_ONLY?.split(',').filter(Boolean) ?? [];
/**
 * The filter applies to a group only when BENCH_APP_ONLY names one of its members. With "phone"
 * alone, the profiles narrow to phone while every session kind still runs; an empty list keeps
 * everything.
 */
const kept = (kinds, name) => !kinds.some(k => ONLY.includes(k)) || ONLY.includes(name);
/**
 * Each entry has the shape row() expects, in the row's raw unit: bytes or milliseconds. A ratio is
 * taken against the bare page's median, so with a bare paint at 200 ms homeVisible allows 300 ms.
 * statsScript is split by profile and must be indexed with it before it reaches row().
 */
const BUDGET = {
  firstLoadJsGzip: { max: 35_000 },
  homeVisible: { ratio: 1.5 },
  firstTableFrame: { max: 100 },
  longestTask: { max: 50 },
  heap: { max: 3_000_000 },
  statsScript: { phone: { max: 50 }, desktop: { max: 16 } },
};

// ---- the run -----------------------------------------------------------------------------------------

const hasMark = dir =>
  buildFiles(dir)
    .filter(p => p.endsWith('.js'))
    .some(p => readFileSync(resolve(dir, p), 'utf8').includes(MARK));

/** The language whose strings weigh most in the build (its own chunk, loaded with it), else English. */
function heaviestLanguage(dir, codes) {
  // Starting at size 0 lets any language chunk with a positive size replace this entry, English
  // included. When no file matches a language code, 'en' stands.
  let best = { lang: 'en', gzip: 0 };
  for (const file of buildFiles(dir)) {
    // A language chunk is recognised by its path alone: for code de, assets/de-Ab_1.js matches and
    // assets/index-Ab_1.js does not. A change to the build's chunk names or asset folder must be
    // matched here, or the choice falls back to English.
    const lang = codes.find(code => new RegExp(`^assets/${code}-[\\w-]+\\.js$`).test(file));
    const size = lang === undefined ? 0 : bytesOf(dir, [file]).gzip;
    if (lang !== undefined && size > best.gzip) best = { lang, gzip: size };
  }
  return best.lang;
}

/**
 * Both builds must exist before the language choice, the mark search and the servers read them.
 * Sessions are awaited one at a time, so they don't compete with each other for the processor
 * while being timed.
 */
async function main() {
  await buildBoth();
  const [i18n, positions] = await withModules(ROOT, load =>
    Promise.all([load('/src/i18n/tables.ts'), load('/bench/app-positions.ts')]),
  );
  const tables = i18n.STRING_TABLES;
  const words = Object.fromEntries(
    Object.entries(tables).map(([code, t]) => [
      code,
      {
        play: t.play,
        resume: t.resume,
        toastRun: t.toastRun,
        stats: t.stats,
        home: t.home,
        continue: t.continue,
      },
    ]),
  );
  // The phone speaks English; the desktop the language that adds most to the first load.
  const langs = { phone: 'en', desktop: heaviestLanguage(APP_OUT, Object.keys(tables)) };
  const position = positions.runPosition();
  const long = positions.longGame(LONG_GAME);
  const year = positions.tenYearsOfPlay();
  const solverGame = positions.solverPosition();
  // True when no script in the app build contains MARK. The report then names the first drawing on
  // the table canvas, not the mark, as the source of the first table frame.
  const drawHook = !hasMark(APP_OUT);
  const app = await serve(APP_OUT);
  const bare = await serve(BARE_OUT);
  // The warm-up's copy of the app, on another site and without its service worker.
  const warm = await serve(APP_OUT, { hide: ['/sw.js'], host: 'localhost' });
  const setup = { app, bare, warm, drawHook, position, long, year, solverGame, langs, words };
  // These keys serve three purposes: the names BENCH_APP_ONLY accepts, the ids of failed sessions,
  // and the keys report() reads from each run's results. Renaming one means changing report() too.
  const kinds = {
    bare: bareSession,
    start: startSession,
    first: firstSession,
    run: runSession,
    long: longSession,
    stats: statsSession,
    solver: solverSession,
  };
  // Each profile's list gets one object per run, mapping session kind to that session's figures. A
  // profile that was filtered out keeps an empty list.
  const results = { phone: [], desktop: [] };
  const failed = new Map(); // session kind and profile → error; such a session is not tried again
  // Runs are the outer loop, so the bare page and the app are measured in turn within each run. A
  // slow spell of the machine then tends to touch both, not just one side of a ratio.
  for (let r = 0; r < RUNS; r++) {
    for (const profile of Object.keys(PROFILES)) {
      if (!kept(Object.keys(PROFILES), profile)) continue;
      const merged = {};
      for (const [kind, fn] of Object.entries(kinds)) {
        const id = `${kind} (${profile})`;
        if (failed.has(id) || !kept(Object.keys(kinds), kind)) continue;
        try {
          merged[kind] = await fn(profile, setup);
        } catch (error) {
          // The kind stays absent from this run's object, which report() reads as undefined and
          // median() drops. Figures from earlier runs still count, but the entry in failed is
          // enough to miss the final verdict.
          failed.set(id, error instanceof Error ? error.message.split('\n')[0] : String(error));
        }
      }
      results[profile].push(merged);
    }
    process.stdout.write(`app bench: run ${r + 1} of ${RUNS} done\n`);
  }
  // The bytes do not change from run to run: once per language, in the profile of its own.
  const firstLoads = {};
  // 'load' is not one of the session kinds, so it is added to the group here to be selectable by
  // name. BENCH_APP_ONLY=start skips this step, while naming only a profile leaves it in.
  if (kept([...Object.keys(kinds), 'load'], 'load'))
    for (const lang of Object.keys(tables)) {
      // Caught per language, so one failing load costs only its own row and the others are still
      // measured.
      try {
        firstLoads[lang] = (await firstLoadSession('desktop', setup, lang)).files;
      } catch (error) {
        failed.set(`load (${lang})`, error instanceof Error ? error.message.split('\n')[0] : String(error));
      }
    }
  await Promise.all([app.close(), bare.close(), warm.close()]);
  report(results, failed, drawHook, langs, firstLoads);
}

function report(results, failed, drawHook, langs, firstLoads) {
  const profiles = Object.keys(PROFILES);
  // Gives one entry per run, in run order, with undefined where the session is missing.
  const of = (profile, kind, field) => results[profile].map(r => r[kind]?.[field]);
  // For fields that hold an object of figures, such as task, block and frame, this picks one of
  // them per run.
  const part = (profile, kind, field, which) => of(profile, kind, field).map(m => m?.[which]);
  const MOMENTS = [
    ['start', 'startupLong'],
    ['start', 'openingLong'],
    ['start', 'dealLong'],
    ['run', 'runLong'],
    ['long', 'undoLong'],
    ['stats', 'statsLong'],
    ['solver', 'solverLong'],
  ];
  // Takes the worst frame over all the moments of a run: 40, 65 and nothing else measured gives
  // 65. A missing moment counts as 0, so a run without any of them yields 0, not undefined.
  const framesOf = p =>
    results[p].map(r => Math.max(...MOMENTS.map(([kind, field]) => r[kind]?.[field]?.frame ?? 0)));
  const lists = (kind, only = profiles) => only.flatMap(p => of(p, kind, 'files')).filter(Boolean);
  // Adds up, for each run, the files with the given ending that its session loaded. Runs without a
  // file list are dropped first, so the result can be shorter than the number of runs.
  const sized = (dir, kind, ext, which, only) =>
    lists(kind, only).map(
      files =>
        bytesOf(
          dir,
          files.filter(f => f.endsWith(ext)),
        )[which],
    );
  const appAll = buildFiles(APP_OUT);
  const bareAll = buildFiles(BARE_OUT);
  // For each start session, the scripts and styles of the build that its first load did not fetch.
  const lazy = lists('start').map(first => appAll.filter(f => /\.(m?js|css)$/.test(f) && !first.includes(f)));
  const both = (ext, which, only) => [
    sized(APP_OUT, 'start', ext, which, only),
    sized(BARE_OUT, 'bare', ext, which, only),
  ];
  // Each side is a list of one value, because row() takes the median of a list; median and worst
  // are then equal.
  const whole = which => [[bytesOf(APP_OUT, appAll)[which]], [bytesOf(BARE_OUT, bareAll)[which]]];
  // Groups the profiles by language. If the heaviest language is English, both profiles share one
  // entry and one row; otherwise each has its own.
  const inLang = [...new Set(profiles.map(p => langs[p]))].map(lang => [
    lang,
    profiles.filter(p => langs[p] === lang),
  ]);

  const bareJs = sized(BARE_OUT, 'bare', 'js', 'gzip');
  // A language whose load failed has no entry and gives an empty list, which leaves english
  // undefined when that language is English.
  const loadOf = lang =>
    firstLoads[lang] === undefined
      ? []
      : [
          bytesOf(
            APP_OUT,
            firstLoads[lang].filter(f => f.endsWith('js')),
          ).gzip,
        ];
  // English sets a second ceiling for the other languages. At 33,000 bytes for English, another
  // language may weigh at most 33,000; at 36,000 the general limit of 35,000 applies instead.
  const english = loadOf('en')[0];
  // name, unit, our values, the bare page's values, budget
  const table = [
    ...Object.keys(firstLoads).map(lang => [
      `first-load JavaScript, gzip (${lang}${lang === 'en' ? '' : ', ≤ en'})`,
      'kB',
      loadOf(lang),
      bareJs,
      lang === 'en' || english === undefined
        ? BUDGET.firstLoadJsGzip
        : { max: Math.min(BUDGET.firstLoadJsGzip.max, english) },
    ]),
    ...inLang.map(([lang, only]) => [
      `first-load JavaScript, gzip (${lang}, in the timed sessions)`,
      'kB',
      ...both('js', 'gzip', only),
      BUDGET.firstLoadJsGzip,
    ]),
    ...inLang.map(([lang, only]) => [
      `first-load JavaScript, raw (${lang})`,
      'kB',
      ...both('js', 'raw', only),
    ]),
    ['first-load CSS, gzip', 'kB', ...both('css', 'gzip')],
    ['first-load CSS, raw', 'kB', ...both('css', 'raw')],
    ['JS and CSS left to load on demand, gzip', 'kB', lazy.map(f => bytesOf(APP_OUT, f).gzip)],
    ['whole build without pictures, gzip', 'kB', ...whole('gzip')],
    ['whole build without pictures, raw', 'kB', ...whole('raw')],
  ];
  // A row that ends before its fifth element has no budget, so it is printed without a verdict and
  // cannot fail the bench. Where a budget is set but there is no bare figure, undefined must hold
  // the fourth place.
  for (const p of profiles) {
    const tag = p === 'phone' ? `[phone, ${PROFILES.phone.cpu}× CPU, ${langs[p]}]` : `[desktop, ${langs[p]}]`;
    const bareFcp = of(p, 'bare', 'fcp');
    const longest = (what, kind, field, bare) => [
      `${tag} longest task: ${what}`,
      'ms',
      part(p, kind, field, 'task'),
      bare,
      BUDGET.longestTask,
    ];
    // Reads the same moments as longest() but carries no budget, so these rows only inform.
    const blocked = (what, kind, field, bare) => [
      `${tag} … longest frame block (LoAF): ${what}`,
      'ms',
      part(p, kind, field, 'block'),
      bare,
    ];
    table.push(
      [`${tag} first contentful paint`, 'ms', of(p, 'start', 'fcp'), bareFcp],
      [
        `${tag} Play buttons painted, against bare FCP`,
        'ms',
        of(p, 'start', 'home'),
        bareFcp,
        BUDGET.homeVisible,
      ],
      [
        `${tag} … in a frame, against the bare text's frame`,
        'ms',
        of(p, 'start', 'visible'),
        of(p, 'bare', 'visible'),
      ],
      [
        `${tag} Play to first table frame`,
        'ms',
        of(p, 'start', 'firstFrame'),
        undefined,
        BUDGET.firstTableFrame,
      ],
      [
        `${tag} … on a first visit, after the chooser`,
        'ms',
        of(p, 'first', 'firstFrame'),
        undefined,
        BUDGET.firstTableFrame,
      ],
      [`${tag} Resume (${LONG_GAME} actions) to first table frame`, 'ms', of(p, 'long', 'resumeFrame')],
      longest('start-up', 'start', 'startupLong', part(p, 'bare', 'startupLong', 'task')),
      longest("the chooser's Continue to the home screen", 'first', 'chooserLong'),
      longest('opening deal', 'start', 'openingLong'),
      longest('opening deal, first visit', 'first', 'openingLong'),
      longest('deal of ten', 'start', 'dealLong'),
      longest("a run's departure", 'run', 'runLong'),
      longest(`undo, game of ${LONG_GAME} actions`, 'long', 'undoLong'),
      longest('play while the solver works in the background', 'solver', 'solverLong'),
      [
        `${tag} longest task: start-up to Resume, ${LONG_GAME} saved`,
        'ms',
        part(p, 'long', 'longStartupLong', 'task'),
      ],
      blocked('start-up', 'start', 'startupLong', part(p, 'bare', 'startupLong', 'block')),
      blocked('opening deal', 'start', 'openingLong'),
      blocked('deal of ten', 'start', 'dealLong'),
      blocked("a run's departure", 'run', 'runLong'),
      blocked(`undo, game of ${LONG_GAME} actions`, 'long', 'undoLong'),
      blocked('play while the solver works in the background', 'solver', 'solverLong'),
      [`${tag} longest animation frame, its waits included`, 'ms', framesOf(p)],
      [
        `${tag} statistics screen, ten years and 100 games: first render's script`,
        'ms',
        of(p, 'stats', 'statsScript'),
        undefined,
        BUDGET.statsScript[p],
      ],
      [
        `${tag} … its longest task`,
        'ms',
        part(p, 'stats', 'statsLong', 'task'),
        undefined,
        BUDGET.longestTask,
      ],
      [`${tag} … on the run's first visit (Intl's data loading)`, 'ms', of(p, 'stats', 'statsColdScript')],
      [
        `${tag} … its longest task`,
        'ms',
        part(p, 'stats', 'statsColdLong', 'task'),
        undefined,
        BUDGET.longestTask,
      ],
      [
        `${tag} heap after GC: opening and a deal`,
        'MB',
        of(p, 'start', 'heapGame'),
        of(p, 'bare', 'heap'),
        BUDGET.heap,
      ],
      [
        `${tag} heap after GC: ${LONG_GAME}-action game, undo`,
        'MB',
        of(p, 'long', 'heapLong'),
        of(p, 'bare', 'heap'),
        BUDGET.heap,
      ],
    );
  }
  const printed = table.map(([name, unit, ours, bare, budget]) => row({ name, unit, ours, bare, budget }));
  const say = text => process.stdout.write(`${text}\n`);
  say(HEADER);
  for (const p of printed) say(p.line);
  // Flattens the file lists of all runs into unique names; the final filter removes the undefined
  // left by sessions that did not run.
  const onPlay = [
    ...new Set(profiles.flatMap(p => ['start', 'first'].flatMap(k => of(p, k, 'onPlayFiles').flat()))),
  ].filter(Boolean);
  if (onPlay.length > 0) say(`app bench: loaded on Play: ${onPlay.join(', ')}`);
  // The game's code is fetched while the home screen shows, never on the press.
  const gameOnPlay = onPlay.some(f => /(^|\/)game-code-[\w-]+\.js$/.test(f));
  // This has no row in the table, yet it fails the bench through the verdict below.
  if (gameOnPlay) say("app bench: the game's code was fetched on Play");
  say(
    `app bench: first table frame from ${drawHook ? 'the first drawing on the table canvas' : `the mark ${MARK}`}`,
  );
  for (const [id, message] of failed) say(`app bench: ${id} failed: ${message}`);
  // Rows without a budget report ok, so only budgeted rows count here. A budgeted row with no
  // measurement is not ok, and a single failed session misses the verdict even when every row
  // holds.
  const ok = printed.every(p => p.ok) && failed.size === 0 && !gameOnPlay;
  say(`app bench: ${ok ? 'every budget holds' : 'BUDGET MISSED'}`);
  // Setting exitCode instead of calling process.exit() lets pending output be written before the
  // process ends.
  process.exitCode = ok ? 0 : 1;
}

// Catches what the per-session handlers do not, such as a failed build or a server that does not
// start; no table is printed if the error comes before the report.
main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
