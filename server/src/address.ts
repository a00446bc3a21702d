/** Who a request comes from, and the public address that picture addresses are built on. */
import { isIP } from 'node:net';

/**
 * An address as the limits count it: IPv4 as it is (also when written as an IPv6-mapped address),
 * IPv6 by its /64 network, since one subscriber usually holds a whole /64.
 */
export function limitKey(address: string): string {
  const text = address.trim().replace(/^\[|\]$/g, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(text);
  if (mapped?.[1]) return mapped[1];
  if (isIP(text) !== 6) return text === '' ? 'unknown' : text.toLowerCase();
  const [head = '', tail = ''] = text.toLowerCase().split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  const groups = text.includes('::')
    ? [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The client address of a request: the socket's peer, or, behind a trusted proxy, the last address
 * that proxy appended to X-Forwarded-For.
 */
export function clientAddress(
  socketAddress: string | undefined,
  forwardedFor: string | undefined,
  trustProxy: boolean,
): string {
  if (trustProxy && forwardedFor) {
    const last = forwardedFor.split(',').pop()?.trim() ?? '';
    if (isIP(last.replace(/^\[|\]$/g, '')) !== 0) return limitKey(last);
  }
  return limitKey(socketAddress ?? '');
}

const HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The first value of a forwarded header (a proxy chain lists one per hop). */
const firstValue = (header: string | undefined): string => (header ?? '').split(',')[0]?.trim() ?? '';

/**
 * The base of picture addresses (no trailing slash): the configured public address when there is
 * one; behind a trusted proxy the scheme and host it forwards; otherwise the listening address.
 * The Host header of a request is never taken on its own word.
 */
export function publicBase(
  fixed: string | null,
  listening: string,
  trustProxy: boolean,
  forwarded: { proto?: string; host?: string },
): string {
  if (fixed !== null) return fixed;
  if (trustProxy) {
    const proto = firstValue(forwarded.proto).toLowerCase();
    const host = firstValue(forwarded.host);
    const listeningUrl = new URL(listening);
    const scheme = proto === 'https' || proto === 'http' ? proto : listeningUrl.protocol.slice(0, -1);
    if (host !== '' && HOST.test(host)) return `${scheme}://${host}`;
    if (scheme !== listeningUrl.protocol.slice(0, -1)) return `${scheme}://${listeningUrl.host}`;
  }
  return listening;
}

/** A configured public address as a base without a trailing slash; throws when it is not http(s). */
export function parsePublicUrl(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('the public address must start with http:// or https://');
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error('the public address takes no query, fragment or credentials');
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Where picture addresses of a request point (see `publicBase`): the configured public address,
 * or the address the service listens on (told once it listens), or behind a trusted proxy what
 * the proxy forwards.
 */
export class PictureBase {
  private listening = 'http://127.0.0.1';

  constructor(
    private readonly fixed: string | null,
    private readonly trustProxy: boolean,
  ) {}

  /** The address the service listens on, the default base. */
  listeningOn(url: string): void {
    this.listening = url.replace(/\/+$/, '');
  }

  /** The base for a request with these forwarded headers. */
  for(proto: string | undefined, host: string | undefined): string {
    if (this.fixed !== null) return this.fixed;
    return this.trustProxy ? publicBase(null, this.listening, true, { proto, host }) : this.listening;
  }
}
