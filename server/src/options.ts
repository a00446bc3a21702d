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
  demoPassword?: string;
  now?: () => Date;
  /** No console lines at all (tests). */
  quiet?: boolean;
  /** Where production Google sign-in finds the signing keys. */
  googleKeys?: GoogleKeySource;
  /** Accepted audiences ("aud") of Google/Firebase identity tokens. */
  googleAudiences?: string[];
}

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
