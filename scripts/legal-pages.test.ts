/*
 * Guards the committed imprint and privacy pages: the first test compares the files in public/
 * with freshly formatted output, the second reads the unformatted HTML.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { CURATED_CODES } from '../src/i18n/languages';
import { STRING_TABLES } from '../src/i18n/tables';
import { formattedLegalPages, legalPages } from './legal-pages';

const pages = legalPages();

const PUBLIC = resolve(import.meta.dirname, '..', 'public');

test.each(Object.keys(pages))(
  'public/%s is what the string tables give (npm run assets:pages)',
  async name => {
    const formatted = await formattedLegalPages(resolve(PUBLIC, name));
    expect(readFileSync(resolve(PUBLIC, name), 'utf8')).toBe(formatted[name]);
  },
);

test('the privacy page holds the privacy note of every language, in its own section', () => {
  for (const code of CURATED_CODES) {
    const section = new RegExp(`<section id="${code}" lang="${code}">([\\s\\S]*?)</section>`).exec(
      pages['privacy.html'],
    )?.[1];
    // The ampersand goes first, or the one in a new &lt; would itself be escaped.
    const note = STRING_TABLES[code].privacyNote.replace(/&/g, '&amp;').replace(/</g, '&lt;');
    expect(section).toContain(note);
  }
  // The page's own policy allows no scripts and no inline styles.
  expect(pages['privacy.html']).not.toMatch(/<script|style=/);
});
