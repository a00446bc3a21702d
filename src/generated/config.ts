/**
 * Deployment settings, read from the build's VITE_* environment.
 *
 * VITE_SERVICE_BASE_URL: the address before "api/" (for example "https://game.example.com/").
 *   When unset the app talks to its own origin, so app and service can share one origin
 *   behind a proxy.
 * VITE_REQUEST_TIMEOUT_MS: how long a request may wait for its answer (default 30000).
 */

function envText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function ownOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? `${location.origin}/`
    : 'http://localhost/';
}

const env: Record<string, unknown> = import.meta.env ?? {};

const configuredBase = envText(env.VITE_SERVICE_BASE_URL);

/** Prefix to which "api/" and an endpoint path are appended; always ends with "/". */
export const serviceBaseUrl: string = configuredBase ? withTrailingSlash(configuredBase) : ownOrigin();

function parseTimeout(value: unknown): number {
  const text = envText(value);
  if (text === null) return 30000;
  const ms = Number(text);
  return Number.isFinite(ms) && ms > 0 ? Math.round(ms) : 30000;
}

/** Upper bound for one request, from sending to the last byte of its answer. */
export const requestTimeoutMs: number = parseTimeout(env.VITE_REQUEST_TIMEOUT_MS);
