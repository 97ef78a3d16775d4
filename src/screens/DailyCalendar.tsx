// The daily calendar, one month at a time, as an ARIA grid: one day holds the focus (a roving tabindex)
// and the arrows, Home, End and Page Up/Down move it, into the month before or after when needed.
import type { JSX } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { BackIcon } from '../ui';
import type { Translate } from '../i18n';
import { LEVEL_KEYS, type Stats } from '../store';
import {
  calendarRange,
  dayName,
  daysInMonth,
  monthAt,
  monthIndex,
  monthLayout,
  monthOf,
  monthTitle,
  streakDays,
  weekdayName,
  weekStartOf,
  type CalendarDay,
  type DayWords,
} from '../store/calendar';
import './calendar.css';

export interface DailyCalendarProps {
  /**
   * The object itself is the cache key of calendarFacts, so a changed record must arrive as a new
   * object. One altered in place would keep its old range and streak until the day changes.
   */
  readonly stats: Stats;
  /**
   * Read by position: slice(8) of "2025-03-14" gives the day of the month, 14.
   */
  readonly today: string;
  readonly locale: string; // for the weekdays, the month's name and the days' names
  readonly t: Translate;
}

/** Where a key moves the focus, as days from the focused one; Home and End stay in the week. */
function keyStep(key: string, column: number, date: number, length: number): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -7;
    case 'ArrowDown':
      return 7;
    case 'Home':
      // The first week may start with blanks, so Home stops at the 1st: on the 2nd in column 3,
      // the step is -min(3, 1) = -1, not -3.
      return -Math.min(column, date - 1);
    case 'End':
      // The same limit at the month's end: on the 30th of 31 in column 2, the step is min(4, 1) =
      // 1.
      return Math.min(6 - column, length - date);
    default:
      // Undefined tells onKeyDown that the key is not the grid's, so its default action is left
      // alone; Tab still leaves the grid.
      return undefined;
  }
}

interface CalendarFacts {
  /**
   * Kept with the results so that an entry worked out on another day is recognised and replaced.
   */
  readonly today: string;
  readonly range: ReturnType<typeof calendarRange>;
  readonly streak: ReadonlySet<string>;
}

// Worked out once per statistics record and day rather than at every opening of the screen: with years
// of wins each walks thousands of days.
const factsOf = new WeakMap<Stats, CalendarFacts>();

function calendarFacts(stats: Stats, today: string): CalendarFacts {
  const known = factsOf.get(stats);
  // Without an entry the left side is undefined, which never equals a date string, so this one
  // test covers both a new record and a new day.
  if (known?.today === today) return known;
  const facts = { today, range: calendarRange(stats, today), streak: streakDays(stats, today) };
  // One entry per record: the new day's facts replace the old ones, and the weak key lets an
  // unused record be collected with them.
  factsOf.set(stats, facts);
  return facts;
}

