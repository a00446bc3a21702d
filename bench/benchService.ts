/**
 * The reference service a measurement runs against: development mode (seeded data, the
 * development endpoints), a fresh temporary data folder, any free port on the loopback, and the
 * production build in `appDir` served at its root.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/start';

export interface BenchService {
  /** The service's address as it reports it (ending with a slash). */
  readonly url: string;
  /** The same address without the slash, for joining paths. */
  readonly base: string;
  /** Stops the service and removes its data folder. */
  close(): Promise<void>;
}

export async function startBenchService(appDir: string, folderPrefix: string): Promise<BenchService> {
  const dataDir = await mkdtemp(join(tmpdir(), folderPrefix));
  const service = await startServer({
    dataDir,
    dev: true,
    origins: [],
    port: 0,
    host: '127.0.0.1',
    staticDir: appDir,
    quiet: true,
  });
  return {
    url: service.url,
    base: service.url.replace(/\/$/, ''),
    close: async () => {
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
