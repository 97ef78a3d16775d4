// The shell of the app on a device: its store, the sound switch, the other tabs, proven seeds in a worker
// of their own, the share sheet and the page's address for deal links.
import {
  browserSharing,
  isAndroid,
  linkBase,
  onStoredChange,
  pageAddress,
  randomSeed,
  shareLink,
} from '../platform';
import type { DealRef, KeyValueStore } from '../platform';
import { deviceClaim, deviceLock } from '../platform';
import { makeSolverWorker, pooledSolverClient } from '../solver';
import { APP_TITLE } from '../screens';
import { setSoundEnabled } from '../sound';
import { heldPictureCount } from '../table';
import { STORAGE_PREFIX, todayKey } from '../store';
import { seedsOnDemand } from './seeds-on-demand';
import { Shell } from './shell';
import type { SeedSource } from './shell-state';

export interface ShellOptions {
  readonly today?: () => string;
  readonly randomSeed?: () => string;
  /** Proves seeds for "only winnable deals" in a worker of its own; off in tests that do not ask. */
  readonly proveSeeds?: boolean;
}

type Translate = (key: string) => string;

/** The build setting of the web app's address, which deal links start from. */
const appUrl = (): string | undefined => (import.meta.env as { VITE_APP_URL?: string }).VITE_APP_URL;

/** Whether a deal's link can be made here: only with an address another device can open. */
export const canLinkDeals = (): boolean => linkBase(appUrl(), pageAddress(), isAndroid()) !== undefined;

// The share text is written in the language in force when the player shares; the shell itself knows no
// language, so each render hands it the current lookup.
const shellTexts = new WeakMap<Shell, { t: Translate }>();

/** Hands the shell the lookup of the language now in force, for the text of a shared link. */
export function useShellLanguage(shell: Shell, t: Translate): void {
  const texts = shellTexts.get(shell);
  if (texts) texts.t = t;
}

function shareText(t: Translate, deal: DealRef): string {
  return `${t(`level${deal.level}`)} · ${t('gameNo').replace('{seed}', deal.seed.slice(0, 8))}`;
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: 5000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 50);
  return () => clearTimeout(handle);
}

function provenSeeds(store: KeyValueStore, options: ShellOptions): SeedSource | undefined {
  if (options.proveSeeds === false || typeof Worker !== 'function') return undefined;
  return seedsOnDemand(async () => {
    const [{ Dealer }, { loadProvenDeals }, { playedSeeds }] = await Promise.all([
      import('./dealer'),
      import('./proven-deals'),
      import('../store/played'),
    ]);
    const dealer = new Dealer({
      // One worker: a search given up at its time runs out there until the next one ends it, in idle time.
      ask: pooledSolverClient(makeSolverWorker, 1),
      store,
      randomSeed: options.randomSeed ?? randomSeed,
      setTimer: (fn, ms) => window.setTimeout(fn, ms),
      clearTimer: handle => window.clearTimeout(handle),
      idle: whenIdle,
      exclusive: deviceLock(),
      claim: deviceClaim(),
      proven: loadProvenDeals,
      played: level => playedSeeds(level, store),
    });
    void dealer.load();
    return dealer;
  });
}

/** The shell of the app on a store, wired to the sound switch, the other tabs and the share sheet. */
export function makeShell(store: KeyValueStore, options: ShellOptions = {}): Shell {
  const texts: { t: Translate } = { t: key => key };
  const shell = new Shell({
    store,
    today: options.today ?? (() => todayKey()),
    randomSeed: options.randomSeed,
    setSound: setSoundEnabled,
    holdsCardPictures: heldPictureCount() > 0,
    onStoredChange: listener => onStoredChange(STORAGE_PREFIX, listener),
    seeds: provenSeeds(store, options),
    address: () => linkBase(appUrl(), pageAddress(), isAndroid()),
    share: content => shareLink(content, browserSharing()),
    title: APP_TITLE,
    shareText: deal => shareText(texts.t, deal),
  });
  shellTexts.set(shell, texts);
  return shell;
}
