/**
 * A build of the app of a journey file's own, for what the shared production build does not
 * have (a development build, a build with other deployment settings): `vite build` into `dist`
 * with `env` over the environment.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function buildAppInto(dist: string, env: Record<string, string>): Promise<void> {
  await promisify(execFile)(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      dist,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // Its own folder: no lock against the other journey files' builds running beside it.
      '--bypass-lock',
    ],
    { cwd: root, env: { ...process.env, ...env } },
  );
}
