import { devicePreference, isAndroid, setBarStyle, type BarStyle, type DevicePreference } from '../platform';
import { currentLook, onLookChange, rootView } from './looks';

export interface BarStyleOptions {
  readonly android?: boolean; // default: whether the program runs as the Android app
  readonly send?: (style: BarStyle) => Promise<void>;
  readonly root?: HTMLElement;
  readonly device?: DevicePreference;
}

/**
 * Keeps the Android status bar in the style of the look: sends it once at start and again only when the
 * resolved look changes. A failed send is not retried until the look changes. Off Android it does
 * nothing. Gives the function that stops it.
 */
export function followBarStyle(options: BarStyleOptions = {}): () => void {
  if (!(options.android ?? isAndroid())) return () => {};
  const send = options.send ?? setBarStyle;
  const root = options.root ?? rootView();
  const device = options.device ?? devicePreference();
  let sent: boolean | undefined;
  const update = (): void => {
    const dark = currentLook(root, device) === 'dark';
    if (dark === sent) return;
    sent = dark;
    try {
      send({ dark }).catch(() => {});
    } catch {
      // a failure is as good as a sent style: the next change tries again
    }
  };
  update();
  return onLookChange(update, root, device);
}
