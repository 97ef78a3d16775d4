// The Java side of the VorlinInsets plugin cannot be compiled on machines without the Android SDK, so
// this check reads its source and makes sure it agrees with capacitor.config.ts and the web side on the
// plugin's name, its methods and its events.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const read = p => readFileSync(resolve(root, p), 'utf8');

export function javaPlugin(source) {
  const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1];
  const methods = [
    ...source.matchAll(/@PluginMethod[^\n]*\n\s*public\s+void\s+(\w+)\s*\(\s*PluginCall/g),
  ].map(m => m[1]);
  const events = [...source.matchAll(/notifyListeners\(\s*"([^"]+)"/g)].map(m => m[1]);
  return { name, methods: [...new Set(methods)].sort(), events: [...new Set(events)].sort() };
}

/**
 * Takes the text from the plugin's name to the first line that begins with a closing brace, then
 * reads the two quoted lists within it. A nested object closing on its own line would cut the
 * block short. An absent block or key gives an empty list.
 */
export function configPlugin(source, name) {
  const block = new RegExp(`${name}\\s*:\\s*\\{([\\s\\S]*?)\\n\\s*\\}`).exec(source)?.[1] ?? '';
  const list = key =>
    [
      ...(new RegExp(`${key}\\s*:\\s*\\[([^\\]]*)\\]`).exec(block)?.[1] ?? '').matchAll(
        /'([^']+)'|"([^"]+)"/g,
      ),
    ]
      .map(m => m[1] ?? m[2])
      .sort();
  return { methods: list('methods'), events: list('events') };
}

export function webPlugin(source) {
  // The call with a type argument is tried first, then the plain one; the name stays undefined
  // when neither is found.
  const name =
    /registerPlugin<[^>]*>\(\s*['"]([^'"]+)['"]/.exec(source)?.[1] ??
    /registerPlugin\(\s*['"]([^'"]+)['"]/.exec(source)?.[1];
  return { name };
}

/**
 * Returns the disagreements instead of exiting, so that a test can call it too. An unreadable file
 * throws.
 */
export function checkAndroid() {
  const problems = [];
  const java = javaPlugin(read('android/app/src/main/java/app/hemsavorlin/game/VorlinInsetsPlugin.java'));
  const activity = read('android/app/src/main/java/app/hemsavorlin/game/MainActivity.java');
  const config = read('capacitor.config.ts');
  const web = webPlugin(read('src/platform/insets.ts'));
  if (!java.name) problems.push('VorlinInsetsPlugin.java has no @CapacitorPlugin name');
  // The fallback name lets the methods and events still be compared when the Java name was not
  // found.
  const fromConfig = configPlugin(config, java.name ?? 'VorlinInsets');
  if (web.name !== java.name) problems.push(`web registers "${web.name}", Java names "${java.name}"`);
  if (fromConfig.methods.join() !== java.methods.join())
    problems.push(`methods: config [${fromConfig.methods}] vs Java [${java.methods}]`);
  if (fromConfig.events.join() !== java.events.join())
    problems.push(`events: config [${fromConfig.events}] vs Java [${java.events}]`);
  if (!/registerPlugin\(\s*VorlinInsetsPlugin\.class\s*\)/.test(activity))
    problems.push('MainActivity does not register VorlinInsetsPlugin');
  if (!/appName:\s*'Hemsa Vorlin'/.test(config))
    problems.push('capacitor.config.ts: appName is not "Hemsa Vorlin"');
  return problems;
}

// Runs only when the script is started directly; an import must not end the importing process.
if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = checkAndroid();
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('android plugin ok');
}
