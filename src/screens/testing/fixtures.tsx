// Test fixtures of the screens: a screen rendered inside a language provider whose stored language is already read.
import { act, render, type RenderResult } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { I18nProvider, LANG_STORAGE_KEY, loadTable, useI18n, type Lang } from '../../i18n';
import { MemoryStore } from '../../platform';

function WhenReady({ children }: { readonly children?: ComponentChildren }) {
  return useI18n().ready ? <>{children}</> : null;
}

/** Renders the tree in the language; resolves once the provider has read it (the store answers at once). */
export async function renderIn(ui: ComponentChildren, lang: Lang = 'en'): Promise<RenderResult> {
  await loadTable(lang); // held already, as after a language drop-down has been shown
  const store = new MemoryStore({ [LANG_STORAGE_KEY]: lang });
  const result = render(
    <I18nProvider store={store} deviceLanguage={() => 'en'}>
      <WhenReady>{ui}</WhenReady>
    </I18nProvider>,
  );
  // The read, the provider's update and its render each take a turn of the microtask queue.
  for (let turn = 0; turn < 5; turn++)
    await act(async () => {
      await Promise.resolve();
    });
  return result;
}
