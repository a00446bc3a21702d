import { requestTimeoutMs, serviceBaseUrl } from '../../../generated/config';
import { prefs } from '../../global/prefs';
import { ApiStatus } from '../../providers/ApiProvider';
import { forgetPlayer } from '../../providers/forgetPlayer';
import type { ScreenContext } from '../../providers/ScreenContext';
import { routeFunctions } from '../../toolkit/navigator/routeFunctions';
import { asObject, parseJson, text, type JsonObject } from './decode';
import { serviceClock } from './serviceClock';

// ---------------------------------------------------------------------------------------------
// Transport: the one place that touches the network, so tests can put a fake in its stead.

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Form fields (form-encoded) or a multipart form; none for a body-less request. */
  readonly body?: URLSearchParams | FormData;
  readonly signal: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * No answer reached the device at all: the network refused or dropped the request (no route, the
 * service down, a network without internet). Still a `TypeError`, as `fetch` reports it, so its
 * text form stays the browser's.
 */
export class NoAnswerError extends TypeError {}

export const fetchTransport: HttpTransport = {
  async send(request) {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    } catch (failure) {
      if (request.signal?.aborted || !(failure instanceof TypeError)) throw failure;
      throw new NoAnswerError(failure.message, { cause: failure });
    }
  },
};

// ---------------------------------------------------------------------------------------------
// Failures.

/** A failure of a request, shown to the user by its text form "Exception: <message>". */
export class ApiException extends Error {
  override name = 'Exception';

  /**
   * `serviceMessage`: the service's own "message" when the failure is its answer; `offline`:
   * the device has no network; `unreachable`: the device has one, but no answer reached it (see
   * `NoAnswerError`). None, for another failure on the way (a timeout, a body that is not the
   * service's JSON).
   */
  constructor(
    message: string,
    readonly origin?: {
      serviceMessage?: string;
      offline?: boolean;
      timeout?: boolean;
      unreachable?: boolean;
      /** The seconds the service's `Retry-After` asked to wait (a 429). */
      retryAfterS?: number;
    },
  ) {
    super(message);
  }

  get serviceMessage(): string | undefined {
    return this.origin?.serviceMessage;
  }

  get offline(): boolean {
    return this.origin?.offline === true;
  }

  /** The request reached nothing that answered (see `NoAnswerError`). */
  get unreachable(): boolean {
    return this.origin?.unreachable === true;
  }

  /** How many seconds the service asked to wait before trying again, when it said. */
  get retryAfterS(): number | null {
    return this.origin?.retryAfterS ?? null;
  }

