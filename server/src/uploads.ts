import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
} as const;

export type ImageKind = keyof typeof TYPES;

/** The kind of picture by its first bytes, or null when it is none of PNG, JPEG, WebP, GIF. */
export function imageKind(bytes: Uint8Array): ImageKind | null {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, Math.min(bytes.byteLength, 16));
  if (
    b.length >= 8 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'png';
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  const ascii = b.toString('latin1');
  if (ascii.startsWith('GIF87a') || ascii.startsWith('GIF89a')) return 'gif';
  if (b.length >= 12 && ascii.startsWith('RIFF') && ascii.slice(8, 12) === 'WEBP') return 'webp';
  return null;
}

/** Stores a picture under a generated name; returns that name. */
export function storeUpload(dir: string, bytes: Uint8Array, kind: ImageKind): string {
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind}`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return name;
}

const NAME = /^[a-f0-9]{32}\.(png|jpg|webp|gif)$/;

/** Reads a stored picture by its generated name; null for any other name or a missing file. */
export function readUpload(dir: string, name: string): { bytes: Buffer; type: string } | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const file = path.join(dir, name);
  if (!fs.existsSync(file)) return null;
  return { bytes: fs.readFileSync(file), type: TYPES[m[1] as ImageKind] };
}

export function removeUpload(dir: string, name: string): void {
  if (NAME.test(name)) fs.rmSync(path.join(dir, name), { force: true });
}

/** Removes the stored pictures that `inUse` does not name (left behind by an interrupted write). */
export function removeUnused(dir: string, inUse: ReadonlySet<string>): number {
  let removed = 0;
  for (const name of fs.existsSync(dir) ? fs.readdirSync(dir) : []) {
    if (NAME.test(name) && !inUse.has(name)) {
      fs.rmSync(path.join(dir, name), { force: true });
      removed += 1;
    }
  }
  return removed;
}
