import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the stand-in changes an answer of the service behind it: a new body, a failure, or as it came. */
export type Change = (path: string, body: unknown) => { status: number; body: unknown } | null;

const PASSED_ON = new Set([
  'content-length',
  'content-encoding',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);

/**
 * A small game service for the tests that stands in front of a real one: every request goes on to
 * it, and `change` may rewrite what comes back (a broken record, a field dropped, a 500).
 */
export async function startStandIn(
  upstream: string,
  change: Change,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(req.headers)) {
          if (name !== 'host' && typeof value === 'string') headers.set(name, value);
        }
        const body = chunks.length > 0 ? Buffer.concat(chunks) : undefined;
        const answer = await fetch(new URL(req.url ?? '/', upstream), { method: req.method, headers, body });
        const out: Record<string, string> = {};
        answer.headers.forEach((value, name) => {
          if (!PASSED_ON.has(name)) out[name] = value;
        });
        let status = answer.status;
        let text = await answer.text();
        const path = new URL(req.url ?? '/', upstream).pathname;
        if (path.startsWith('/api/') && (answer.headers.get('content-type') ?? '').includes('json')) {
          const changed = change(path.slice(5), JSON.parse(text));
          if (changed) {
            status = changed.status;
            text = JSON.stringify(changed.body);
          }
        }
        res.writeHead(status, out);
        res.end(text);
      })().catch(() => {
        res.writeHead(502);
        res.end();
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Takes `key` out of every object in a JSON value. */
export function dropEverywhere(value: unknown, key: string): unknown {
  if (Array.isArray(value)) return value.map((v) => dropEverywhere(v, key));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => name !== key)
      .map(([name, v]) => [name, dropEverywhere(v, key)]),
  );
}
