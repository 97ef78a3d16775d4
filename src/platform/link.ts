import type { Level } from '../rules';

/** A free deal named by a link: its level and its 16-digit seed. */
export interface DealRef {
  readonly level: Level;
  readonly seed: string;
}

// The whole fragment, anchored: one level digit, one dash, exactly 16 lowercase hex digits.
const DEAL_FRAGMENT = /^#?deal=([124])-([0-9a-f]{16})$/;
// Longer than any deal fragment can be; longer text is refused before the pattern sees it.
const MAX_FRAGMENT = 32;

/**
 * Reads an address fragment (`location.hash`, with or without its "#"). Gives 'none' for an empty one,
 * the deal for a well-formed `#deal=<level>-<seed>`, and 'bad' for anything else: links carry nothing
 * else, so every other fragment is a damaged deal link.
 */
export function parseDealFragment(fragment: string): DealRef | 'none' | 'bad' {
  if (fragment === '' || fragment === '#') return 'none';
  if (fragment.length > MAX_FRAGMENT) return 'bad';
  const match = DEAL_FRAGMENT.exec(fragment);
  if (!match) return 'bad';
  const [, level = '', seed = ''] = match;
  return { level: Number(level) as Level, seed };
}

/** The fragment of a deal link, "#deal=2-0123456789abcdef". */
export function dealFragment(deal: DealRef): string {
  return `#deal=${deal.level}-${deal.seed}`;
}

/** The link to a deal: the given address without its fragment, and the deal's fragment. */
export function dealLink(address: string, deal: DealRef): string {
  const hash = address.indexOf('#');
  return (hash < 0 ? address : address.slice(0, hash)) + dealFragment(deal);
}

/** True when a seed can travel in a link: a free game's 16 lowercase hexadecimal digits. */
export function isLinkSeed(seed: string): boolean {
  return /^[0-9a-f]{16}$/.test(seed);
}

/** The page's own address without its fragment, which a deal link starts from. */
export function pageAddress(loc: Location = location): string {
  return loc.href.split('#')[0] ?? loc.href;
}

/** The page's current fragment, "" when it has none. */
export function currentFragment(loc: Location = location): string {
  return loc.hash;
}

/** Takes the fragment out of the address without a new history entry, so a reload does not bring it back. */
export function dropFragment(win: Window = window): void {
  try {
    const { pathname, search } = win.location;
    win.history.replaceState(win.history.state, '', pathname + search);
  } catch {
    // an address that cannot be rewritten only keeps its fragment
  }
}

/** Calls the listener whenever the fragment changes while the page runs; gives the unsubscribe. */
export function onFragmentChange(listener: (fragment: string) => void, win: Window = window): () => void {
  const handler = () => listener(win.location.hash);
  win.addEventListener('hashchange', handler);
  return () => win.removeEventListener('hashchange', handler);
}

/**
 * The address deal links start from: the build setting VITE_APP_URL (the web app's absolute http(s)
 * address) when it is one, else the page's own address. The Android app's page is served from the
 * device itself, an address no other device can open, so there it needs the setting and gives
 * undefined without it.
 */
export function linkBase(setting: string | undefined, page: string, android: boolean): string | undefined {
  const configured = setting?.trim() ?? '';
  if (configured !== '') {
    try {
      const url = new URL(configured);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
    } catch {
      // not an address: as if unset
    }
  }
  return android ? undefined : page;
}
