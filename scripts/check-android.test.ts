/*
 * Tests the three source readers on short snippets, then runs the whole check on the project's
 * real files. The snippets pin down what the regular expressions accept, so a failure in the last
 * test alone points to the project's sources rather than to the readers.
 */
import { describe, expect, test } from 'vitest';
// @ts-expect-error the check is a plain Node script without type declarations
import { checkAndroid, configPlugin, javaPlugin, webPlugin } from './check-android.mjs';

/**
 * The private helper also takes a PluginCall but has no annotation, so it must not appear among
 * the methods.
 */
const JAVA = `
@CapacitorPlugin(name = "VorlinInsets")
public class VorlinInsetsPlugin extends Plugin {
    @PluginMethod
    public void getInsets(PluginCall call) { notifyListeners("insets", x); }
    @PluginMethod
    public void setBarStyle(PluginCall call) {}
    private void helper(PluginCall call) {}
}`;

describe('the Android plugin check', () => {
  test('reads name, methods and events from the Java source', () => {
    expect(javaPlugin(JAVA)).toEqual({
      name: 'VorlinInsets',
      methods: ['getInsets', 'setBarStyle'],
      events: ['insets'],
    });
  });

  test('reads the declared methods and events from the Capacitor config', () => {
    // The methods are listed out of order on purpose of the comparison: the reader has to return
    // them sorted.
    const config = `plugins: {\n    VorlinInsets: {\n      methods: ['setBarStyle', 'getInsets'],\n      events: ['insets'],\n    },\n  },`;
    expect(configPlugin(config, 'VorlinInsets')).toEqual({
      methods: ['getInsets', 'setBarStyle'],
      events: ['insets'],
    });
    expect(configPlugin(config, 'Other')).toEqual({ methods: [], events: [] });
  });

  test('reads the name the web side registers', () => {
    expect(webPlugin("registerPlugin<VorlinInsetsPlugin>('VorlinInsets')")).toEqual({ name: 'VorlinInsets' });
    expect(webPlugin('nothing here')).toEqual({ name: undefined });
  });

  test('the project as committed agrees with itself', () => {
    expect(checkAndroid()).toEqual([]);
  });
});
