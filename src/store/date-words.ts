// The calendar's words for the usual locales of the app's five languages, put together here rather than
// by Intl: the first date that Intl formats in a page, or the first week it looks up, loads its date
// data, some 90 ms at a slow phone's pace, which would fall into the statistics screen's opening. Any
// other locale is left to Intl. A test holds every text here to what Intl gives.

export interface DateWords {
  readonly months: readonly string[]; // January first
  readonly weekdays: readonly string[]; // Sunday first, as Date.getDay counts
  readonly shortWeekdays: readonly string[];
  readonly monthTitle: (month: string, year: number) => string;
  readonly longDate: (date: number, month: string, year: number) => string;
  readonly mediumDate: (date: number, month: number, year: number) => string;
  readonly and: string; // the word before a list's last item
  readonly oxfordComma: boolean; // "a, b, and c"
  readonly region: string; // where the week's first day is looked up
}

const EN_MONTHS = 'January February March April May June July August September October November December';
const EN_DAYS = 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday';
const words = (text: string): readonly string[] => text.split(' ');
const short = (list: readonly string[], n: number) => list.map(w => w.slice(0, n));
const two = (n: number): string => String(n).padStart(2, '0');

function english(region: string, monthFirst: boolean, oxfordComma: boolean): DateWords {
  // The day-first writers keep a fourth letter for September.
  const shortMonths = short(words(EN_MONTHS), 3).map(m => (m === 'Sep' && !monthFirst ? 'Sept' : m));
  return {
    months: words(EN_MONTHS),
    weekdays: words(EN_DAYS),
    shortWeekdays: short(words(EN_DAYS), 3),
    monthTitle: (month, year) => `${month} ${year}`,
    longDate: monthFirst
      ? (date, month, year) => `${month} ${date}, ${year}`
      : (date, month, year) => `${date} ${month} ${year}`,
    mediumDate: monthFirst
      ? (date, month, year) => `${shortMonths[month - 1]} ${date}, ${year}`
      : (date, month, year) => `${date} ${shortMonths[month - 1]} ${year}`,
    and: 'and',
    oxfordComma,
    region,
  };
}

const german = (region: string): DateWords => {
  const weekdays = words('Sonntag Montag Dienstag Mittwoch Donnerstag Freitag Samstag');
  const months = words('Januar Februar März April Mai Juni Juli August September Oktober November Dezember');
  return {
    months: region === 'AT' ? ['Jänner', ...months.slice(1)] : months,
    weekdays,
    shortWeekdays: short(weekdays, 2),
    monthTitle: (month, year) => `${month} ${year}`,
    longDate: (date, month, year) => `${date}. ${month} ${year}`,
    mediumDate: (date, month, year) => `${two(date)}.${two(month)}.${year}`,
    and: 'und',
    oxfordComma: false,
    region,
  };
};

interface Names {
  readonly months: string;
  readonly shortMonths: string;
  readonly weekdays: string;
  readonly shortWeekdays: string;
  readonly and: string;
  readonly of?: string; // the word between day, month and year: "14 de marzo de 2025"
}

/** A language that puts the day first, long and medium: "14 mars 2025", "14 mars 2025". */
function dayFirst(region: string, lang: Names): DateWords {
  const of = lang.of === undefined ? ' ' : ` ${lang.of} `;
  const shortMonths = words(lang.shortMonths);
  return {
    months: words(lang.months),
    weekdays: words(lang.weekdays),
    shortWeekdays: words(lang.shortWeekdays),
    monthTitle: (month, year) => `${month}${of}${year}`,
    longDate: (date, month, year) => `${date}${of}${month}${of}${year}`,
    mediumDate: (date, month, year) => `${date} ${shortMonths[month - 1]} ${year}`,
    and: lang.and,
    oxfordComma: false,
    region,
  };
}

const FRENCH = {
  months: 'janvier février mars avril mai juin juillet août septembre octobre novembre décembre',
  shortMonths: 'janv. févr. mars avr. mai juin juil. août sept. oct. nov. déc.',
  weekdays: 'dimanche lundi mardi mercredi jeudi vendredi samedi',
  shortWeekdays: 'dim. lun. mar. mer. jeu. ven. sam.',
  and: 'et',
};
const SPANISH = {
  months: 'enero febrero marzo abril mayo junio julio agosto septiembre octubre noviembre diciembre',
  shortMonths: 'ene feb mar abr may jun jul ago sept oct nov dic',
  weekdays: 'domingo lunes martes miércoles jueves viernes sábado',
  shortWeekdays: 'dom lun mar mié jue vie sáb',
  and: 'y',
  of: 'de',
};
const ITALIAN = {
  months: 'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre',
  shortMonths: 'gen feb mar apr mag giu lug ago set ott nov dic',
  weekdays: 'domenica lunedì martedì mercoledì giovedì venerdì sabato',
  shortWeekdays: 'dom lun mar mer gio ven sab',
  and: 'e',
};

const KNOWN: Readonly<Record<string, () => DateWords>> = {
  en: () => english('US', true, true),
  'en-US': () => english('US', true, true),
  'en-CA': () => english('CA', true, false),
  'en-GB': () => english('GB', false, false),
  'en-IE': () => english('IE', false, false),
  de: () => german('DE'),
  'de-DE': () => german('DE'),
  'de-AT': () => german('AT'),
  'de-CH': () => german('CH'),
  fr: () => dayFirst('FR', FRENCH),
  'fr-FR': () => dayFirst('FR', FRENCH),
  'fr-BE': () => dayFirst('BE', FRENCH),
  'fr-CH': () => dayFirst('CH', FRENCH),
  es: () => dayFirst('ES', SPANISH),
  'es-ES': () => dayFirst('ES', SPANISH),
  it: () => dayFirst('IT', ITALIAN),
  'it-IT': () => dayFirst('IT', ITALIAN),
  'it-CH': () => dayFirst('CH', ITALIAN),
};

/** The locales whose words are put together here. */
export const WORDED_LOCALES: readonly string[] = Object.keys(KNOWN);

const made = new Map<string, DateWords>();

/** The words of a locale put together here, or undefined for a locale left to Intl. */
export function dateWords(locale: string): DateWords | undefined {
  if (!Object.hasOwn(KNOWN, locale)) return undefined;
  let found = made.get(locale);
  if (found === undefined) {
    found = KNOWN[locale]!();
    made.set(locale, found);
  }
  return found;
}

/** The items as a sentence's list: "a, b and c", or "a, b, and c" with the serial comma. The items are
 *  level names, which start with a figure, so the Spanish "y" never turns into "e". */
export function joinedList(items: readonly string[], w: DateWords): string {
  if (items.length <= 1) return items.join('');
  if (items.length === 2) return `${items[0]} ${w.and} ${items[1]}`;
  const head = items.slice(0, -1).join(', ');
  return `${head}${w.oxfordComma ? ',' : ''} ${w.and} ${items.at(-1)}`;
}
