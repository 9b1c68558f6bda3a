/**
 * A small static server for the built site: `/article/…` is the article page
 * from dist/article, everything else the app from dist/app. `npm start` runs
 * it; the browser tests start one of their own on a free port.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** URL prefix → folder under the dist root; the first that matches serves. */
const MOUNTS: Array<[string, string]> = [
  ['/article/', 'article'],
  ['/', 'app'],
];

/** The file a request path names, or null when it leaves its folder or names nothing. */
function fileFor(dist: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const [prefix, folder] = MOUNTS.find(([p]) => path.startsWith(p))!;
  const base = resolve(dist, folder);
  const file = resolve(join(base, path.slice(prefix.length)));
  if (file !== base && !file.startsWith(base + sep)) return null;
  try {
    const st = statSync(file);
    if (st.isDirectory()) return statSync(join(file, 'index.html')).isFile() ? join(file, 'index.html') : null;
    return st.isFile() ? file : null;
  } catch {
    return null;
  }
}

export function createStaticServer(dist: string): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The page's files are taken relative to it, so its folder needs the slash.
    const folder = MOUNTS.find(([p]) => p !== '/' && url.pathname === p.slice(0, -1));
    if (folder) {
      res.writeHead(301, { Location: folder[0] + url.search }).end();
      return;
    }
    const file = fileFor(dist, url.pathname);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = fileURLToPath(new URL('../dist', import.meta.url));
  const port = Number(process.env.PORT) || 4173;
  createStaticServer(dist).listen(port, '127.0.0.1', () => {
    console.log(`app:     http://127.0.0.1:${port}/`);
    console.log(`article: http://127.0.0.1:${port}/article/`);
  });
}
