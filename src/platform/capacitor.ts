// Capacitor and its plugins load when the Android app first calls on them: the browser never does, so
// they stay out of its first load.
export const capacitor = () => import('./capacitor-modules');
