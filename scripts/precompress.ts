/**
 * The compressed forms of a browser build's text files, made once at build time beside each
 * file (`x.js.br`, `x.js.gz`), so that a host sends them by the request's Accept-Encoding
 * without compressing anything per request. Brotli at its best quality, gzip at level 9.
 * Files that are already compressed (pictures, woff2 fonts) and files too small to gain are left alone.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

/** The kinds of file worth compressing: text, and the few binary kinds that are not compressed yet. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.txt',
  '.ico',
]);
/** Below this a compressed form saves less than its own request headers. */
export const MIN_BYTES = 1024;
/** A compressed form is kept only when it is at most this share of the file. */
const MAX_RATIO = 0.9;

export const ENCODED_SUFFIXES = ['.br', '.gz'] as const;

/** Whether `path` (relative to the build) is one of the compressed forms this step writes. */
export function isEncodedForm(path: string): boolean {
  return ENCODED_SUFFIXES.some((suffix) => path.endsWith(suffix));
}

export function isCompressible(path: string, bytes: number): boolean {
  return !isEncodedForm(path) && bytes >= MIN_BYTES && COMPRESSIBLE.has(extname(path).toLowerCase());
}

/** The brotli and gzip forms of `bytes` that are worth keeping. */
export function encodedForms(bytes: Buffer): Array<{ suffix: '.br' | '.gz'; bytes: Buffer }> {
  const forms = [
    {
      suffix: '.br' as const,
      bytes: brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    },
    { suffix: '.gz' as const, bytes: gzipSync(bytes, { level: 9 }) },
  ];
  return forms.filter((f) => f.bytes.length <= bytes.length * MAX_RATIO);
}

/** Writes the compressed forms of every compressible file under `dir`; gives the files it wrote. */
export async function precompressDir(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const written: string[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    const path = relative(dir, full).split(sep).join('/');
    if (path.startsWith('.vite/')) continue;
    const bytes = await readFile(full);
    if (!isCompressible(path, bytes.length)) continue;
    for (const form of encodedForms(bytes)) {
      await writeFile(full + form.suffix, form.bytes);
      written.push(path + form.suffix);
    }
  }
  return written.sort();
}

/**
 * The build of the Android app leaves them out: the WebView reads the files from the package,
 * never over a network, and the package would carry each text twice more.
 */
export function wantsEncodedForms(env: NodeJS.ProcessEnv = process.env): boolean {
  return !(env.npm_lifecycle_event ?? '').startsWith('android:');
}

/** The Vite plugin: after the build (and the app shell worker) is written, the compressed forms. */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'tovano-precompress',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!config || !wantsEncodedForms()) return;
        await precompressDir(resolve(config.root, config.build.outDir));
      },
    },
  };
}
