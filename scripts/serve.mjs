// The embedded local server: the built game at /, local resources at /res/ and the
// server base path at /server/. Paths with doubled slashes are tolerated, as some
// callers build them by joining a base that already ends in "/".
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.webp': 'image/webp',
  '.mp3': 'audio/mpeg', '.wav': 'audio/wav', '.ogg': 'audio/ogg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf',
  '.map': 'application/json', '.atlas': 'text/plain; charset=utf-8',
};

/** Mount table: URL prefix → folder. The first matching prefix wins. */
export function defaultMounts(appDir) {
  return [
    ['/server/', path.join(root, 'assets/server')],
    ['/res/', path.join(root, 'assets/res')],
    ['/', appDir],
  ];
}

/** `headers` are added to every file served (benchmarks ask for cross-origin isolation, for fine timers). */
export function startServer({ port = Number(process.env.PORT ?? 8080), host = '127.0.0.1', appDir, mounts, headers = {} } = {}) {
  const table = mounts ?? defaultMounts(appDir ?? path.join(root, 'dist/preview'));
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/\/{2,}/g, '/');
    } catch {
      res.writeHead(400).end('bad request');
      return;
    }
    for (const [prefix, dir] of table) {
      if (!urlPath.startsWith(prefix)) continue;
      const rel = urlPath.slice(prefix.length) || 'index.html';
      const file = path.resolve(dir, rel);
      // Never serve anything outside the mounted folder.
      if (file !== dir && !file.startsWith(dir + path.sep)) break;
      fs.stat(file, (err, st) => {
        if (err || !st.isFile()) {
          res.writeHead(404, { 'content-type': 'text/plain' }).end(`not found: ${urlPath}`);
          return;
        }
        res.writeHead(200, {
          'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
          'content-length': st.size,
          'cache-control': 'no-cache',
          'access-control-allow-origin': '*',
          ...headers,
        });
        if (req.method === 'HEAD') res.end();
        else fs.createReadStream(file).pipe(res);
      });
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end(`not found: ${urlPath}`);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