  /** No answer came in the time a request may take. */
  get timedOut(): boolean {
    return this.origin?.timeout === true;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Whether a request failed because nothing answered it: the service is out of the device's reach. */
export function reachedNothing(failure: unknown): boolean {
  return failure instanceof NoAnswerError || (failure instanceof ApiException && failure.unreachable);
}

/** The text form of a failure: "Exception: message" for ours, "Name: message" for others. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

export const TIMEOUT_MESSAGE = 'The service did not answer in time';

/**
 * What to tell the player about a write that failed: the service's own message when it sent
 * one, else what kept the request from the game (no network, or no usable answer).
 */
export function failureNotice(context: ScreenContext, failure: unknown): string {
  if (failure instanceof ApiException) {
    if (failure.serviceMessage) return failure.serviceMessage;
    if (failure.offline) return context.l10n.noInternetConnection;
  }
  return context.l10n.couldNotReachGame;
}

// ---------------------------------------------------------------------------------------------
// Shared headers and settings.

type Headers = Record<string, string>;

function bearer(token: string | null): Headers {
  return token !== null && token !== '' ? { Authorization: `Bearer ${token}` } : {};
}

/** The language requests are sent in: the stored one, "en" when none is stored. */
function language(): string {
  return prefs.getString('lang') ?? 'en';
}

class BaseApi {
  /** Prefix to which "api/" and the endpoint path are appended. */
  baseUrl: string = serviceBaseUrl;
  /** Bound on each request; past it the request takes its failure path. */
  timeoutMs: number = requestTimeoutMs;
  transport: HttpTransport = fetchTransport;

  /**
   * The shared header set as a request that starts now sends it, built from the stored token and
   * language, so every request carries the language the app is in (the service answers its
   * messages in it, and keeps it for the pushes it sends). The preferences are the one place the
   * token lives; nothing else keeps a copy.
   */
  get headers(): Headers {
    return this.buildHeaders();
  }

  /** Token when stored and not "", JSON, and the stored language ("en" when absent). */
  buildHeaders(): Headers {
    return {
      ...bearer(prefs.getString('token')),
      Accept: 'application/json',
      'Accept-Language': language(),
    };
  }

  /**
   * The headers of the multipart profile update: the stored token alone ("Bearer " and nothing
   * when signed out) and the language; the encoder adds the content type.
   */
  uploadHeaders(): Headers {
    return { Authorization: `Bearer ${prefs.getString('token') ?? ''}`, 'Accept-Language': language() };
  }

  url(path: string, variables?: Readonly<Record<string, string>>): string {
    const query = variables ? new URLSearchParams(variables).toString() : '';
    return `${this.baseUrl}api/${path}${query ? `?${query}` : ''}`;
  }

  /**
   * Sends through the transport, failing with a timeout when no full answer came in time. Every
   * answer's `Date` tells the service's clock (see `serviceClock`).
   */
  async send(request: Omit<HttpRequest, 'signal'>): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new ApiException(TIMEOUT_MESSAGE, { timeout: true }));
      }, this.timeoutMs);
    });
    const sentAt = Date.now();
    try {
      const response = await Promise.race([
        this.transport.send({ ...request, signal: controller.signal }),
        timeout,
      ]);
      serviceClock.observe(response.headers['date'], sentAt, Date.now());
      return response;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const baseApi = new BaseApi();

// ---------------------------------------------------------------------------------------------
// Body decoding.

function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** Body bytes as text by the "content-type" charset; UTF-8, the encoding of JSON, when none is named. */
export function decodeBodyText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1' || charset === 'l1') {
    return Array.from(response.body, (byte) => String.fromCharCode(byte)).join('');
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    return Array.from(response.body, (byte) => (byte < 0x80 ? String.fromCharCode(byte) : '\ufffd')).join('');
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

/** A `Retry-After` in seconds (the form the service sends); null for none or another form. */
function secondsOf(header: string | undefined): number | null {
  if (header === undefined || !/^\d{1,6}$/.test(header.trim())) return null;
  return Number(header.trim());
}

function bodyObject(response: HttpResponse): JsonObject {
  return asObject(parseJson(decodeBodyText(response)), 'the answer');
}

// ---------------------------------------------------------------------------------------------
// Requests.

export const PHONE_OR_PASSWORD_NOT_CORRECT = 'phone or password not correct';
export const PLEASE_CONFIRM_YOUR_ACCOUNT = 'please confirm your account';

/**
 * The "reason" a service may send beside a message that follows the language: a refused sign-in,
 * and a sign-in of an account waiting for its code. A service without it sends the two English
 * texts above, which are recognised as well.
 */
export const WRONG_LOGIN_REASON = 'wrong_login';
export const CONFIRM_ACCOUNT_REASON = 'confirm_account';

/** The answer is the refused sign-in (by its reason, or by the English text of a service without one). */
function isWrongLogin(body: JsonObject, message: string): boolean {
  return body['reason'] === WRONG_LOGIN_REASON || message === PHONE_OR_PASSWORD_NOT_CORRECT;
}

/** The answer asks for the account's code (by its reason, or by the English text). */
function asksToConfirm(body: JsonObject): boolean {
  return body['reason'] === CONFIRM_ACCOUNT_REASON || body['message'] === PLEASE_CONFIRM_YOUR_ACCOUNT;
}

interface PostOptions {
  params?: Readonly<Record<string, string>>;
  showLoader?: boolean;
  /** Accepted for callers that pass their own headers; the shared set is always used. */
  myHeader?: unknown;
}

export const API = {
  /** A read. Resolves the answer body, or null for a 400/401 already shown to the user. */
  async get(
    context: ScreenContext,
    path: string,
    withLoad: boolean,
    { variables }: { variables?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonObject | null> {
    const { api, l10n } = context;
    api.setErrorMsg('', { withLoad });
    api.setApiStatus(ApiStatus.loading, { withLoad });
    try {
      if (!(await context.platform.network.isConnected())) {
        api.setApiStatus(ApiStatus.error);
        api.setNoInternet();
        api.setErrorMsg(l10n.noInternetConnection);
        throw new ApiException(l10n.noInternetConnection);
      }
      const response = await baseApi.send({
        method: 'GET',
        url: baseApi.url(path, variables),
        headers: baseApi.headers,
      });
      return API._handleResponse(context, response, { withErrorMsg: true });
    } catch (failure) {
      // Both change together and notify once: a read that failed before any answer (no
      // connection to the service, a timeout, a body that is not JSON) has notified nobody
      // yet, and a screen waiting on it must leave its loading view for the error view.
      api.setApiStatus(ApiStatus.error, { withLoad: false });
      api.setErrorMsg(l10n.somethingWentWrong);
      throw new ApiException('someThingError', reachedNothing(failure) ? { unreachable: true } : undefined);
    }
  },

  /**
   * A read in the background (live scores, a refresh on coming back): it touches neither the
   * request status nor the error text nor the toasts, so the screen on show carries on as it is.
   * Resolves the body of a 200 or 201; fails for anything else (no network, no answer, another
   * status, a body that is not JSON) and leaves it to the next ordinary read to tell the player.
   */
  async quietGet(
    context: ScreenContext,
    path: string,
    { variables }: { variables?: Readonly<Record<string, string>> } = {},
  ): Promise<JsonObject> {
    if (!(await context.platform.network.isConnected())) {
      throw new ApiException(context.l10n.noInternetConnection, { offline: true });
    }
    const response = await baseApi.send({
      method: 'GET',
      url: baseApi.url(path, variables),
      headers: baseApi.headers,
    });
    if (response.status !== 200 && response.status !== 201) {
      throw new ApiException(`the service answered ${response.status}`);
    }
    return bodyObject(response);
  },

  /** A form post. Resolves as `get`; on failure the error text is in `ApiProvider.errorMsg`. */
  async post(
    context: ScreenContext,
    path: string,
    { params, showLoader = true }: PostOptions = {},
  ): Promise<JsonObject | null> {
    const headers = baseApi.headers;
    const { api, l10n } = context;
    api.setErrorMsg('');
    if (showLoader) api.setApiStatus(ApiStatus.loading);
    try {
      if (!(await context.platform.network.isConnected())) {
        api.setApiStatus(ApiStatus.error);
        api.setErrorMsg(l10n.noInternetConnection);
        throw new ApiException(l10n.noInternetConnection, { offline: true });
      }
      const response = await baseApi.send({
        method: 'POST',
        url: baseApi.url(path),
        headers,
        ...(params ? { body: new URLSearchParams(params) } : {}),
      });
      const result = API._handleResponse(context, response, { withErrorMsg: !path.includes('complete') });
      const body = bodyObject(response);
      if (asksToConfirm(body)) {
        routeFunctions.pushReplacement(context, 'verificationScreen');
        context.platform.toast.show(text(body, 'message', context.l10n.verifyPhoneDesc));
      }
      return result;
    } catch (failure) {
      if (showLoader) api.setApiStatus(ApiStatus.error);
      // The player reads the service's own message, or the app's word for what kept the request
      // from the game; never a browser's or a decoder's text.
      api.setErrorMsg(failureNotice(context, failure), { whole: true });
      const origin = failure instanceof ApiException ? failure.origin : undefined;
      throw new ApiException(
        failureText(failure),
        reachedNothing(failure) ? { ...origin, unreachable: true } : origin,
      );
    }
  },

  /**
   * A form post on behalf of a session other than the stored one (telling the service of a
   * sign-out made offline, with that session's token): no request status, no error text, no
   * toasts. Resolves the answer's status; fails when no answer came. The token goes only into the
   * request's header.
   */
  async postAs(path: string, token: string): Promise<number> {
    const response = await baseApi.send({
      method: 'POST',
      url: baseApi.url(path),
      headers: { ...bearer(token), Accept: 'application/json', 'Accept-Language': language() },
    });
    return response.status;
  },

  /**
   * The multipart profile update: sent with `uploadHeaders` (the encoder adds the content type),
   * with no connectivity check and the request status left alone. Resolves the answer as it came.
   */
  upload(path: string, form: FormData): Promise<HttpResponse> {
    return baseApi.send({
      method: 'POST',
      url: baseApi.url(path),
      headers: baseApi.uploadHeaders(),
      body: form,
    });
  },

  /** Turns an answer into its body, or null for the statuses shown here; fails otherwise. */
  _handleResponse(
    context: ScreenContext,
    response: HttpResponse,
    { withErrorMsg = true }: { withErrorMsg?: boolean } = {},
  ): JsonObject | null {
    const { api } = context;
    const toast = (message: string) => context.platform.toast.show(message);
    switch (response.status) {
      case 200:
      case 201:
        api.setApiStatus(ApiStatus.success);
        return bodyObject(response);
      case 400: {
        api.setApiStatus(ApiStatus.error);
        const message = text(bodyObject(response), 'message');
        api.setErrorMsg(message, { whole: true });
        toast(message);
        return null;
      }
      case 401: {
        api.setApiStatus(ApiStatus.error);
        const body = bodyObject(response);
        const message = text(body, 'message');
        if (!isWrongLogin(body, message)) {
          // A refused session: the player's state goes, and the login screen is all that is left.
          forgetPlayer(context);
          routeFunctions.resetTo(context, 'login');
        }
        toast(message);
        return null;
      }
      default: {
        const message = text(bodyObject(response), 'message');
        api.setErrorMsg(message, { whole: true });
        api.setApiStatus(ApiStatus.finish);
        if (!withErrorMsg) return null;
        api.setApiStatus(ApiStatus.error);
        const retryAfterS = secondsOf(response.headers['retry-after']);
        throw new ApiException(message, {
          serviceMessage: message,
          ...(retryAfterS === null ? {} : { retryAfterS }),
        });
      }
    }
  },
};
