import { performance } from 'node:perf_hooks';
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
  /**
   * Password checks for one phone from addresses that never signed in to it, running or waiting
   * at once: a flood on one phone holds this many places, not the whole queue.
   */
  hashesPerPhone: number;
  /** Password checks running at once on the thread pool. */
  hashConcurrency: number;
  /** Password checks waiting for the thread pool, beyond which new ones are refused. */
  hashQueue: number;
  /** The least time between two codes for one phone and purpose asked from one address. */
  codeGapMs: number;
  /** Codes for one phone and purpose within an hour, asked from one address. */
  codesPerPhoneClientHour: number;
  /** Codes for one phone and purpose within an hour, from all addresses together. */
  codesPerPhoneHour: number;
  /** Codes that one address may have sent within an hour, to any phones. */
  codesPerClientHour: number;
  /**
   * Beyond the phone's share of codes in an hour, an address within its own limits waits this
   * long, once an hour, and then gets its codes: others' requests only slow the owner down.
   */
  codeShareWaitMs: number;
  /** Wrong codes one address may try for a phone and purpose before it is held back. */
  codeTriesPerClient: number;
  /** The first hold after those; every further wrong try doubles it. */
  codeTriesHoldMs: number;
  /** The longest hold; tries are forgotten this long after the last. */
  codeTriesHoldMaxMs: number;
  /**
   * Wrong tries a code takes from addresses other than the one it was sent for; beyond, it
   * answers only that address (or, for a registration, the device holding its ticket).
   */
  codeWrongTriesPerCode: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginFailuresPerPhone: 5,
  loginFailuresPerClient: 20,
  loginHoldMs: 15_000,
  loginHoldMaxMs: 15 * MINUTE,
  loginFailureMemoryMs: HOUR,
  knownClientMs: 30 * DAY,
  hashesPerClient: 2,
  hashesPerPhone: 4,
  hashConcurrency: 2,
  hashQueue: 64,
  codeGapMs: MINUTE,
  codesPerPhoneClientHour: 5,
  codesPerPhoneHour: 10,
  codesPerClientHour: 10,
  codeShareWaitMs: 15 * MINUTE,
  codeTriesPerClient: 5,
  codeTriesHoldMs: HOUR,
  codeTriesHoldMaxMs: DAY,
  codeWrongTriesPerCode: 10,
};

const MAX_TRACKED = 10_000;

const pairKey = (phone: string, client: string): string => `${phone}|${client}`;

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

/**
 * The throttle of password sign-ins, by phone and by client address. An address that signed in to
 * a phone before is held back only by its own failures for that phone: neither a stranger's
 * guessing of the phone nor others' failures at a shared address (a carrier's) lock the owner out.
 */
export class LoginGuard {
  private readonly phones: FailureBackoff;
  private readonly clients: FailureBackoff;
  /** Failures of an address for a phone it signed in to before. */
  private readonly pairs: FailureBackoff;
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
    this.pairs = new FailureBackoff(
      limits.loginFailuresPerPhone,
      loginHoldMs,
      loginHoldMaxMs,
      loginFailureMemoryMs,
    );
  }

  /**
   * Refuses with 429 while the sign-in is held back: for an address that signed in to the phone
   * before, by its own failures for that phone; otherwise while the address or the phone is held.
   */
  check(phone: string, client: string, now: number): void {
    const wait = this.isKnown(phone, client, now)
      ? this.pairs.heldFor(pairKey(phone, client), now)
      : Math.max(this.clients.heldFor(client, now), this.phones.heldFor(phone, now));
    if (wait > 0) throw new HttpError(429, 'tooManyLogins', Math.ceil(wait / 1000));
  }

  failed(phone: string, client: string, now: number): void {
    this.phones.fail(phone, now);
    this.clients.fail(client, now);
    if (this.isKnown(phone, client, now)) this.pairs.fail(pairKey(phone, client), now);
  }

  succeeded(phone: string, client: string, now: number): void {
    this.phones.forget(phone);
    this.pairs.forget(pairKey(phone, client));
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

  /** Whether the address signed in to the phone within `knownClientMs`. */
  isKnown(phone: string, client: string, now: number): boolean {
    const at = this.known.get(phone)?.get(client);
    return at !== undefined && now - at <= this.limits.knownClientMs;
  }
}

/**
 * The in-memory side of the code limits: how long an address waits beyond a phone's share of
 * codes, and the wrong tries of each address for a phone and purpose.
 */
export class CodeGuard {
  /** When each address (for a phone and purpose) was first turned away beyond the phone's share. */
  private readonly waits = new Map<string, number>();
  private readonly tries: FailureBackoff;

  constructor(private readonly limits: Limits) {
    this.tries = new FailureBackoff(
      limits.codeTriesPerClient,
      limits.codeTriesHoldMs,
      limits.codeTriesHoldMaxMs,
      limits.codeTriesHoldMaxMs,
    );
  }

  /**
   * Milliseconds an address must still wait for a code beyond the phone's share; 0 once it has
   * waited. Its wait starts the first time it asks; having waited, it goes on for an hour.
   */
  shareWait(key: string, now: number): number {
    const wait = this.limits.codeShareWaitMs;
    const first = this.waits.get(key);
    if (first === undefined || now - first >= wait + HOUR) {
      if (this.waits.size >= MAX_TRACKED) {
        for (const [k, at] of this.waits) if (now - at >= wait + HOUR) this.waits.delete(k);
        const oldest = this.waits.keys().next();
        if (this.waits.size >= MAX_TRACKED && !oldest.done) this.waits.delete(oldest.value);
      }
      this.waits.set(key, now);
      return wait;
    }
    return Math.max(0, first + wait - now);
  }

