// The string tables in memory. Each comes in its own chunk when it is needed, English too (the service
// worker keeps the chunks for offline use), so that the first load carries the player's language alone:
// every table holds every key, so English is needed as a fallback only for a table that failed to load,
// and is brought in then.
import type { StringTable } from './string-keys';
import { CURATED_CODES, type Lang } from './languages';

const LOADERS: Readonly<Record<Lang, () => Promise<StringTable>>> = {
  de: () => import('./de').then(m => m.de),
  en: () => import('./en').then(m => m.en),
  fr: () => import('./fr').then(m => m.fr),
  es: () => import('./es').then(m => m.es),
  it: () => import('./it').then(m => m.it),
};

const held: Partial<Record<Lang, StringTable>> = {};
const pending = new Map<Lang, Promise<boolean>>();

/** The tables held now; a language missing here looks its texts up in English, if held. */
export const HELD_TABLES: Readonly<Partial<Record<Lang, StringTable>>> = held;

export function hasTable(lang: Lang): boolean {
  return held[lang] !== undefined;
}

/** Brings the table of lang into memory: true once it is held, false when it could not be loaded (a
 *  later call tries again; English is then brought in for its texts). Calls while a load is under way
 *  share it. */
export function loadTable(lang: Lang): Promise<boolean> {
  if (held[lang] !== undefined) return Promise.resolve(true);
  const running = pending.get(lang);
  if (running !== undefined) return running;
  const load = LOADERS[lang]().then(
    table => {
      held[lang] = table;
      return true;
    },
    () => (lang === 'en' ? false : loadTable('en').then(() => false)),
  );
  pending.set(lang, load);
  void load.then(() => pending.delete(lang));
  return load;
}

/** Loads every offered table, so that a language picked next switches at once. */
export function loadAllTables(): Promise<boolean> {
  return Promise.all(CURATED_CODES.map(loadTable)).then(all => all.every(Boolean));
}
