// @vitest-environment happy-dom
// Every table arrives from its own chunk, English too. Each test starts from a fresh module registry,
// so that only the first screen's texts are held, and decides when a chunk arrives (or that it never
// does).
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, type KeyValueStore } from '../platform';
import type { LanguageContext } from './context';

// Resetting the modules empties the module cache but keeps registered mocks, so a gated or failing
// table would carry over into the next test unless it is unmocked here.
afterEach(() => {
  cleanup();
  vi.doUnmock('./de');
  vi.doUnmock('./it');
  vi.doUnmock('./fr');
});
// The held tables are state of a module. The tests therefore import the modules dynamically, after
// this reset; a static import at the top would keep tables loaded by an earlier test.
beforeEach(() => {
  vi.resetModules();
});

/** Holds back the chunk of a table until `open` is called. */
function gated(path: './de' | './it') {
  // The empty function only gives the variable a value for the type checker. The promise runs its
  // executor at once and puts its own `resolve` in its place.
  let open: () => void = () => undefined;
  const gate = new Promise<void>(resolve => (open = resolve));
  // `doMock` is not hoisted and affects only later imports, so `gated` has to be called before
  // anything loads the table. The real table is handed on, just later.
  vi.doMock(path, async () => {
    const actual = await vi.importActual<Record<string, unknown>>(path);
    await gate;
    return actual;
  });
  // Opening the gate lets state updates follow, and `act` has them rendered before the test goes
  // on.
  return { open: () => act(() => open()) };
}

/**
 * Lets `n` rounds of timers and promises pass, enough for the store to be read and ungated chunks
 * to arrive. What is still waiting afterwards is held by the gate and not just slow.
 */
const turns = (n: number) =>
  act(async () => {
    for (let i = 0; i < n; i++) await new Promise(resolve => setTimeout(resolve, 0));
  });

/** Mounts a provider whose probe records every state it was rendered with. */
async function mount(store: KeyValueStore, deviceTag = 'en') {
  const { I18nProvider, useI18n } = await import('./context');
  const states: string[] = [];
  const seen: { current?: LanguageContext } = {};
  function Probe() {
    const c = useI18n();
    seen.current = c;
    const text = `${c.lang} ready=${c.ready} chosen=${c.hasChosen} ${c.t('continue')}`;
    // Recorded on each render, so that a mixed state shown for a single render is caught even when
    // the final text is right.
    states.push(text);
    return <p data-testid="probe">{text}</p>;
  }
  render(
    <I18nProvider store={store} deviceLanguage={() => deviceTag}>
      <Probe />
    </I18nProvider>,
  );
  return {
    states,
    // Read at the time of the call, as each change of state gives the provider a new context
    // value.
    context: () => seen.current!,
    probe: () => screen.getByTestId('probe').textContent,
  };
}

describe('tables held in memory', () => {
  it("start with the first screen's texts alone, English included; a load is shared and brings the table in", async () => {
    const { hasTable, loadTable, loadAllTables } = await import('./held');
    const { lookupText } = await import('./lookup');
    for (const lang of ['en', 'de'] as const) expect(hasTable(lang)).toBe(false);
    expect(lookupText('de', 'play')).toBe('Spielen');
    // `winRate` is not among the first screen's texts, and with no English table held either, the
    // lookup gives back the key itself.
    expect(lookupText('de', 'winRate')).toBe('winRate');
    expect(await loadTable('en')).toBe(true);
    expect(lookupText('de', 'winRate')).toBe('Rate');
    const first = loadTable('de');
    // Asked before the first load is awaited: `toBe` shows that both callers get the same promise,
    // not a second load.
    expect(loadTable('de')).toBe(first);
    expect(await first).toBe(true);
    expect(hasTable('de')).toBe(true);
    expect(lookupText('de', 'winRate')).toBe('Quote');
    expect(await loadAllTables()).toBe(true);
    for (const lang of ['fr', 'es', 'it'] as const) expect(hasTable(lang)).toBe(true);
  });

  it('report a chunk that cannot be loaded as false, and bring English in for its texts', async () => {
    vi.doMock('./fr', () => {
      throw new Error('offline');
    });
    const { hasTable, loadTable } = await import('./held');
    const { lookupText } = await import('./lookup');
    expect(await loadTable('fr')).toBe(false);
    expect(hasTable('fr')).toBe(false);
    // The failed load has still brought the English table in, which is why this gives the English
    // text and not the key.
    expect(lookupText('fr', 'winRate')).toBe('Rate');
  });
});