  /** Milliseconds the address is still held from trying codes for this phone and purpose. */
  triesHeldFor(key: string, now: number): number {
    return this.tries.heldFor(key, now);
  }

  wrongTry(key: string, now: number): void {
    this.tries.fail(key, now);
  }

  rightTry(key: string): void {
    this.tries.forget(key);
  }
}

/** Who a password check is for: the address asking, the phone (or player) it is about, and its lane. */
export interface HashTicket {
  client: string;
  phone: string;
  /** The address signed in to this phone before (or the player is signed in): the known lane. */
  known: boolean;
}

/** Waiting checks of one lane, served in turn phone by phone (round robin), not first come first served. */
class Lane {
  private readonly byPhone = new Map<string, (() => void)[]>();
  count = 0;

  push(phone: string, resume: () => void): void {
    const waiting = this.byPhone.get(phone);
    if (waiting) waiting.push(resume);
    else this.byPhone.set(phone, [resume]);
    this.count += 1;
  }

  /** The next check to run: the first of the phone whose turn it is, which then goes last. */
  shift(): (() => void) | undefined {
    for (const [phone, waiting] of this.byPhone) {
      const next = waiting.shift();
      this.byPhone.delete(phone);
      if (waiting.length > 0) this.byPhone.set(phone, waiting);
      if (next) {
        this.count -= 1;
        return next;
      }
    }
    return undefined;
  }
}

/** How many recent check times a stand-in draws its wait from. */
const RECENT_TIMES = 32;

/**
 * Bounds the password hashing, fairly. At most `concurrency` checks run on the thread pool. Those
 * waiting are served in two lanes: first the known lane (an address signing in to a phone it
 * signed in to before, or a signed-in player), then everyone else; within a lane phone by phone.
 * One address may have at most `perClient` checks running or waiting, one phone at most
 * `perPhone` from the other lane, and at most `queue` may wait in a lane; anything beyond is
 * refused at once with 429, before any hashing.
 *
 * A phone with nothing to check (no account, no password) gets a stand-in: it waits as long as a
 * recent real check took, without computing anything, so refusing it costs no CPU and takes as
 * long as refusing a wrong password.
 */
export class HashGate {
  private running = 0;
  private readonly known = new Lane();
  private readonly other = new Lane();
  private readonly perClientCount = new Map<string, number>();
  private readonly perPhoneCount = new Map<string, number>();
  private readonly recent: number[];
  private nextRecent = 0;

  constructor(
    private readonly limits: Pick<
      Limits,
      'hashConcurrency' | 'hashQueue' | 'hashesPerClient' | 'hashesPerPhone'
    >,
    typicalMs: number,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((done) => setTimeout(done, ms).unref()),
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.recent = [typicalMs];
  }

  /** Runs a password check in its turn. */
  async run<T>(ticket: HashTicket, work: () => Promise<T>): Promise<T> {
    const lane = ticket.known ? this.known : this.other;
    if (lane.count >= this.limits.hashQueue && this.running >= this.limits.hashConcurrency) {
      throw new HttpError(429, 'busy', 1);
    }
    const release = this.admit(ticket);
    const started = this.clock();
    try {
      if (this.running < this.limits.hashConcurrency) this.running += 1;
      // A finished check hands its place straight to the next one in turn.
      else await new Promise<void>((resume) => lane.push(ticket.phone, resume));
      try {
        return await work();
      } finally {
        const next = this.known.shift() ?? this.other.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      if (!ticket.known) this.remember(this.clock() - started);
      release();
    }
  }

  /** Waits as long as a check of the other lane took lately, computing nothing. */
  async standIn(ticket: HashTicket): Promise<void> {
    const release = this.admit(ticket);
    try {
      const pick = this.recent[Math.floor(Math.random() * this.recent.length)] ?? 0;
      await this.sleep(pick);
    } finally {
      release();
    }
  }

  /** Counts a check against its address and (outside the known lane) its phone, or refuses it. */
  private admit(ticket: HashTicket): () => void {
    const mine = this.perClientCount.get(ticket.client) ?? 0;
    const phone = ticket.known ? 0 : (this.perPhoneCount.get(ticket.phone) ?? 0);
    if (mine >= this.limits.hashesPerClient || phone >= this.limits.hashesPerPhone) {
      throw new HttpError(429, 'busy', 1);
    }
    this.perClientCount.set(ticket.client, mine + 1);
    if (!ticket.known) this.perPhoneCount.set(ticket.phone, phone + 1);
    return () => {
      decrement(this.perClientCount, ticket.client);
      if (!ticket.known) decrement(this.perPhoneCount, ticket.phone);
    };
  }

  private remember(ms: number): void {
    if (this.recent.length < RECENT_TIMES) this.recent.push(ms);
    else this.recent[this.nextRecent] = ms;
    this.nextRecent = (this.nextRecent + 1) % RECENT_TIMES;
  }
}

function decrement(counts: Map<string, number>, key: string): void {
  const left = (counts.get(key) ?? 1) - 1;
  if (left > 0) counts.set(key, left);
  else counts.delete(key);
}
