import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { pushWorkerSource } from './pushWorker.ts';
import { isShellFile, workerSource } from './worker.ts';

/** The build's settings that web push needs: the Firebase project and the VAPID key. */
const WEB_PUSH_SETTINGS = [
  'VITE_FIREBASE_VAPID_KEY',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
] as const;

/**
 * Whether a build has web push: every setting it needs is given (the same rule the app's
 * `DefaultFirebaseOptions.webPush` follows). Without it the worker has no push part and the
 * page's policy allows no Firebase address.
 */
export function hasWebPush(env: Readonly<Record<string, unknown>>): boolean {
  return WEB_PUSH_SETTINGS.every((name) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '';
  });
}

/** The push part of the worker: the app's icon on its notifications, a tap's data kept 30 s for a new window. */
const PUSH_PART = pushWorkerSource({ icon: '/icons/icon-192.png', start: '/', tapWaitMs: 30_000 });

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

/**
 * Writes sw.js beside a production build: the app shell worker with the build's files and
 * version, and the push part when the build has web push.
 */
export async function writeShellWorker(
  dir: string,
  { push = false }: { push?: boolean } = {},
): Promise<{ version: string; paths: string[] }> {
  const paths = (await filesUnder(dir)).filter(isShellFile);
  const version = await buildVersion(dir, paths);
  await writeFile(join(dir, 'sw.js'), workerSource(version, paths, push ? [PUSH_PART] : []));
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
      await writeShellWorker(resolve(config.root, config.build.outDir), { push: hasWebPush(config.env) });
    },
  };
}
