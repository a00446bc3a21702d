import fs from 'node:fs';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/**
 * A file of the built app for a URL path, kept inside `root`; unknown paths get index.html so the
 * app's own routes load.
 */
export function staticFile(root: string, urlPath: string): { bytes: Buffer; type: string } | null {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = candidate === base || candidate.startsWith(base + path.sep);
  if (!inside) return null;
  let file = candidate;
  if (!fs.existsSync(file) && path.extname(decoded) !== '') return null;
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const index = path.join(fs.existsSync(file) ? file : base, 'index.html');
    file = fs.existsSync(index) ? index : path.join(base, 'index.html');
  }
  if (!fs.existsSync(file)) return null;
  return {
    bytes: fs.readFileSync(file),
    type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
  };
}
