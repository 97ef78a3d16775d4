import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import type { StringTable } from './string-keys';
import type { Lang } from './languages';

/** One string table per offered language, in the order of `CURATED_CODES`. */
export const STRING_TABLES: Readonly<Record<Lang, StringTable>> = { de, en, fr, es, it };
