import { startServer } from '../src/start.js';
import type { StartedServer } from '../src/start.js';
import type { ServerOptions } from '../src/options.js';

export const DEMO_PHONE = '07701234567';
/** A throw-away password for the test database only. */
export const DEMO_PASSWORD = 'test-only-pass-1';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export class Client {
  token = '';
  lang = 'en';
  /**
   * @param address sent as X-Forwarded-For: the client address a service that trusts its proxy
   *   counts this client under.
   */
  constructor(
    readonly base: string,
    readonly address = '',
  ) {}

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const h: Record<string, string> = { Accept: 'application/json', 'Accept-Language': this.lang };
    if (this.token !== '') h.Authorization = `Bearer ${this.token}`;
    if (this.address !== '') h['X-Forwarded-For'] = this.address;
    return { ...h, ...extra };
  }

  async get(path: string, query: Record<string, string | number> = {}): Promise<Answer> {
    const url = new URL(path, this.base);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    const res = await fetch(url, { headers: this.headers() });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  async post(path: string, fields: Record<string, string | number> = {}): Promise<Answer> {
    const body = new URLSearchParams();
    for (const [k, v] of Object.entries(fields)) body.set(k, String(v));
    const res = await fetch(new URL(path, this.base), {
      method: 'POST',
      headers: this.headers({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      body,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  async multipart(path: string, form: FormData): Promise<Answer> {
    const res = await fetch(new URL(path, this.base), {
      method: 'POST',
      headers: this.headers(),
      body: form,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  async login(phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<Answer> {
    const a = await this.post('api/login', { mobile_number: phone, password });
    if (typeof a.body.token === 'string') this.token = a.body.token;
    return a;
  }

  /** The last code the development endpoint holds for a phone. */
  async otp(phone: string): Promise<string> {
    const a = await this.get('dev/otp', { phone });
    return String(a.body.otp);
  }
}

/**
 * A service on a fresh database. Every test of a file sends its codes from this one machine, more
 * than a real client may in an hour and quicker than a minute apart, so the per-address code limit
 * is raised and the least time between two codes dropped here; the tests of the limits start
 * services of their own with the defaults.
 */
export async function start(extra: Partial<ServerOptions> = {}): Promise<StartedServer> {
  return startServer({
    port: 0,
    dataDir: ':memory:',
    dev: true,
    origins: ['http://localhost:5173'],
    demoPhone: DEMO_PHONE,
    demoPassword: DEMO_PASSWORD,
    quiet: true,
    limits: { codesPerClientHour: 1000, codeGapMs: 0 },
    ...extra,
  });
}

export const list = (a: Answer): Record<string, unknown>[] => {
  const data = a.body.data;
  if (!Array.isArray(data)) throw new Error(`no list in ${JSON.stringify(a.body).slice(0, 200)}`);
  return data as Record<string, unknown>[];
};

export const obj = (v: unknown): Record<string, unknown> => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new Error(`not an object: ${JSON.stringify(v)}`);
  }
  return v as Record<string, unknown>;
};

const running: StartedServer[] = [];

/**
 * A service with the default limits (none raised), behind a trusted proxy so that a test can
 * play many client addresses (see `postFrom`). `closeStarted` closes them, after each test.
 */
export async function startBehindProxy(extra: Partial<ServerOptions> = {}): Promise<StartedServer> {
  const s = await startServer({
    port: 0,
    dataDir: ':memory:',
    dev: true,
    origins: [],
    demoPhone: DEMO_PHONE,
    demoPassword: DEMO_PASSWORD,
    quiet: true,
    trustProxy: true,
    ...extra,
  });
  running.push(s);
  return s;
}

export async function closeStarted(): Promise<void> {
  await Promise.all(running.splice(0).map((s) => s.close()));
}

export interface Posted {
  status: number;
  body: Record<string, unknown>;
  retryAfter: string | null;
}

/** A form post from a client address of its own (sent as X-Forwarded-For). */
export async function postFrom(
  base: string,
  path: string,
  fields: Record<string, string>,
  address: string,
): Promise<Posted> {
  const res = await fetch(new URL(path, base), {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-Forwarded-For': address,
    },
    body: new URLSearchParams(fields),
  });
  const body = (await res.json()) as Record<string, unknown>;
  return { status: res.status, body, retryAfter: res.headers.get('retry-after') };
}
