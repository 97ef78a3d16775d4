// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '../i18n/en';
import type { Answer } from './answer';
import { AnswerLine } from './AnswerLine';

// The queries below search the whole document, so a line left over from an earlier case would be
// counted along with the new one.
afterEach(cleanup);

/**
 * A key without an English text comes back as itself, so a missing sentence shows up as a failed
 * comparison rather than an empty line.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;

describe('AnswerLine', () => {
  // Each row gives the answer, its sentence, and whether the progress bar and the button belong to
  // it.
  it.each<[Answer, string, boolean, boolean]>([
    [{ kind: 'searching', progress: 0.42 }, 'Looking for a win…', true, false],
    [{ kind: 'won', line: [{ t: 'd' }] }, 'This deal can still be won.', false, true],
    [{ kind: 'unknown' }, 'No win found.', false, false],
    [{ kind: 'lost' }, 'This position can no longer be won.', false, false],
  ])('%j reads %j', (answer, text, progress, button) => {
    render(<AnswerLine answer={answer} t={t} onShowMove={() => {}} />);
    expect(document.querySelector('.pause-answer__text')?.textContent).toBe(text);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(progress ? 1 : 0);
    // The queryAll form returns an empty array instead of throwing, so one check serves both 0 and
    // 1.
    expect(screen.queryAllByRole('button', { name: 'Show the next move' })).toHaveLength(button ? 1 : 0);
  });

  it('marks the search’s progress as a value, not as motion', () => {
    render(<AnswerLine answer={{ kind: 'searching', progress: 0.42 }} t={t} onShowMove={() => {}} />);
    const bar = screen.getByRole('progressbar');
    // 0.42 * 100 is rounded to a whole number, so the attribute reads "42".
    expect(bar.getAttribute('aria-valuenow')).toBe('42');
    expect(bar.getAttribute('aria-label')).toBe('Looking for a win…');
  });

  it('offers the next move only while a line is known, and asks for it on press', () => {
    const onShowMove = vi.fn();
    const { rerender } = render(
      <AnswerLine answer={{ kind: 'won', line: [{ t: 'd' }] }} t={t} onShowMove={onShowMove} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show the next move' }));
    expect(onShowMove).toHaveBeenCalledTimes(1);
    // The kind stays 'won' here; the empty line alone takes the button away, since there is no
    // first step to show.
    rerender(<AnswerLine answer={{ kind: 'won', line: [] }} t={t} onShowMove={onShowMove} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
