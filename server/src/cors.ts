/** Headers of the preflight answer: what the app may send across origins. */
export const PREFLIGHT_HEADERS = {
  Vary: 'Origin, Access-Control-Request-Headers',
  'Access-Control-Allow-Methods': 'GET,POST,OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization,Content-Type,Accept,Accept-Language',
  'Access-Control-Max-Age': '600',
};

export type HeaderSet = Readonly<Record<string, string>>;

const NOSNIFF: HeaderSet = { 'X-Content-Type-Options': 'nosniff', Vary: 'Origin' };
/** Answers of the service carry tokens and personal data: never kept by a browser or a proxy. */
const SERVICE: HeaderSet = { ...NOSNIFF, 'Cache-Control': 'no-store' };

/**
 * The headers every answer carries, as a plain object (cheaper to send than a Headers object):
 * nosniff, no-store on the service's own paths, and cross-origin access for the app's origins.
 */
export function sharedHeaders(
  allowed: ReadonlySet<string>,
  path: string,
  origin: string | undefined,
): HeaderSet {
  const base = path.startsWith('/api/') || path.startsWith('/dev/') ? SERVICE : NOSNIFF;
  // The app reads the service's clock from Date, which a browser hides across origins unless told.
  return origin !== undefined && allowed.has(origin)
    ? { ...base, 'Access-Control-Allow-Origin': origin, 'Access-Control-Expose-Headers': 'Date' }
    : base;
}
