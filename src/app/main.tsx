// The program's start: the stored look is applied whenever its reads complete (not awaited), the Android
// insets and status bar are followed, and the shell is shown inside the language provider.
import { render } from 'preact';
import { registerSW } from 'virtual:pwa-register';
import { I18nProvider } from '../i18n';
import { deviceStore, isAndroid } from '../platform';
import { warmDrawing } from '../table';
import { AppShell } from './AppShell';
import { trackInsets } from './insets';
import { applyStoredLook, followBarStyle } from './look';

applyStoredLook();
trackInsets();
followBarStyle();

render(
  <I18nProvider store={deviceStore()}>
    <AppShell />
  </I18nProvider>,
  document.getElementById('root')!,
);

// In the browser the service worker keeps the whole app for offline play and updates itself in the
// background. The Android app carries its files itself, and a worker there could only serve stale ones.
if (!isAndroid()) registerSW({ immediate: true });

// The first drawing of a page sets up the canvas machinery, tens of milliseconds: done while the home
// screen waits for a tap, it stays out of the first table frame.
const WARM_TIMEOUT_MS = 2000;
if (typeof requestIdleCallback === 'function') requestIdleCallback(warmDrawing, { timeout: WARM_TIMEOUT_MS });
else setTimeout(warmDrawing, WARM_TIMEOUT_MS);
