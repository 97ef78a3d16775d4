// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { en } from '../i18n/en';
import { SharedDealCard } from './SharedDealCard';

afterEach(cleanup);

/**
 * Falls back to the key itself, so a text missing from the English table shows up as its key and
 * fails the comparison below.
 */
const t = (key: string) => (en as Record<string, string>)[key] ?? key;

it('names the level and the start of the seed, and plays the deal on press', () => {
  const onPlay = vi.fn();
  render(<SharedDealCard deal={{ level: 2, seed: '0123456789abcdef' }} t={t} onPlay={onPlay} />);
  // A section counts as a region only when it has a name, so this also checks the aria-labelledby
  // link.
  const card = screen.getByRole('region', { name: 'Shared deal' });
  expect(card.textContent).toContain('2 suits · Game 01234567');
  // The second half of the 16-character seed must stay hidden.
  expect(card.textContent).not.toContain('89abcdef');
  fireEvent.click(screen.getByRole('button', { name: 'Play this deal' }));
  expect(onPlay).toHaveBeenCalledTimes(1);
});
