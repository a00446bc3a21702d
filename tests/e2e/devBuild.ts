/**
 * A development build for the journeys that need one (the component gallery, the simulated
 * biometrics of the security screen): Vite's dev server over the source, with the game's paths
 * handed to the file's reference service. Start it at the top of a journey file, after
 * `journeyService()`.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import type { JourneyService } from './service';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The development build's entry that shows the gallery in place of the running app. */
export const OPEN_GALLERY =
  "import('/src/app/screens/gallery/preview.tsx').then((m) => m.mountGalleryPreview())";

export interface DevBuild {
  /** The dev server's address, ending with a slash. */
  readonly url: string;
}

export function devBuild(service: JourneyService): DevBuild {
  const handle = { url: '' };
  let vite: ViteDevServer | null = null;
  beforeAll(async () => {
    vite = await createServer({
      root,
      logLevel: 'warn',
      // Every dependency is found before the first request, so no page reloads midway.
      optimizeDeps: { entries: ['index.html', 'src/app/screens/gallery/preview.tsx'] },
      server: {
        host: '127.0.0.1',
        port: 0,
        hmr: false,
        proxy: { '^/(api|media|dev)(/|$)': { target: service.base, changeOrigin: false } },
      },
    });
    await vite.listen();
    const base = vite.resolvedUrls?.local[0];
    if (!base) throw new Error('the Vite dev server gave no address');
    handle.url = base;
  }, 120000);
  afterAll(async () => {
    await vite?.close();
  });
  return handle;
}
