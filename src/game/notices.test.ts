import { describe, expect, test } from 'vitest';
import type { GameView } from './contract';
import { Notices } from './notices';
import { Published } from './published';
import { FakeHost } from './testing/fake-host';

type Words = Pick<GameView, 'notice' | 'announcement' | 'announced'>;

function notices() {
  const host = new FakeHost();
  const state = new Published<Words>({ notice: undefined, announcement: '', announced: 0 });
  const n = new Notices(state as unknown as Published<GameView>, host);
  return { host, state, n };
}

describe('Notices', () => {
  test('each announcement counts one more, so that the same words are spoken again', () => {
    const { state, n } = notices();
    n.announce('Dealt.');
    n.announce('Dealt.');
    expect(state.current).toEqual({ notice: undefined, announcement: 'Dealt.', announced: 2 });
    n.notify('Run complete.', 1000);
    expect(state.current).toEqual({
      notice: 'Run complete.',
      noticeWayBack: false,
      announcement: 'Run complete.',
      announced: 3,
    });
  });

  test('the way back shows below the notice that offers it, and goes with it or with the next notice', () => {
    const { host, state, n } = notices();
    n.notify('lost', 1000, { wayBack: true });
    expect(state.current).toMatchObject({ notice: 'lost', noticeWayBack: true });
    host.advance(1000);
    expect(state.current).toMatchObject({ notice: undefined, noticeWayBack: false });
    n.notify('lost', 1000, { wayBack: true });
    n.notify('Run complete.', 1000);
    expect(state.current).toMatchObject({ notice: 'Run complete.', noticeWayBack: false });
  });

  test('a notice shows for its time; a newer one replaces it with a wait of its own', () => {
    const { host, state, n } = notices();
    n.notify('first', 1000);
    host.advance(900);
    n.notify('second', 1000);
    host.advance(500);
    expect(state.current.notice).toBe('second');
    host.advance(499);
    expect(state.current.notice).toBe('second');
    host.advance(1);
    expect(state.current.notice).toBeUndefined();
  });

  test('stop ends the wait: the notice stays until the next one', () => {
    const { host, state, n } = notices();
    n.notify('stays', 100);
    n.stop();
    host.advance(1000);
    expect(state.current.notice).toBe('stays');
  });
});

describe('Published', () => {
  test('tells each listener of every change until it unsubscribes or all are cleared', () => {
    const p = new Published({ n: 0, s: 'a' });
    const a: number[] = [];
    const b: number[] = [];
    const offA = p.subscribe(v => a.push(v.n));
    p.subscribe(v => b.push(v.n));
    p.set({ n: 1 });
    offA();
    p.set({ n: 2 });
    p.clear();
    p.set({ n: 3 });
    expect([a, b]).toEqual([[1], [1, 2]]);
    expect(p.current).toEqual({ n: 3, s: 'a' });
  });
});