export function DailyCalendar({ stats, today, locale, t }: DailyCalendarProps): JSX.Element {
  const titleId = useId();
  const { range, streak } = calendarFacts(stats, today);
  const first = monthIndex(range.first);
  const last = monthIndex(range.last);
  const [shownIndex, setShown] = useState(last);
  // The state holds the index last asked for; the limit is applied at each render because first
  // and last may shift with new statistics or a new day.
  const shown = monthAt(Math.min(Math.max(shownIndex, first), last));
  // The fallback to 1 covers a date string whose day part is missing or not a number.
  const [focusDate, setFocusDate] = useState(() => Number(today.slice(8)) || 1);
  const grid = useRef<HTMLDivElement>(null);
  const prev = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  const moved = useRef(false); // the focus follows a key, never a render of its own accord

  const weekStart = weekStartOf(locale);
  const layout = monthLayout(stats, shown, today, weekStart, streak);
  const length = daysInMonth(shown);
  // A stored 31 counts as 30 in a month of 30 days. Without this no cell would match, and the grid
  // would have no tab stop.
  const focused = Math.min(focusDate, length);
  const words: DayWords = {
    won: t('dayWon'),
    notWon: t('dayNotWon'),
    levels: { '1': t('level1'), '2': t('level2'), '4': t('level4') },
  };

  // Runs after every render, having no dependency list, once the new month's cells are in the
  // page. It finds the cell by its tabindex, so DayCell must give 0 to the focused day alone.
  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  });

  // Both values change in one render, so the new month does not first appear with the old date.
  // Callers check the index against first and last themselves.
  const showMonth = (index: number, date: number): void => {
    setShown(index);
    setFocusDate(date);
  };

  const onKeyDown = (e: KeyboardEvent): void => {
    const here = monthIndex(shown);
    if (e.key === 'PageUp' || e.key === 'PageDown') {
      const to = here + (e.key === 'PageUp' ? -1 : 1);
      // Comes before the range check, so that at the first or last month the key still does not
      // scroll the page.
      e.preventDefault();
      if (to < first || to > last) return;
      moved.current = true;
      // The day is kept where the month has it: from 31 March, Page Up lands on 28 or 29 February.
      showMonth(to, Math.min(focused, daysInMonth(monthAt(to))));
      return;
    }
    // Relies on seven entries per week, blanks included. With two blanks before the 1st, the 10th
    // has index 11 and so column 4.
    const column = layout.weeks.flat().findIndex(day => day?.date === focused) % 7;
    const step = keyStep(e.key, column, focused, length);
    if (step === undefined) return;
    e.preventDefault();
    // May fall outside the month. Arrow Down from the 29th of 31 gives 36, and 36 - 31 = 5 is the
    // date in the next month.
    const target = focused + step;
    moved.current = true;
    if (target >= 1 && target <= length) setFocusDate(target);
    else if (target < 1 && here > first) {
      const before = monthAt(here - 1);
      // The target is zero or negative here: Arrow Up from 3 May gives 3 - 7 = -4, and 30 + -4 =
      // 26 April.
      showMonth(here - 1, daysInMonth(before) + target);
    } else if (target > length && here < last) showMonth(here + 1, target - length);
  };

  const todayMonth = monthOf(today);
  const here = monthIndex(shown);
  return (
    <div class="calendar">
      <div class="calendar-bar">
        <button
          type="button"
          class="icon-button"
          aria-label={t('prevMonth')}
          title={t('prevMonth')}
          ref={prev}
          disabled={here <= first}
          onClick={() => {
            // The button turns disabled at the first month; the focus goes to its neighbour, not to nothing.
            if (here - 1 <= first) next.current?.focus();
            // The moved flag stays unset, so the focus remains on the buttons and only the grid's
            // tab stop goes to the 1st.
            showMonth(here - 1, 1);
          }}
        >
          <BackIcon />
        </button>
        <h3 id={titleId} class="calendar-title" aria-live="polite">
          {monthTitle(shown, locale)}
        </h3>
        <button
          type="button"
          class="icon-button calendar-next"
          aria-label={t('nextMonth')}
          title={t('nextMonth')}
          ref={next}
          disabled={here >= last}
          onClick={() => {
            if (here + 1 >= last) prev.current?.focus();
            // Arriving in the current month puts the tab stop on today; any other month starts at
            // the 1st.
            showMonth(
              here + 1,
              todayMonth && monthIndex(todayMonth) === here + 1 ? Number(today.slice(8)) : 1,
            );
          }}
        >
          <BackIcon />
        </button>
      </div>
      <div ref={grid} role="grid" aria-labelledby={titleId} class="calendar-grid" onKeyDown={onKeyDown}>
        <div role="row" class="calendar-row">
          {layout.weekdays.map(day => (
            <div key={day} role="columnheader" class="calendar-weekday">
              <abbr title={weekdayName(day, locale, 'long')}>{weekdayName(day, locale, 'short')}</abbr>
            </div>
          ))}
        </div>
        {layout.weeks.map((week, row) => (
          <div key={row} role="row" class="calendar-row">
            {week.map((day, column) =>
              day ? (
                <DayCell
                  key={day.key}
                  day={day}
                  focused={day.date === focused}
                  name={dayName(day, locale, words)}
                  onFocus={() => setFocusDate(day.date)}
                />
              ) : (
                <div key={`blank-${column}`} role="gridcell" class="calendar-blank" />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Cells with tabindex -1 can still take the focus from a pointer; onFocus reports it, so the
 * arrows continue from the clicked day. The visible tile is hidden from assistive technology,
 * which gets the name instead.
 */
function DayCell(p: { day: CalendarDay; focused: boolean; name: string; onFocus: () => void }): JSX.Element {
  const { day } = p;
  // The shade follows the number of levels won, not which ones: wins at two levels give
  // calendar-shade-2.
  const classes = ['calendar-day', `calendar-shade-${day.levels.length}`];
  if (day.today) classes.push('calendar-today');
  if (day.streak) classes.push('calendar-streak');
  if (day.joinsBefore) classes.push('calendar-joins-before');
  if (day.joinsAfter) classes.push('calendar-joins-after');
  return (
    <div
      role="gridcell"
      class={classes.join(' ')}
      tabIndex={p.focused ? 0 : -1}
      aria-label={p.name}
      aria-current={day.today ? 'date' : undefined}
      onFocus={p.onFocus}
    >
      <span class="calendar-tile" aria-hidden="true">
        <span class="calendar-date">{day.date}</span>
        <span class="calendar-marks">
          {LEVEL_KEYS.map(level => (
            <span key={level} class={day.levels.includes(level) ? 'calendar-mark won' : 'calendar-mark'} />
          ))}
        </span>
      </span>
      {day.streak && <span class="calendar-band" aria-hidden="true" />}
    </div>
  );
}
