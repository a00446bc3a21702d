import {
  baseApi,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/core/services/api/baseApi';

/**
 * What a test answers: a JSON value (serialised, with any further headers in lower case), or raw
 * text with its own content type.
 */
export type FakeAnswer =
  | { status: number; json: unknown; headers?: Readonly<Record<string, string>> }
  | { status: number; text: string; contentType?: string }
  | { status: number; bytes: Uint8Array; contentType?: string };

export type FakeHandler = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A transport for tests: records every request and answers through a handler. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  handler: FakeHandler = () => ({ status: 200, json: {} });

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return Promise.resolve(this.handler(request)).then(toResponse);
  }

  /** Answers every request with the same answer. */
  answer(answer: FakeAnswer): this {
    this.handler = () => answer;
    return this;
  }

  get last(): HttpRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('no request was sent');
    return request;
  }
}

function toResponse(answer: FakeAnswer): HttpResponse {
  if ('json' in answer) {
    return {
      status: answer.status,
      headers: { ...answer.headers, 'content-type': 'application/json' },
      body: new TextEncoder().encode(JSON.stringify(answer.json)),
    };
  }
  const body = 'bytes' in answer ? answer.bytes : new TextEncoder().encode(answer.text);
  return {
    status: answer.status,
    headers: answer.contentType === undefined ? {} : { 'content-type': answer.contentType },
    body,
  };
}

/** Installs a fresh fake transport, so each test starts clean. */
export function installFakeTransport(): FakeTransport {
  const transport = new FakeTransport();
  baseApi.transport = transport;
  baseApi.baseUrl = 'https://game.test/';
  return transport;
}

/** The query of a request as a plain map. */
export function queryOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}

/** The path of a request after "api/". */
export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^\/api\//, '');
}

/** The form fields of a form-encoded request, in order. */
export function formOf(request: HttpRequest): Array<[string, string]> {
  return request.body instanceof URLSearchParams ? [...request.body.entries()] : [];
}
