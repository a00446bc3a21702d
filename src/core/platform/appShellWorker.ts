import { diag } from './diag';

/** What registering the worker needs of the browser (tests hand in fakes). */
export interface WorkerHost {
  readonly serviceWorker?: { register(url: string, options?: { scope?: string }): Promise<unknown> };
}

/**
 * Registers the app shell worker (sw.js, written by the production build) once the page has
 * loaded, so that it never competes with the first screen. Only the production browser build
 * asks: development serves no sw.js, and the Android app carries its files in the package.
 */
export function registerAppShellWorker(
  host: WorkerHost,
  win: Pick<Window, 'addEventListener'> & { readonly document: Pick<Document, 'readyState'> },
  base = '/',
): void {
  const worker = host.serviceWorker;
  if (!worker) return;
  const register = () => {
    worker
      .register(`${base}sw.js`, { scope: base })
      .catch((e: unknown) =>
        diag(`app shell worker not registered: ${e instanceof Error ? e.message : String(e)}`),
      );
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
