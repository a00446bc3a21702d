import { HttpError } from './errors.js';
import { DAY, HOUR, MINUTE } from './time.js';

/** How much guessing and code sending one phone or one client address is allowed. */
export interface Limits {
  /** Wrong passwords for one phone (from any address) before its sign-ins are held back. */
  loginFailuresPerPhone: number;
  /** Wrong passwords from one address (for any phone) before its sign-ins are held back. */
  loginFailuresPerClient: number;
  /** The first hold once the free failures are used up; every further failure doubles it. */
  loginHoldMs: number;
  /** The longest hold. */
  loginHoldMaxMs: number;
  /** Failures are forgotten after this long without a new one. */
  loginFailureMemoryMs: number;
  /**
   * An address that signed in to a phone within this time is not held back by failures for that
   * phone from elsewhere, so a stranger's guessing does not lock the owner out.
   */
  knownClientMs: number;
  /** Password checks that one address may have running or waiting at once. */
  hashesPerClient: number;
  /** Password checks running at once on the thread pool. */
  hashConcurrency: number;
  /** Password checks waiting for the thread pool, beyond which new ones are refused. */
  hashQueue: number;
  /** Codes for one phone and purpose within an hour, asked from one address. */
  codesPerPhoneClientHour: number;
  /** Codes for one phone and purpose within an hour, from all addresses together. */
  codesPerPhoneHour: number;
  /** Codes that one address may have sent within an hour, to any phones. */
  codesPerClientHour: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerPhone: 5,
  loginFailuresPerClient: 20,
  loginHoldMs: 15_000,
  loginHoldMaxMs: 15 * MINUTE,
  loginFailureMemoryMs: HOUR,
  knownClientMs: 30 * DAY,
  hashesPerClient: 2,
  hashConcurrency: 2,
  hashQueue: 64,
  codesPerPhoneClientHour: 5,
  codesPerPhoneHour: 10,
  codesPerClientHour: 10,
};

const MAX_TRACKED = 10_000;

interface Failures {
  count: number;
  last: number;
  holdUntil: number;
}

/**
 * Counts failures by key. The first `free` ones cost nothing; from then on every failure holds the
 * key back for a time that doubles, from `holdMs` up to `maxMs`.
 */
export class FailureBackoff {
  private readonly entries = new Map<string, Failures>();

  constructor(
    private readonly free: number,
    private readonly holdMs: number,
    private readonly maxMs: number,
    private readonly memoryMs: number,
  ) {}

  /** Milliseconds left of the key's hold; 0 when it may go on. */
  heldFor(key: string, now: number): number {
    const e = this.live(key, now);
    return e ? Math.max(0, e.holdUntil - now) : 0;
  }

  fail(key: string, now: number): void {
    const e = this.live(key, now) ?? { count: 0, last: now, holdUntil: 0 };
    e.count += 1;
    e.last = now;
    if (e.count >= this.free) {
      e.holdUntil = now + Math.min(this.maxMs, this.holdMs * 2 ** (e.count - this.free));
    }
    this.entries.set(key, e);
    if (this.entries.size > MAX_TRACKED) this.prune(now);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  private stale(e: Failures, now: number): boolean {
    return now - e.last > this.memoryMs && now >= e.holdUntil;
  }

  private live(key: string, now: number): Failures | undefined {
    const e = this.entries.get(key);
    if (e && this.stale(e, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  private prune(now: number): void {
    for (const [key, e] of this.entries) if (this.stale(e, now)) this.entries.delete(key);
    // Still too many: the oldest go first (a Map keeps the order of insertion).
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_TRACKED) break;
      this.entries.delete(key);
    }
  }
}

/** The throttle of password sign-ins, by phone and by client address. */
export class LoginGuard {
  private readonly phones: FailureBackoff;
  private readonly clients: FailureBackoff;
  /** Per phone, the addresses that signed in to it and when they last did. */
  private readonly known = new Map<string, Map<string, number>>();

  constructor(private readonly limits: Limits) {
    const { loginHoldMs, loginHoldMaxMs, loginFailureMemoryMs } = limits;
    this.phones = new FailureBackoff(
      limits.loginFailuresPerPhone,
      loginHoldMs,
      loginHoldMaxMs,
      loginFailureMemoryMs,
    );
    this.clients = new FailureBackoff(
      limits.loginFailuresPerClient,
      loginHoldMs,
      loginHoldMaxMs,
      loginFailureMemoryMs,
    );
  }

  /** Refuses with 429 while the address, or the phone for an address it does not know, is held back. */
  check(phone: string, client: string, now: number): void {
    const wait = Math.max(
      this.clients.heldFor(client, now),
      this.isKnown(phone, client, now) ? 0 : this.phones.heldFor(phone, now),
    );
    if (wait > 0) throw new HttpError(429, 'tooManyLogins', Math.ceil(wait / 1000));
  }

  failed(phone: string, client: string, now: number): void {
    this.phones.fail(phone, now);
    this.clients.fail(client, now);
  }

  succeeded(phone: string, client: string, now: number): void {
    this.phones.forget(phone);
    let addresses = this.known.get(phone);
    if (!addresses) {
      if (this.known.size >= MAX_TRACKED) {
        const oldest = this.known.keys().next();
        if (!oldest.done) this.known.delete(oldest.value);
      }
      addresses = new Map();
      this.known.set(phone, addresses);
    }
    addresses.delete(client);
    addresses.set(client, now);
    // A handful of devices per player is plenty; the least recent go first.
    for (const key of addresses.keys()) {
      if (addresses.size <= 5) break;
      addresses.delete(key);
    }
  }

  /** The phone proved itself (a code was entered): earlier failures no longer count. */
  forgetPhone(phone: string): void {
    this.phones.forget(phone);
  }

  private isKnown(phone: string, client: string, now: number): boolean {
    const at = this.known.get(phone)?.get(client);
    return at !== undefined && now - at <= this.limits.knownClientMs;
  }
}

/**
 * Bounds the password hashing: at most `concurrency` checks run on the thread pool, at most `queue`
 * wait for it, and one address may have at most `perClient` running or waiting. Anything beyond is
 * refused at once with 429, before any hashing.
 */
export class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perClient = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly queue: number,
    private readonly perClientMax: number,
  ) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const mine = this.perClient.get(client) ?? 0;
    if (mine >= this.perClientMax || this.waiting.length >= this.queue) {
      throw new HttpError(429, 'busy', 1);
    }
    this.perClient.set(client, mine + 1);
    try {
      if (this.running < this.concurrency) this.running += 1;
      // A finished check hands its place straight to the next one waiting.
      else await new Promise<void>((resume) => this.waiting.push(resume));
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    }
  }
}
