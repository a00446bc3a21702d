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
 * The file of the built app for a URL path, kept inside `root`; unknown paths get index.html so the
 * app's own routes load. The compressed forms the build writes beside its files are never
 * asked for by name: a request gets them by its Accept-Encoding (see `SiteFiles`).
 */
export function staticFile(root: string, urlPath: string): { path: string; type: string } | null {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  if (decoded.endsWith('.br') || decoded.endsWith('.gz')) return null;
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
  return { path: file, type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' };
}

/** What the served app is sent with when its index.html carries no policy of its own. */
export const DEFAULT_APP_POLICY =
  "default-src 'self'; img-src 'self' data: blob:; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The attributes of one start tag, names in lower case. */
function attributes(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  for (const m of tag.replace(/^<meta\b/i, '').matchAll(re)) {
    const name = (m[1] ?? '').toLowerCase();
    if (!out.has(name)) out.set(name, decodeEntities(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return out;
}

/**
 * The Content-Security-Policy header for the served app: the policy of the
 * `<meta http-equiv="Content-Security-Policy">` in its index.html, so the two never differ, with
 * `frame-ancestors 'none'` added (a meta policy cannot carry it); the strict default when the
 * page has none.
 */
export function appPolicy(indexHtml: string): string {
  const policies: string[] = [];
  const head = indexHtml.split(/<\/head\s*>/i)[0] ?? '';
  for (const tag of head.match(/<meta\b[^>]*>/gi) ?? []) {
    const attrs = attributes(tag);
    if ((attrs.get('http-equiv') ?? '').trim().toLowerCase() !== 'content-security-policy') continue;
    const directives = (attrs.get('content') ?? '')
      .replace(/[\r\n\t]+/g, ' ')
      .split(';')
      .map((d) => d.trim().replace(/\s+/g, ' '))
      .filter((d) => d !== '');
    if (directives.length === 0) continue;
    if (!directives.some((d) => d.toLowerCase().split(' ')[0] === 'frame-ancestors')) {
      directives.push("frame-ancestors 'none'");
    }
    policies.push(directives.join('; '));
  }
  return policies.length > 0 ? policies.join(', ') : DEFAULT_APP_POLICY;
}

/** The policy of the app in `root`, read again only when its index.html changes. */
export class AppPolicy {
  private seen = '';
  private policy = DEFAULT_APP_POLICY;

  constructor(private readonly root: string) {}

  current(): string {
    const file = path.join(path.resolve(this.root), 'index.html');
    let stamp = 'none';
    try {
      const s = fs.statSync(file);
      stamp = `${s.mtimeMs}:${s.size}`;
    } catch {
      // No index.html: the default policy.
    }
    if (stamp !== this.seen) {
      this.seen = stamp;
      this.policy = stamp === 'none' ? DEFAULT_APP_POLICY : appPolicy(fs.readFileSync(file, 'utf8'));
    }
    return this.policy;
  }
}
