/*
 * Answers HTTP requests on loopback with the files of one folder. Each request path is resolved to
 * a path under that folder and looked up on disk; the reply is the file, index.html, or a bare
 * 400, 404 or 500. The caller gets the address once the port is open, and calls close to stop
 * listening.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file under `root` for a request path, or null when the path leaves it. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  // The separator matters: for root /srv/dist, /../dist-old/a.js becomes /srv/dist-old/a.js, which
  // starts with the root's text but not with /srv/dist/, so it gives null.
  return full === root || full.startsWith(root + sep) ? full : null;
}

/** Serves a built folder on loopback; paths without a file fall back to index.html. */
export async function serveDir(root: string): Promise<StaticServer> {
  const base = normalize(root);
  const server: Server = createServer((req, res) => {
    void (async () => {
      const path = resolveInside(base, req.url ?? '/');
      if (!path) {
        res.writeHead(400).end();
        return;
      }
      let file = path;
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        // A missing /assets/gone.js is a 404, while /home, having no extension, gets the page.
        if (extname(file) && !info) {
          res.writeHead(404).end();
          return;
        }
        file = join(base, 'index.html');
      }
      const body = await readFile(file);
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(body);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