describe('a language whose table is still on its way', () => {
  it('stored: the screen stays not ready until the table is there, then everything is German at once', async () => {
    const de = gated('./de');
    const { states, probe } = await mount(new MemoryStore({ 'hemsa.vorlin.lang': 'de' }));
    await turns(5);
    expect(probe()).toBe('en ready=false chosen=false Continue');
    await de.open();
    await waitFor(() => expect(probe()).toBe('de ready=true chosen=true Weiter'));
    // The set drops repeated renders and leaves exactly two distinct states. German with English
    // flags, or a ready screen still in English, would add a third.
    expect(new Set(states)).toEqual(
      new Set(['en ready=false chosen=false Continue', 'de ready=true chosen=true Weiter']),
    );
  });

  it('picked: the old language stays until the table is there, then language and texts switch together', async () => {
    const it_ = gated('./it');
    const store = new MemoryStore({ 'hemsa.vorlin.lang': 'en' });
    const { states, context, probe } = await mount(store);
    await waitFor(() => expect(probe()).toBe('en ready=true chosen=true Continue'));
    act(() => context().setLang('it'));
    // The pick is stored at once, while its table is still held back, so it is kept even if the
    // app closes before the table arrives.
    expect(store.entries.get('hemsa.vorlin.lang')).toBe('it');
    await turns(5);
    expect(probe()).toBe('en ready=true chosen=true Continue');
    await it_.open();
    await waitFor(() => expect(probe()).toBe('it ready=true chosen=true Continua'));
    expect(states.filter(s => s.startsWith('it'))).not.toContain('it ready=true chosen=true Continue');
  });

  it('picked while the stored one loads: the pick wins and the stored one never shows', async () => {
    const de = gated('./de');
    const { states, context, probe } = await mount(new MemoryStore({ 'hemsa.vorlin.lang': 'de' }));
    // The read of the store has to finish before the pick. Otherwise the provider would see the
    // pick already made, load that table instead of the German one, and the race would not take
    // place.
    await turns(5);
    act(() => context().setLang('es'));
    // The pick shows as soon as its own table is there, yet `ready` stays false because the first
    // read still waits for German. Once that arrives, the update sees a chosen language and
    // changes `ready` alone.
    await waitFor(() => expect(probe()).toBe('es ready=false chosen=true Continuar'));
    await de.open();
    await waitFor(() => expect(probe()).toBe('es ready=true chosen=true Continuar'));
    expect(states.some(s => s.startsWith('de'))).toBe(false);
  });

  it('that cannot be loaded: the pick still holds and is stored, its texts fall back to English', async () => {
    vi.doMock('./fr', () => {
      throw new Error('offline');
    });
    const store = new MemoryStore();
    // With an empty store the device tag decides, so the provider starts in Spanish with nothing
    // chosen. The pick of French then has a working language to replace.
    const { context, probe } = await mount(store, 'es-ES');
    await waitFor(() => expect(context().ready).toBe(true));
    act(() => context().setLang('fr'));
    // The first screen's French texts are held from the start; the others are English.
    await waitFor(() => expect(probe()).toBe('fr ready=true chosen=true Continuer'));
    // `setLang` applies the pick whether the load gave true or false. This text is missing from
    // the French ones held, so it comes from the English table.
    expect(context().t('winRate')).toBe('Rate');
    expect(store.entries.get('hemsa.vorlin.lang')).toBe('fr');
  });
});
