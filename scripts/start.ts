/**
 * `npm start`: the reference game service in development mode and the Vite dev server
 * in front of it, on one address. Ctrl-C stops both.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../server/src/options';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const APP_HOST = '127.0.0.1';
const APP_PORT = 5173;

/** The service's paths that the dev server hands on unchanged (Host header kept). */
export const PROXIED_PATHS = '^/(api|media|dev)(/|$)';

export function servicePort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TOVANO_PORT must be a port number (0-65535), got "${raw}"`);
  }
  return port;
}

/** The lines printed once both servers listen. No password is ever printed: the README names the default. */
export function startBanner(appUrl: string, phone: string, passwordIsDefault: boolean): string[] {
  const lines = [`Tovano is running at ${appUrl}`, `Demo account phone: ${phone}`];
  lines.push(
    passwordIsDefault
      ? 'Demo account password: the development default shown in the README'
      : 'Demo account password: the one set in TOVANO_DEMO_PASSWORD',
  );
  lines.push('Press Ctrl-C to stop.');
  return lines;
}

async function main(): Promise<void> {
  const port = servicePort(process.env.TOVANO_PORT);
  const demoPhone = process.env.TOVANO_DEMO_PHONE || DEFAULT_DEMO_PHONE;
  const customPassword = process.env.TOVANO_DEMO_PASSWORD;
  const demoPassword = customPassword || DEFAULT_DEMO_PASSWORD;
  const dataDir = join(root, 'data');
  mkdirSync(dataDir, { recursive: true });

  // Loaded here so that the helpers above can be used without opening a database.
  const { startServer } = await import('../server/src/start');
  const appOrigins = [`http://${APP_HOST}:${APP_PORT}`, `http://localhost:${APP_PORT}`];
  const service = await startServer({
    dataDir,
    dev: true,
    origins: appOrigins,
    port,
    host: '127.0.0.1',
    demoPhone,
    demoPassword,
    // The app and its pictures come through the dev server's proxy, on the app's own address.
    publicUrl: process.env.TOVANO_PUBLIC_URL || `http://${APP_HOST}:${APP_PORT}/`,
  });

  let vite: ViteDevServer;
  try {
    vite = await createServer({
      root,
      server: {
        host: APP_HOST,
        port: APP_PORT,
        strictPort: true,
        proxy: { [PROXIED_PATHS]: { target: service.url, changeOrigin: false } },
      },
    });
    await vite.listen();
  } catch (error) {
    await service.close();
    throw error;
  }

  const appUrl = vite.resolvedUrls?.local[0] ?? `http://${APP_HOST}:${APP_PORT}/`;
  for (const line of startBanner(appUrl, demoPhone, !customPassword)) console.log(line);

  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping...');
    await Promise.allSettled([vite.close(), service.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.log(`Could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
