import type { Limits } from './limits.js';

/** Settings of one service instance. */
export interface ServerOptions {
  /** Folder for the SQLite file and the uploads; ':memory:' for a throw-away database. */
  dataDir: string;
  /** Development mode: enables the /dev endpoints and the development identity tokens. */
  dev: boolean;
  /** Allowed CORS origins of the app. */
  origins: string[];
  /** When set, this folder is served at / with an index.html fallback for unknown non-api paths. */
  staticDir?: string;
  demoPhone?: string;
  /**
   * Password of the demo player, which is created with a new database. In development mode the
   * published default stands in when this is not set; outside it, no demo player is created
   * without a password of its own.
   */
  demoPassword?: string;
  /**
   * The public base address of the service (e.g. "https://game.example.com/"), from which picture
   * addresses are built. Not set: the address the service listens on, or, behind a trusted proxy,
   * the scheme and host the proxy forwards.
   */
  publicUrl?: string;
  /**
   * The service runs behind a proxy that sets X-Forwarded-For, -Proto and -Host: the client address
   * used by the limits and the scheme and host of picture addresses come from those headers.
   */
  trustProxy?: boolean;
  /** The bound of the kept read answers, in bytes (default 16 MB). */
  readCacheBytes?: number;
  /** Throttling of password checks and codes; anything not given keeps its default. */
  limits?: Partial<Limits>;
  now?: () => Date;
  /** No console lines at all (tests). */
  quiet?: boolean;
  /** Where console lines go instead of the console (tests). */
  log?: (line: string) => void;
  /** Where production Google sign-in finds the signing keys. */
  googleKeys?: GoogleKeySource;
  /** Accepted audiences ("aud") of Google/Firebase identity tokens. */
  googleAudiences?: string[];
  /** How long before kick-off a player who has not predicted a match is reminded (default 180). */
  reminderLeadMinutes?: number;
  /** How often the reminder job looks for due reminders, in ms (default 30 s; 0: only when asked). */
  reminderCheckMs?: number;
}

export const DEFAULT_REMINDER_LEAD_MINUTES = 180;
export const DEFAULT_REMINDER_CHECK_MS = 30_000;

/** A JSON Web Key as Google publishes it (RSA public keys). */
export interface PublicJwk {
  kid: string;
  kty: string;
  n: string;
  e: string;
  alg?: string;
}

export type GoogleKeySource = () => Promise<PublicJwk[]>;

export const DEFAULT_DEMO_PHONE = '07701234567';
/** Development-only demo password; production deployments set TOVANO_DEMO_PASSWORD or drop the demo. */
export const DEFAULT_DEMO_PASSWORD = 'tovano-demo-2026';
