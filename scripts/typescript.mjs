// Node runs the project's TypeScript through Vite's module loader, which also takes the style sheets
// that src/ imports in its stride. Every script and benchmark loads its TypeScript through here.
import { createServer } from 'vite';

/** Calls `use` with a loader of the project's modules (paths from the project root), then closes it. */
export async function withModules(root, use) {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    return await use(path => server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
