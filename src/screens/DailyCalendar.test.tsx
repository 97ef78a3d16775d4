// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { loadTable, translator } from '../i18n';
import { emptyStats } from '../store';
import { DailyCalendar } from './DailyCalendar';

beforeAll(() => loadTable('en'));
// Unmounts what a test rendered, so that the next one finds a single calendar.
afterEach(cleanup);

test.each([
  ['Previous month', 'Next month', 'January 2025'],
  ['Next month', 'Previous month', 'March 2025'],
])('pressing %s into the last month it reaches hands the focus to %s', (press, other, month) => {
  // The earliest played day and today limit the months to January through March 2025, and the
  // calendar opens on March.
  const stats = { ...emptyStats(), days: { '2025-01-20': { '1': 700 } } };
  render(<DailyCalendar stats={stats} today="2025-03-14" locale="en-US" t={translator('en')} />);
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  // To go forward there must be room, so this case first steps back to January.
  if (press === 'Next month') {
    fireEvent.click(button('Previous month'));
    fireEvent.click(button('Previous month'));
  }
  // A simulated click does not move the focus, so it is set explicitly.
  button(press).focus();
  fireEvent.click(button(press));
  expect(screen.getByRole('grid', { name: 'February 2025' })).toBeTruthy();
  expect(document.activeElement).toBe(button(press)); // one month left to go
  fireEvent.click(button(press));
  expect(screen.getByRole('grid', { name: month })).toBeTruthy();
  // At the end of the range the pressed button is disabled, and keyboard users would lose their
  // place if the focus did not pass to the other one.
  expect(button(press).disabled).toBe(true);
  expect(document.activeElement).toBe(button(other));
});

test('the same statistics shown on a later day reach that day: months and streak follow the day', () => {
  const stats = { ...emptyStats(), days: { '2025-03-13': { '1': 700 }, '2025-03-14': { '2': 650 } } };
  const shownOn = (today: string) => {
    render(<DailyCalendar stats={stats} today={today} locale="en-US" t={translator('en')} />);
    const grid = screen.getByRole('grid');
    const month = document.getElementById(grid.getAttribute('aria-labelledby')!)?.textContent;
    const streak = document.querySelectorAll('.calendar-streak').length;
    // Unmounts before the next call renders, since `getByRole` fails when it finds two grids.
    cleanup();
    return { month, streak };
  };
  expect(shownOn('2025-03-14')).toEqual({ month: 'March 2025', streak: 2 });
  expect(shownOn('2025-04-02')).toEqual({ month: 'April 2025', streak: 0 });
  // A streak that ended yesterday still counts while today is unplayed; by 2 April the gap has
  // broken it.
  expect(shownOn('2025-03-15')).toEqual({ month: 'March 2025', streak: 2 });
});
