import type { MessageKey } from './messages.js';

/** A refusal with a status and a catalogue message; a 429 says when to try again. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 413 | 429,
    readonly key: MessageKey,
    readonly retryAfterSeconds?: number,
  ) {
    super(key);
  }
}
