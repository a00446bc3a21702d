/**
 * The production web build as the Android app carries it: every file of the build (the
 * build manifest and the web host's compressed forms excepted), its bytes by kind, and what they take compressed, as the APK's
 * zip stores them. This is what the APK holds on top of the Capacitor runtime.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { deflateRawSync } from 'node:zlib';
import { isEncodedForm } from '../scripts/precompress';

export type FileKind = 'js' | 'css' | 'fonts' | 'pictures' | 'animations' | 'html' | 'other';

export interface WebBuildSize {
  files: number;
  /** Bytes on disk. */
  totalBytes: number;
  /** Bytes after deflate at the default level, as an APK's zip entries are stored. */
  totalDeflatedBytes: number;
  byKind: Record<FileKind, { files: number; bytes: number; deflatedBytes: number }>;
  /** The five largest files, deflated. */
  largest: Array<{ file: string; bytes: number; deflatedBytes: number }>;
}

export function kindOf(file: string): FileKind {
  const ext = extname(file).toLowerCase();
  if (ext === '.js') return 'js';
  if (ext === '.css') return 'css';
  if (['.woff', '.woff2', '.ttf', '.otf'].includes(ext)) return 'fonts';
  if (['.png', '.jpg', '.jpeg', '.webp', '.svg', '.gif'].includes(ext)) return 'pictures';
  if (ext === '.json' && file.includes('lottie')) return 'animations';
  if (ext === '.html') return 'html';
  return 'other';
}

async function filesBelow(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Vite's build manifest is read by the benchmarks, not shipped.
      if (entry.name !== '.vite') out.push(...(await filesBelow(full)));
    } else if (!isEncodedForm(entry.name)) {
      // The compressed forms are for a web host; the APK's build leaves them out.
      out.push(full);
    }
  }
  return out;
}

export async function measureWebBuild(dir: string): Promise<WebBuildSize> {
  const kinds: FileKind[] = ['js', 'css', 'fonts', 'pictures', 'animations', 'html', 'other'];
  const byKind = Object.fromEntries(
    kinds.map((k) => [k, { files: 0, bytes: 0, deflatedBytes: 0 }]),
  ) as WebBuildSize['byKind'];
  const sized: WebBuildSize['largest'] = [];
  for (const file of await filesBelow(dir)) {
    const bytes = (await stat(file)).size;
    const deflatedBytes = deflateRawSync(await readFile(file)).length;
    const bucket = byKind[kindOf(file)];
    bucket.files += 1;
    bucket.bytes += bytes;
    bucket.deflatedBytes += deflatedBytes;
    sized.push({ file: relative(dir, file), bytes, deflatedBytes });
  }
  const sum = (key: 'bytes' | 'deflatedBytes') => sized.reduce((n, f) => n + f[key], 0);
  return {
    files: sized.length,
    totalBytes: sum('bytes'),
    totalDeflatedBytes: sum('deflatedBytes'),
    byKind,
    largest: sized.sort((a, b) => b.deflatedBytes - a.deflatedBytes).slice(0, 5),
  };
}
