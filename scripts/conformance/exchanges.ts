/**
 * The transport of a conformance run: the app's own (fetch), one request at a time with a polite
 * wait between them, at most so many in a run, each recorded (status, time, `Date`, body).
 */
import { decodeBodyText, fetchTransport, type HttpTransport } from '../../src/core/services/api/baseApi';

export interface Exchange {
  readonly method: string;
  /** The path after "api/", with its query. */
  readonly path: string;
  /** null: no answer came (the failure says why). */
  readonly status: number | null;
  readonly ms: number;
  readonly date: string | null;
  /** This machine's clock when the answer came, to hold its `Date` to. */
  readonly at: number;
  readonly body: string;
  readonly failure: string | null;
}

export class RequestLimitReached extends Error {
  override name = 'RequestLimitReached';
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PoliteTransport implements HttpTransport {
  readonly exchanges: Exchange[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private lastEnd = 0;
  private sent = 0;

  constructor(
    private readonly base: string,
    private readonly waitMs: number,
    private readonly maxRequests: number,
    private readonly inner: HttpTransport = fetchTransport,
  ) {}

  send(request: Parameters<HttpTransport['send']>[0]): ReturnType<HttpTransport['send']> {
    const turn = this.queue.then(() => this.sendNow(request));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async sendNow(request: Parameters<HttpTransport['send']>[0]): ReturnType<HttpTransport['send']> {
    if (this.sent >= this.maxRequests) {
      throw new RequestLimitReached(`the run may send at most ${this.maxRequests} requests`);
    }
    this.sent += 1;
    const pause = this.lastEnd + this.waitMs - Date.now();
    if (pause > 0) await sleep(pause);
    const path = request.url.startsWith(`${this.base}api/`)
      ? request.url.slice(this.base.length + 4)
      : request.url;
    const started = performance.now();
    try {
      const response = await this.inner.send(request);
      this.exchanges.push({
        method: request.method,
        path,
        status: response.status,
        ms: performance.now() - started,
        date: response.headers['date'] ?? null,
        at: Date.now(),
        body: decodeBodyText(response),
        failure: null,
      });
      return response;
    } catch (failure) {
      this.exchanges.push({
        method: request.method,
        path,
        status: null,
        ms: performance.now() - started,
        date: null,
        at: Date.now(),
        body: '',
        failure: failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure),
      });
      throw failure;
    } finally {
      this.lastEnd = Date.now();
    }
  }

  /** How many requests the run has sent so far. */
  get count(): number {
    return this.sent;
  }
}
