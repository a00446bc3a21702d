import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { staticFile } from './static.js';

/** The folder of the build whose files are named by their content's hash (vite.config.ts, `HASHED_DIR`). */
export const HASHED_PREFIX = 'assets/hashed/';

/** A hashed file never changes under its name: kept for a year, never asked again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the worker, the pictures of public/) is asked again each time, with its ETag. */
export const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip';

/** The compressed forms the build writes beside a file, best first. */
const FORMS: ReadonlyArray<{ encoding: Encoding; suffix: string }> = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

/**
 * The encodings an Accept-Encoding header allows (a q of 0 refuses one; `*` stands for those
 * not named). No header, or one that names nothing usable, allows none.
 */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const out = new Set<Encoding>();
  if (!header) return out;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  for (const { encoding } of FORMS) {
    const value = q.get(encoding) ?? q.get('*');
    if (value !== undefined && value > 0) out.add(encoding);
  }
  return out;
}

/** Whether an If-None-Match header names this ETag (weak comparison, as for a GET). */
export function matchesETag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** One form of one file, as sent. */
export interface SiteAnswer {
  bytes: Buffer;
  type: string;
  encoding: Encoding | null;
  etag: string;
  cacheControl: string;
  /** Other forms exist: caches must key the answer by Accept-Encoding. */
  variesByEncoding: boolean;
}

interface Kept {
  stamp: string;
  bytes: Buffer;
  etag: string;
}

const etagOf = (bytes: Buffer) =>
  `"${crypto.createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

/**
 * The built app's files as the site sends them: the compressed form the request accepts when the
 * build wrote one, the cache policy of the file's place, and an ETag per form. Each form's bytes
 * and ETag are kept until the file on disk changes (its size or time).
 */
export class SiteFiles {
  private readonly kept = new Map<string, Kept>();

  constructor(private readonly root: string) {}

  private read(file: string): Kept | null {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const stamp = `${stat.mtimeMs}:${stat.size}`;
    const hit = this.kept.get(file);
    if (hit && hit.stamp === stamp) return hit;
    const bytes = fs.readFileSync(file);
    const entry = { stamp, bytes, etag: etagOf(bytes) };
    this.kept.set(file, entry);
    return entry;
  }

  /** The answer for a URL path, or null when the build has no file for it. */
  answer(urlPath: string, acceptEncoding: string | undefined): SiteAnswer | null {
    const file = staticFile(this.root, urlPath);
    if (!file) return null;
    const relative = path.relative(path.resolve(this.root), file.path).split(path.sep).join('/');
    const cacheControl = relative.startsWith(HASHED_PREFIX) ? IMMUTABLE : REVALIDATE;
    const accepted = acceptedEncodings(acceptEncoding);
    let varies = false;
    for (const form of FORMS) {
      const encoded = this.read(file.path + form.suffix);
      if (!encoded) continue;
      varies = true;
      if (accepted.has(form.encoding)) {
        return {
          bytes: encoded.bytes,
          type: file.type,
          encoding: form.encoding,
          etag: encoded.etag,
          cacheControl,
          variesByEncoding: true,
        };
      }
    }
    const plain = this.read(file.path);
    if (!plain) return null;
    return {
      bytes: plain.bytes,
      type: file.type,
      encoding: null,
      etag: plain.etag,
      cacheControl,
      variesByEncoding: varies,
    };
  }
}
