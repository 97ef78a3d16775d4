// The imprint and privacy pages the app ships for builds without the maker's own pages: every text comes
// from the string tables, one section per language, so the pages say what the app says.
import { format, resolveConfig } from 'prettier';
import { CURATED_CODES, OFFERED_LANGUAGES, type Lang } from '../src/i18n/languages';
import type { StringTable } from '../src/i18n/string-keys';
import { STRING_TABLES } from '../src/i18n/tables';

export const APP_NAME = 'Hemsa Vorlin';
export const VERSION = '0.1.0';

/** The same policy as the app's page: nothing but the page's own origin. */
export const PAGE_POLICY =
  "default-src 'self'; script-src 'none'; style-src 'self'; img-src 'self'; object-src 'none'; base-uri 'self'; form-action 'none'";

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

type Section = (t: StringTable) => { readonly heading: string; readonly paragraphs: readonly string[] };

function page(title: (t: StringTable) => string, section: Section): string {
  const en = STRING_TABLES.en;
  const nav = OFFERED_LANGUAGES.map(
    l => `<a href="#${l.code}" lang="${l.code}">${escape(l.flag)} ${escape(l.name)}</a>`,
  );
  const sections = CURATED_CODES.map((code: Lang) => {
    const t = STRING_TABLES[code];
    const { heading, paragraphs } = section(t);
    return [
      `    <section id="${code}" lang="${code}">`,
      `      <h2>${escape(heading)}</h2>`,
      ...paragraphs.map(p => `      <p>${escape(p)}</p>`),
      '    </section>',
    ].join('\n');
  });
  return [
    '<!doctype html>',
    '<html lang="en">',
    '  <head>',
    '    <meta charset="UTF-8" />',
    `    <meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" />`,
    '    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />',
    '    <meta name="theme-color" content="#800020" />',
    '    <meta name="referrer" content="no-referrer" />',
    `    <title>${escape(title(en))} · ${APP_NAME}</title>`,
    '    <link rel="icon" href="favicon.svg" type="image/svg+xml" />',
    '    <link rel="stylesheet" href="legal.css" />',
    '  </head>',
    '  <body>',
    '    <main>',
    `    <h1>${APP_NAME}</h1>`,
    `    <nav aria-label="Language">${nav.join(' ')}</nav>`,
    ...sections,
    '    </main>',
    '  </body>',
    '</html>',
    '',
  ].join('\n');
}

/** The two pages by file name. */
export function legalPages(): Readonly<Record<'imprint.html' | 'privacy.html', string>> {
  return {
    'imprint.html': page(
      t => t.imprint,
      t => ({
        heading: t.imprint,
        paragraphs: [`${APP_NAME} · ${t.version} ${VERSION}`, t.deckBurgundSource, t.privacyNote],
      }),
    ),
    'privacy.html': page(
      t => t.privacy,
      t => ({ heading: t.privacy, paragraphs: [t.privacyNote] }),
    ),
  };
}

/** The pages as they are committed: formatted like every other file of the tree. */
export async function formattedLegalPages(where: string): Promise<Readonly<Record<string, string>>> {
  const options = (await resolveConfig(where)) ?? {};
  const entries = await Promise.all(
    Object.entries(legalPages()).map(
      async ([name, html]) => [name, await format(html, { ...options, parser: 'html' })] as const,
    ),
  );
  return Object.fromEntries(entries);
}
