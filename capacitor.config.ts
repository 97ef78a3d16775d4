/*
 * Tells Capacitor how to wrap the web build in dist as an Android app; it declares one object that
 * the Capacitor tools read.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.hemsavorlin.game',
  appName: 'Hemsa Vorlin',
  webDir: 'dist',
  backgroundColor: '#800020',
  android: {
    backgroundColor: '#800020',
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    VorlinInsets: {
      methods: ['getInsets', 'setBarStyle'],
      events: ['insets'],
    },
  },
};

export default config;
