// The string tables in memory. English is always here: it is the fallback of every lookup and the
// language before the stored one is known. Every other table comes in its own chunk when it is needed
// (the service worker keeps the chunks for offline use), so that the first load carries one language.
import { en } from './en';
import type { StringTable } from './string-keys';
import { CURATED_CODES, type Lang } from './languages';

type Loaded = Exclude<Lang, 'en'>;

const LOADERS: Readonly<Record<Loaded, () => Promise<StringTable>>> = {
  de: () => import('./de').then(m => m.de),
  fr: () => import('./fr').then(m => m.fr),
  es: () => import('./es').then(m => m.es),
  it: () => import('./it').then(m => m.it),
};

const held: Partial<Record<Lang, StringTable>> = { en };
const pending = new Map<Lang, Promise<boolean>>();

/** The tables held now; a language missing here looks its texts up in English. */
export const HELD_TABLES: Readonly<Partial<Record<Lang, StringTable>>> = held;

export function hasTable(lang: Lang): boolean {
  return held[lang] !== undefined;
}

/** Brings the table of lang into memory: true once it is held, false when it could not be loaded (a
 *  later call tries again). Calls while a load is under way share it. */
export function loadTable(lang: Lang): Promise<boolean> {
  if (lang === 'en' || held[lang] !== undefined) return Promise.resolve(true);
  const running = pending.get(lang);
  if (running !== undefined) return running;
  const load = LOADERS[lang]().then(
    table => {
      held[lang] = table;
      return true;
    },
    () => false,
  );
  pending.set(lang, load);
  void load.then(() => pending.delete(lang));
  return load;
}

/** Loads every offered table, so that a language picked next switches at once. */
export function loadAllTables(): Promise<boolean> {
  return Promise.all(CURATED_CODES.map(loadTable)).then(all => all.every(Boolean));
}
