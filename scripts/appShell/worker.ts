/**
 * The service worker of the production browser build: it keeps the app shell (the page, its
 * scripts, styles, fonts) and the app's own pictures and animations, so that the error and
 * no-internet pictures are there exactly when the origin has stopped answering. The game
 * service's answers (`/api/`, `/dev/`) and anything of another origin pass it untouched.
 *
 * `appShellWorker` runs inside the worker: the build writes it into sw.js as its source text
 * (`Function.prototype.toString`), so it must use nothing but its parameters and the language.
 */

/** The parts of the worker's global scope the shell worker uses (tests hand in fakes). */
export interface ShellScope {
  readonly location: { readonly origin: string };
  addEventListener(type: 'install' | 'activate' | 'fetch', listener: (event: never) => void): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  fetch(request: Request): Promise<Response>;
}

export interface ShellCaches {
  open(name: string): Promise<{
    addAll(urls: string[]): Promise<void>;
    match(request: Request | string): Promise<Response | undefined>;
  }>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface ShellFetchEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

export interface ShellLifecycleEvent {
  waitUntil(done: Promise<unknown>): void;
}

export function appShellWorker(scope: ShellScope, store: ShellCaches, version: string, urls: string[]): void {
  const prefix = 'tovano-shell-';
  const name = prefix + version;
  const origin = scope.location.origin;
  const kept = new Set(urls.map((u) => new URL(u, origin).href));
  const page = new URL('/index.html', origin).href;
  const fromCache = (request: Request | string) => store.open(name).then((cache) => cache.match(request));

  scope.addEventListener('install', (event: ShellLifecycleEvent) => {
    // A build's worker replaces the one before as soon as its shell is stored.
    event.waitUntil(
      store
        .open(name)
        .then((cache) => cache.addAll(urls))
        .then(() => scope.skipWaiting()),
    );
  });

  scope.addEventListener('activate', (event: ShellLifecycleEvent) => {
    event.waitUntil(
      store
        .keys()
        .then((names) =>
          Promise.all(names.filter((n) => n.startsWith(prefix) && n !== name).map((n) => store.delete(n))),
        )
        .then(() => scope.clients.claim()),
    );
  });

  scope.addEventListener('fetch', (event: ShellFetchEvent) => {
    const request = event.request;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== origin || /^\/(api|dev)(\/|$)/.test(url.pathname)) return;
    if (request.mode === 'navigate') {
      // The page itself comes from the network while there is one, so a new build shows at once;
      // without a network the stored page of this worker's build starts the app.
      event.respondWith(
        scope.fetch(request).catch((error: unknown) =>
          fromCache(page).then((hit) => {
            if (hit) return hit;
            throw error;
          }),
        ),
      );
      return;
    }
    url.search = '';
    if (!kept.has(url.href)) return;
    event.respondWith(fromCache(url.href).then((hit) => hit ?? scope.fetch(request)));
  });
}

/** Files of the build that the worker keeps: everything the app shows, but no duplicate font forms. */
export function isShellFile(path: string): boolean {
  if (path === 'sw.js' || path.endsWith('.map') || path.startsWith('.vite/')) return false;
  // The compressed forms of the files: the browser asks for the file and the host picks the form.
  if (path.endsWith('.br') || path.endsWith('.gz')) return false;
  // Every browser that runs the worker reads woff2; the older woff copies are never fetched.
  if (path.endsWith('.woff')) return false;
  return true;
}

/**
 * The text of sw.js for a build whose kept files are `paths` (relative to the site's root), with
 * the `parts` of other workers (the push part) after the shell's.
 */
export function workerSource(version: string, paths: string[], parts: readonly string[] = []): string {
  const urls = paths.map((p) => `/${p}`);
  return [
    `// Tovano app shell worker, build ${version}.`,
    `(${appShellWorker.toString()})(self, caches, ${JSON.stringify(version)}, ${JSON.stringify(urls)});`,
    ...parts,
    '',
  ].join('\n');
}
