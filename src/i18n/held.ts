// The string tables in memory. Until a language's table is here its first screen's texts stand in for
// it (first-texts.ts). Each table comes in its own chunk, English too (the service worker keeps the
// chunks for offline use): every table holds every key, so English is needed as a fallback only for a
// table that failed to load, and is brought in then.
import { FIRST_TEXTS } from './first-texts';
import type { StringTable } from './string-keys';
import { CURATED_CODES, type Lang } from './languages';

const LOADERS: Readonly<Record<Lang, () => Promise<StringTable>>> = {
  de: () => import('./de').then(m => m.de),
  en: () => import('./en').then(m => m.en),
  fr: () => import('./fr').then(m => m.fr),
  es: () => import('./es').then(m => m.es),
  it: () => import('./it').then(m => m.it),
};

type Texts = Readonly<Record<string, string>>;

const held: Record<Lang, Texts> = { ...FIRST_TEXTS };
const whole = new Set<Lang>();
const pending = new Map<Lang, Promise<boolean>>();

/** The texts held now: a language's whole table, or its first screen's texts until the table is here.
 *  A key missing in a language is looked up in English. */
export const HELD_TABLES: Readonly<Record<Lang, Texts>> = held;

/** Whether the whole table of lang is held. */
export function hasTable(lang: Lang): boolean {
  return whole.has(lang);
}

/** Brings the table of lang into memory: true once it is held, false when it could not be loaded (a
 *  later call tries again; English is then brought in for its texts). Calls while a load is under way
 *  share it. */
export function loadTable(lang: Lang): Promise<boolean> {
  if (whole.has(lang)) return Promise.resolve(true);
  const running = pending.get(lang);
  if (running !== undefined) return running;
  const load = LOADERS[lang]().then(
    (table: StringTable) => {
      held[lang] = table;
      whole.add(lang);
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
