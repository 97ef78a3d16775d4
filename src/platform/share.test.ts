/*
 * Runs shareLink through combinations of a share sheet and a clipboard that work, refuse or are
 * absent, and checks both the outcome and which of the two was called. The order is the point: the
 * clipboard is tried only after the sheet is absent or has refused, never after success or
 * cancelling. browserSharing is checked for building those two functions from a navigator.
 */
import { describe, expect, test, vi } from 'vitest';
import { browserSharing, shareLink, type SharePlatform } from './share';

const CONTENT = {
  title: 'Hemsa Vorlin',
  text: '2 suits · Game 01234567',
  url: 'https://x.org/#deal=2-0123456789abcdef',
};

/**
 * The two errors differ to shareLink only by name: AbortError means the player closed the sheet,
 * and another name leads on to the clipboard.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const denied = () => Object.assign(new Error('no'), { name: 'NotAllowedError' });

describe('shareLink', () => {
  type Way = 'works' | 'absent' | 'aborts' | 'refuses';
  // Gives undefined for 'absent', so the platform lacks that function altogether, which is a
  // different branch from one that rejects.
  const way = (kind: Way) => {
    if (kind === 'absent') return undefined;
    return vi.fn(() => {
      if (kind === 'works') return Promise.resolve();
      return Promise.reject(kind === 'aborts' ? abort() : denied());
    });
  };

  // The last column tells whether the clipboard is tried, not whether it succeeds: with no sheet
  // and a refusing clipboard the outcome is 'failed', yet copy was called.
  test.each<[Way, Way, string, boolean]>([
    ['works', 'works', 'shared', false],
    ['aborts', 'works', 'cancelled', false],
    ['refuses', 'works', 'copied', true],
    ['absent', 'works', 'copied', true],
    ['absent', 'refuses', 'failed', true],
    ['refuses', 'refuses', 'failed', true],
    ['absent', 'absent', 'failed', false],
  ])('share sheet %s, clipboard %s: %s', async (sheet, clipboard, outcome, copied) => {
    const platform: SharePlatform = { share: way(sheet), copy: way(clipboard) };
    expect(await shareLink(CONTENT, platform)).toBe(outcome);
    if (platform.share) expect(platform.share).toHaveBeenCalledWith(CONTENT);
    if (copied) expect(platform.copy).toHaveBeenCalledWith(CONTENT.url);
    else if (platform.copy) expect(platform.copy).not.toHaveBeenCalled();
  });

  test('a share function that throws before giving a promise still falls back', async () => {
    const copy = vi.fn(() => Promise.resolve());
    // Throws synchronously, without a promise; the fallback works because the call itself stands
    // inside the try.
    const share = () => {
      throw new TypeError('not callable here');
    };
    expect(await shareLink(CONTENT, { share, copy })).toBe('copied');
  });
});

describe('browserSharing', () => {
  test('offers only what the navigator has', () => {
    // An empty object is passed, since leaving the argument out would pick up the navigator of the
    // running environment.
    const bare = browserSharing({});
    expect(bare.share).toBeUndefined();
    expect(bare.copy).toBeUndefined();
    const writeText = vi.fn(() => Promise.resolve());
    const full = browserSharing({ share: vi.fn(), clipboard: { writeText } } as unknown as Navigator);
    expect(full.share).toBeDefined();
    void full.copy?.('x');
    expect(writeText).toHaveBeenCalledWith('x');
  });
});
