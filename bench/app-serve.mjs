// The app benchmark's builds and server: the production app and the bare page built in the same run,
// served as plain static files on 127.0.0.1, and the byte counts of what a page loaded.
import { createServer } from 'node:http';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

export const ROOT = resolve(import.meta.dirname, '..');
export const APP_OUT = resolve(ROOT, 'dist-bench/app');
export const BARE_OUT = resolve(ROOT, 'dist-bench/bare');

const GZIP_LEVEL = 9;
const PICTURES = new Set(['.webp', '.png', '.jpg', '.jpeg', '.gif', '.svg', '.ico', '.avif']);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Builds the production app and the bare page (the latter through bench/bare/vite.config.ts). */
export async function buildBoth() {
  await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    build: { outDir: APP_OUT, emptyOutDir: true },
    logLevel: 'warn',
  });
  await build({ configFile: resolve(ROOT, 'bench/bare/vite.config.ts'), logLevel: 'warn' });
}

/**
 * Serves a folder on 127.0.0.1 at a free port; the paths in `hide` answer 404. Gives its address (under
 * `host`, which must resolve to 127.0.0.1) and a close function.
 */
export async function serve(dir, { hide = [], host = '127.0.0.1' } = {}) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = resolve(dir, '.' + (path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(dir + sep) || hide.includes(path)) {
      res.writeHead(403).end();
      return;
    }
    let body;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    res.end(body);
  });
  await new Promise(done => server.listen(0, '127.0.0.1', done));
  const { port } = server.address();
  return {
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise(done => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

const gzipSize = buf => gzipSync(buf, { level: GZIP_LEVEL }).length;

function walk(dir) {
  return readdirSync(dir).flatMap(name => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** Raw and gzip bytes of the given files of a build (paths relative to its folder). */
export function bytesOf(dir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of new Set(paths)) {
    const buf = readFileSync(resolve(dir, p));
    raw += buf.length;
    gzip += gzipSize(buf);
  }
  return { raw, gzip };
}

/** Every file of a build except pictures, relative to its folder. */
export function buildFiles(dir) {
  return walk(dir)
    .filter(p => !PICTURES.has(extname(p).toLowerCase()))
    .map(p => relative(dir, p));
}

/** The JavaScript and CSS files among the URLs a page fetched from its own server. */
export function scriptsAndStyles(urls, base) {
  return urls
    .filter(u => u.startsWith(base))
    .map(u => decodeURIComponent(new URL(u).pathname).replace(/^\//, ''))
    .filter(p => /\.(m?js|css)$/.test(p));
}
