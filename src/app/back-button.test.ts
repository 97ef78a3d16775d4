/*
 * Drives `watchBackButton` with a faked platform whose registered listener serves as the press:
 * scripted answers of true, then false show that only an unused press leaves the app, and with
 * `android` false no listener is registered.
 */
import { expect, test, vi } from 'vitest';
import { watchBackButton } from './back-button';

test('the Android back button leaves the app when nothing used the press; elsewhere nothing listens', () => {
  let press: () => void = () => {};
  const exitApp = vi.fn();
  const onBackButton = vi.fn((listener: () => void) => {
    press = listener;
    return () => {};
  });
  const answers = [true, false];
  watchBackButton(() => answers.shift()!, { android: true, onBackButton, exitApp });
  press();
  expect(exitApp).not.toHaveBeenCalled();
  press();
  expect(exitApp).toHaveBeenCalledTimes(1);

  const browser = vi.fn(() => () => {});
  watchBackButton(() => false, { android: false, onBackButton: browser, exitApp });
  expect(browser).not.toHaveBeenCalled();
});
