import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { appShellWorkerPlugin, hasWebPush } from './scripts/appShell/plugin.ts';
import { precompressPlugin } from './scripts/precompress.ts';

/**
 * Loopback hosts: a phone or an emulator reaches the developer's machine there through
 * "adb reverse", the WebView's https page may read them over plain http (loopback is never
 * mixed content), and the debug app's network rules allow exactly these two.
 */
const LOOPBACK_HOSTS = /^(localhost|127\.0\.0\.1)$/;

export interface PolicyOptions {
  /** The deployment's VITE_SERVICE_BASE_URL, as given (undefined or blank: the app's own origin). */
  serviceBaseUrl: string | undefined;
  /** A release of the Android app: the service address must be given, and over https. */
  release: boolean;
}

/**
 * The origin the app talks to besides its own, from the deployment's service address;
 * null when the app talks to its own origin. Throws on an address a build must not carry:
 * anything but https, except plain http to a loopback host outside a release (the debug
 * app's network rules allow exactly those hosts, for the reference service).
 */
export function serviceOrigin({ serviceBaseUrl, release }: PolicyOptions): string | null {
  const text = serviceBaseUrl?.trim() ?? '';
  if (text === '') {
    if (release) throw new Error('VITE_SERVICE_BASE_URL must be set for a release of the Android app');
    return null;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`VITE_SERVICE_BASE_URL is not an address: ${text}`);
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && !release && LOOPBACK_HOSTS.test(url.hostname)) return url.origin;
  throw new Error(
    `VITE_SERVICE_BASE_URL must use https${release ? '' : ' (plain http only to a loopback host, for development)'}: ${text}`,
  );
}

/**
 * What Firebase web messaging fetches from the page (the installation, then the token for the
 * browser's push subscription). The pushes themselves reach the service worker from the browser's
 * push service, outside the page's policy.
 */
export const FIREBASE_MESSAGING_ORIGINS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
] as const;

/**
 * The page's Content Security Policy for a service at `origin` (null: the app's own origin);
 * `webPush`: the build has web push, and the page may reach Firebase web messaging.
 */
export function contentSecurityPolicy(origin: string | null, { webPush = false } = {}): string {
  const service = origin ? [origin] : [];
  const messaging = webPush ? FIREBASE_MESSAGING_ORIGINS : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Inline style attributes: the drawn animations and the service's HTML pages set them.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...service, 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...service, ...messaging, 'data:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The tag index.html carries in place of the policy; the build fills it in. */
const POLICY_TAG = /<meta http-equiv="Content-Security-Policy" content="__CONTENT_SECURITY_POLICY__"\s*\/?>/g;

/**
 * Fills the policy into index.html's one Content-Security-Policy meta tag at build time. The
 * development server drops the tag: its own inline scripts (the React refresh preamble) need none.
 * `npm run android:build` (the release) is recognised by the npm script that runs it.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy: string | null = null;
  return {
    name: 'tovano-content-security-policy',
    configResolved(config) {
      if (config.command !== 'build') return;
      const value: unknown = config.env.VITE_SERVICE_BASE_URL;
      const release = process.env.npm_lifecycle_event === 'android:build';
      policy = contentSecurityPolicy(
        serviceOrigin({ serviceBaseUrl: typeof value === 'string' ? value : undefined, release }),
        { webPush: hasWebPush(config.env) },
      );
    },
    transformIndexHtml(html) {
      const tags = html.match(POLICY_TAG) ?? [];
      if (tags.length !== 1) {
        throw new Error(`index.html must carry the policy tag exactly once (found ${tags.length})`);
      }
      const tag = policy === null ? '' : `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(POLICY_TAG, tag);
    },
  };
}

/**
 * Where the build puts the files it names by their content's hash: a host may keep them for
 * a year (their name changes with them); everything else is asked for again (README, deployment).
 */
export const HASHED_DIR = 'assets/hashed';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), appShellWorkerPlugin(), precompressPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: HASHED_DIR,
    // Every browser the build is for (es2022: Chromium's web views among them) preloads modules
    // itself; the first route need not carry a polyfill for it.
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
