// Mutation testing, run by hand (`npm run mutate -- src/store`), never by `npm test`.
// The folder to mutate comes from scripts/mutate.mjs through MUTATE_DIR, so that one config serves every layer.
const dir = (process.env.MUTATE_DIR ?? 'src/store').replace(/\/+$/, '');
const name = dir.replace(/^src\//, '').replace(/\//g, '-');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  mutate: [
    `${dir}/**/*.{ts,tsx}`,
    `!${dir}/**/*.test.{ts,tsx}`,
    `!${dir}/**/*.test-util.ts`,
    `!${dir}/**/testing/**`,
    `!${dir}/**/fixtures.ts`,
    `!${dir}/**/*-fake.ts`,
    `!${dir}/**/*-fixtures.ts`,
  ],
  // A constant read at load time (a static mutant) reruns every test: hours per folder. MUTATE_STATIC=1 includes them.
  // Some definitions evaluated at load (a named constant, a pattern, a function assigned to a const) still
  // run, with the mutant switched on only after the module has loaded: such a survivor needs a check by hand.
  ignoreStatic: process.env.MUTATE_STATIC !== '1',
  // Others share the machine: four workers at most.
  concurrency: 4,
  timeoutMS: 20_000,
  timeoutFactor: 2,
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  tempDirName: '.stryker-tmp',
  ignorePatterns: [
    'dist',
    'dist-bench',
    'dist-e2e',
    'android',
    'reports',
    'test-results',
    'playwright-report',
  ],
  cleanTempDir: true,
};
