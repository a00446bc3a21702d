import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { isShellFile, workerSource } from './worker.ts';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

/** The build's version: a digest of every kept file's path and bytes, so any change makes a new worker. */
export async function buildVersion(dir: string, paths: string[]): Promise<string> {
  const hash = createHash('sha256');
  for (const p of paths) {
    hash.update(p);
    hash.update('\0');
    hash.update(await readFile(join(dir, p)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** Writes sw.js beside a production build: the app shell worker with the build's files and version. */
export async function writeShellWorker(dir: string): Promise<{ version: string; paths: string[] }> {
  const paths = (await filesUnder(dir)).filter(isShellFile);
  const version = await buildVersion(dir, paths);
  await writeFile(join(dir, 'sw.js'), workerSource(version, paths));
  return { version, paths };
}

/** The Vite plugin: after a production build has written its files, sw.js is written from them. */
export function appShellWorkerPlugin(): Plugin {
  let config: ResolvedConfig | null = null;
  return {
    name: 'tovano-app-shell-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      if (!config) return;
      await writeShellWorker(resolve(config.root, config.build.outDir));
    },
  };
}
