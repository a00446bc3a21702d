import { expect, vi } from 'vitest';
import { startServer } from '../../server/src/start';
import { prefs } from '../../src/core/global/prefs';
import {
  baseApi,
  decodeBodyText,
  fetchTransport,
  type HttpTransport,
} from '../../src/core/services/api/baseApi';
import { AnswerValidator } from '../../scripts/conformance/document';
import { makeTestContext, openTestPrefs, type TestContext } from '../../src/test/testContext';
import { L10n, loadAppLocalizations } from '../../src/l10n';

// The client's endpoints read their texts synchronously, as the app does once its language is in.
await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));

export const DEMO_PHONE = '07701234567';
/** A throw-away password for the test database only. */
export const DEMO_PASSWORD = 'contract-only-pass-1';

const validator = new AnswerValidator();
const answers = { checked: 0, problems: [] as string[] };

/** Holds an answer of the reference service to the interface document. */
function checkAnswer(method: string, url: string, status: number, text: string): void {
  const path = new URL(url).pathname.replace(/^\/api\//, '');
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    answers.problems.push(`${method} ${path} ${status}: the answer is not JSON`);
    return;
  }
  answers.checked += 1;
  for (const problem of validator.check(method, path, status, body)) {
    answers.problems.push(`${method} ${path} ${status}: ${problem}`);
  }
}

/** The app's own transport, with every answer under api/ held to the document on its way. */
const documentedTransport: HttpTransport = {
  async send(request) {
    const response = await fetchTransport.send(request);
    if (new URL(request.url).pathname.startsWith('/api/')) {
      checkAnswer(request.method, request.url, response.status, decodeBodyText(response));
    }
    return response;
  },
};

/** How many answers of the reference service were held to the document, and what did not match. */
export function documentedAnswers(): { checked: number; problems: readonly string[] } {
  return answers;
}

export interface Service {
  url: string;
  close(): Promise<void>;
  /** A GET straight to the service with the stored token: what the service holds. */
  raw(path: string, query?: Record<string, string>): Promise<Record<string, unknown>>;
  /** A form POST straight to the service (development endpoints). */
  rawPost(path: string, fields: Record<string, string>): Promise<Record<string, unknown>>;
  /** The code the development endpoint holds for a phone. */
  otp(phone: string): Promise<string>;
}

/** Starts the reference service on a fresh in-memory database and points the client at it. */
export async function startService(): Promise<Service> {
  const server = await startServer({
    dataDir: ':memory:',
    dev: true,
    origins: [],
    port: 0,
    quiet: true,
    demoPhone: DEMO_PHONE,
    demoPassword: DEMO_PASSWORD,
  });
  baseApi.baseUrl = server.url;
  baseApi.transport = documentedTransport;
  const headers = (): Record<string, string> => {
    const token = prefs.getString('token') ?? '';
    return { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  };
  const raw = async (path: string, query: Record<string, string> = {}) => {
    const url = new URL(path, server.url);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
    const res = await fetch(url, { headers: headers() });
    const text = await res.text();
    if (url.pathname.startsWith('/api/')) checkAnswer('GET', url.href, res.status, text);
    return JSON.parse(text) as Record<string, unknown>;
  };
  const rawPost = async (path: string, fields: Record<string, string>) => {
    const res = await fetch(new URL(path, server.url), {
      method: 'POST',
      headers: headers(),
      body: new URLSearchParams(fields),
    });
    return (await res.json()) as Record<string, unknown>;
  };
  return {
    url: server.url,
    close: server.close,
    raw,
    rawPost,
    async otp(phone) {
      const body = await raw('dev/otp', { phone });
      if (typeof body['otp'] !== 'string' && typeof body['otp'] !== 'number')
        throw new Error('no code pending');
      return String(body['otp']);
    },
  };
}

/** A fresh context with fresh preferences; the one-second waits run on fake timers. */
export async function freshContext(texts: Record<string, string> = {}): Promise<TestContext> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const ctx = makeTestContext({ locale: 'en' });
  await openTestPrefs(ctx, { lang: 'en', ...texts });
  return ctx;
}

/** Lets the one-second wait after a write pass. */
export async function oneSecond(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000);
}

/** The "data" list of a raw answer. */
export function dataList(body: Record<string, unknown>): unknown[] {
  const data = body['data'];
  expect(Array.isArray(data)).toBe(true);
  return data as unknown[];
}

export function metaTotal(body: Record<string, unknown>): number {
  const meta = body['meta'] as { total?: unknown } | undefined;
  expect(typeof meta?.total).toBe('number');
  return meta?.total as number;
}
