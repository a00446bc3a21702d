/*
 * Turns a finished Vite build into gzip byte counts, split by when the page loads each file. The
 * manifest's import graph is walked from index.html to separate first-route chunks from lazy ones,
 * then each listed file is read from disk and compressed in memory. The totals are sums of files
 * compressed one by one, so they cover only JavaScript and CSS the manifest names.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Manifest } from 'vite';

export interface SizedFile {
  file: string;
  gzip: number;
}

export interface BundleSizes {
  firstRoute: { js: SizedFile[]; css: SizedFile[]; jsGzip: number; cssGzip: number };
  lazyChunks: SizedFile[];
  largestLazyChunkGzip: number;
  /** All JavaScript and CSS of the build. */
  totalGzip: number;
}

export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes).length;
}

/**
 * The chunks loaded by the page before anything is asked for: the entry of index.html
 * and, transitively, its static imports. Every other JS chunk is lazy.
 */
export function splitChunks(manifest: Manifest): { first: string[]; firstCss: string[]; lazy: string[] } {
  const entry = manifest['index.html'];
  if (!entry) throw new Error('the build manifest has no index.html entry');
  const seen = new Set<string>();
  const css = new Set<string>();
  const visit = (key: string): void => {
    // Marking a key before following its imports ends the walk on circular imports and keeps a
    // shared chunk from being listed twice.
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names a missing chunk ${key}`);
    for (const c of chunk.css ?? []) css.add(c);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  const files = (keys: Iterable<string>) => [...keys].map((k) => manifest[k]?.file ?? k);
  const first = files(seen);
  const lazy = Object.entries(manifest)
    .filter(([key, chunk]) => !seen.has(key) && chunk.file.endsWith('.js'))
    .map(([, chunk]) => chunk.file);
  // Several manifest keys can point to one output file; the set keeps that file from being sized
  // and summed twice.
  return { first, firstCss: [...css], lazy: [...new Set(lazy)] };
}

async function sized(dir: string, files: string[]): Promise<SizedFile[]> {
  const out: SizedFile[] = [];
  for (const file of files) out.push({ file, gzip: gzipSize(await readFile(join(dir, file))) });
  // Largest first: measureBundle takes element 0 of the lazy list as the largest chunk.
  return out.sort((a, b) => b.gzip - a.gzip);
}

const sum = (files: SizedFile[]) => files.reduce((n, f) => n + f.gzip, 0);

/** Gzip sizes of a Vite build in `dir`, built with `build.manifest: true`. */
export async function measureBundle(dir: string): Promise<BundleSizes> {
  const manifest = JSON.parse(await readFile(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const { first, firstCss, lazy } = splitChunks(manifest);
  const js = await sized(dir, first);
  const css = await sized(dir, firstCss);
  const lazyChunks = await sized(dir, lazy);
  // Stylesheets of lazy chunks: with a.css and b.css in the manifest and a.css on the first route,
  // only b.css remains, so totalGzip counts each once.
  const otherCss = new Set(Object.values(manifest).flatMap((c) => c.css ?? []));
  for (const c of firstCss) otherCss.delete(c);
  const lazyCss = await sized(dir, [...otherCss]);
  return {
    firstRoute: { js, css, jsGzip: sum(js), cssGzip: sum(css) },
    lazyChunks,
    largestLazyChunkGzip: lazyChunks[0]?.gzip ?? 0,
    totalGzip: sum(js) + sum(css) + sum(lazyChunks) + sum(lazyCss),
  };
}
