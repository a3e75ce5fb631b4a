// A small static server for the exported web build, bound to 127.0.0.1 on a free port.
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.gz': 'application/gzip',
  '.traineddata': 'application/octet-stream',
};

/**
 * How long the browser may keep a file. The browser tests keep nothing, so every journey loads
 * the build as it is; `caching` answers like a static host would: content-hashed bundles and
 * assets for a year, the vendor files (WASM, workers, models) for a day, the page never.
 */
function cacheControl(path: string, caching: boolean): string {
  if (!caching) return 'no-store';
  if (path.startsWith('/_expo/static/') || path.startsWith('/assets/')) {
    return 'public, max-age=31536000, immutable';
  }
  if (path.startsWith('/vendor/')) return 'public, max-age=86400';
  return 'no-cache';
}

/** What a static host sends compressed: everything but images, sounds and packed files. */
const COMPRESSED = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.wasm',
  '.ttf',
]);

/**
 * `root` may be a function, so a test can swap the served build for a newer one. `compress`
 * sends text and WASM gzipped to a browser that asks for it, as a real host does (the
 * benchmarks' slow network counts the bytes that travel).
 */
export async function serveDist(
  root: string | (() => string),
  { caching = false, compress = false }: { caching?: boolean; compress?: boolean } = {},
): Promise<{ url: string; server: Server }> {
  const rootNow = typeof root === 'string' ? () => root : root;
  const gzipped = new Map<string, Buffer>();
  const server = createServer(async (request, response) => {
    const base = normalize(rootNow()) + sep;
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    } catch {
      // Unknown paths are app routes: the single page answers them.
      file = join(base, 'index.html');
    }
    try {
      let body: Buffer = await readFile(file);
      const headers: Record<string, string> = {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': cacheControl(path, caching),
      };
      const accepts = String(request.headers['accept-encoding'] ?? '').includes('gzip');
      if (compress && accepts && COMPRESSED.has(extname(file))) {
        const key = file + ':' + body.length;
        const packed = gzipped.get(key) ?? gzipSync(body);
        gzipped.set(key, packed);
        body = packed;
        headers['content-encoding'] = 'gzip';
        headers['vary'] = 'accept-encoding';
      }
      response.writeHead(200, headers);
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}
