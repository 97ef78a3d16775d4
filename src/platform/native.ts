/** Whether the program runs as the native Android app (and not in a browser). */
export function isAndroid(): boolean {
  // The bridge Capacitor itself tells the platform by; reading it needs none of Capacitor's code.
  return Boolean((globalThis as { androidBridge?: unknown }).androidBridge);
}
