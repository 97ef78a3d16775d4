import { Capacitor } from '@capacitor/core';

/** Whether the program runs as the native Android app (and not in a browser). */
export function isAndroid(): boolean {
  try {
    return Capacitor.getPlatform() === 'android';
  } catch {
    return false;
  }
}
