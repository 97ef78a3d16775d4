// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { browserPage, FIRST_FRAME_MARK, type KeyPress } from './page';
import { plainPresentation } from './presentation';

const host = () => browserPage();

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the browser's page and the plain presentation", () => {
  test('a key press reports its modifiers and whether a control has the focus; a consumed one is suppressed', () => {
    const seen: KeyPress[] = [];
    const stop = host().onKey(k => {
      seen.push(k);
      return k.key === 'u';
    });
    document.body.innerHTML = '<button id="b"><span id="s">x</span></button><div id="d"></div>';
    const send = (target: Element, init: KeyboardEventInit) => {
      const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(
      send(document.getElementById('d')!, {
        key: 'U',
        code: 'KeyU',
        shiftKey: true,
        ctrlKey: true,
        repeat: true,
      }),
    ).toBe(false);
    expect(send(document.getElementById('d')!, { key: 'u', ctrlKey: true, repeat: true })).toBe(true);
    expect(send(document.getElementById('s')!, { key: 'Enter' })).toBe(false);
    expect(seen).toEqual([
      {
        key: 'U',
        code: 'KeyU',
        shiftKey: true,
        ctrlKey: true,
        altKey: false,
        metaKey: false,
        repeat: true,
        onControl: false,
      },
      ...[
        { key: 'u', ctrlKey: true, repeat: true, onControl: false },
        { key: 'Enter', ctrlKey: false, repeat: false, onControl: true },
      ].map(k => ({ code: '', shiftKey: false, altKey: false, metaKey: false, ...k })),
    ]);
    stop();
    send(document.body, { key: 'u' });
    expect(seen).toHaveLength(3);
  });

  test('the page becoming hidden reaches its listener until it unsubscribes', () => {
    const h = host();
    const hidden = vi.fn();
    const stopHidden = h.onHidden(hidden);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(h.visible()).toBe(false);
    stopHidden();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  test('the language is read afresh on every use', () => {
    let lang: 'de' | 'fr' = 'de';
    const h = plainPresentation(() => ({ lang, t: key => `${lang}:${key}` }));
    expect([h.lang(), h.t('menu')]).toEqual(['de', 'de:menu']);
    lang = 'fr';
    expect([h.lang(), h.t('menu')]).toEqual(['fr', 'fr:menu']);
  });

  test('the first table frame sets the performance mark that the app benchmark measures to', () => {
    performance.clearMarks(FIRST_FRAME_MARK);
    host().markFirstFrame();
    expect(performance.getEntriesByName(FIRST_FRAME_MARK)).toHaveLength(1);
  });
});
