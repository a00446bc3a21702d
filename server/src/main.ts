/*
 * Starts the game service as a process configured by environment variables. The port, the public
 * address and the reminder lead are checked first, so a bad value prints one line and ends the
 * process with code 1 before startServer is called. After the start it prints the address in use
 * and then waits for a stop signal.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parsePublicUrl } from './address.js';
import { DEFAULT_DEMO_PHONE } from './options.js';
import { FIREBASE_JWKS_URL, publishedKeys } from './google.js';
import { startServer } from './start.js';

const env = process.env;
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * 'a, b,,' becomes ['a', 'b'], and an unset or blank variable gives the fallback. A text of commas
 * alone gives an empty list, not the fallback.
 */
const list = (text: string | undefined, fallback: string[]): string[] =>
  text === undefined || text.trim() === ''
    ? fallback
    : text
        .split(',')
        .map((s) => s.trim())
        .filter((s) => s !== '');

const port = Number(env.TOVANO_PORT ?? '8080');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.log('TOVANO_PORT must be a port number');
  process.exit(1);
}

const publicUrl = env.TOVANO_PUBLIC_URL?.trim() || undefined;
if (publicUrl !== undefined) {
  try {
    // Called only for its exception: the result is dropped, and the trimmed text itself goes to
    // startServer.
    parsePublicUrl(publicUrl);
  } catch (err) {
    console.log(`TOVANO_PUBLIC_URL: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}

// How long before a kick-off a player without a prediction is reminded (minutes).
const reminderLead = env.TOVANO_REMINDER_LEAD_MINUTES?.trim() || undefined;
// Accepts 1 to 99999 without sign, fraction or leading zero, so Number() below cannot give NaN.
if (reminderLead !== undefined && !/^[1-9]\d{0,4}$/.test(reminderLead)) {
  console.log('TOVANO_REMINDER_LEAD_MINUTES must be a whole number of minutes, 1 or more');
  process.exit(1);
}

const server = await startServer({
  port,
  ...(reminderLead === undefined ? {} : { reminderLeadMinutes: Number(reminderLead) }),
  host: env.TOVANO_HOST ?? '127.0.0.1',
  dataDir: env.TOVANO_DATA_DIR ?? path.join(repo, 'data'),
  dev: env.TOVANO_DEV === '1',
  origins: list(env.TOVANO_ORIGINS, ['http://127.0.0.1:5173', 'http://localhost:5173']),
  staticDir: env.TOVANO_STATIC_DIR || undefined,
  demoPhone: env.TOVANO_DEMO_PHONE || DEFAULT_DEMO_PHONE,
  // Not set: the development default in development mode, no demo player otherwise.
  demoPassword: env.TOVANO_DEMO_PASSWORD || undefined,
  publicUrl,
  trustProxy: env.TOVANO_TRUST_PROXY === '1',
  googleAudiences: list(env.TOVANO_GOOGLE_AUDIENCES, []),
  googleKeys: publishedKeys(env.TOVANO_GOOGLE_JWKS_URL || FIREBASE_JWKS_URL),
});
console.log(
  `Tovano game service listening on ${server.url}${env.TOVANO_DEV === '1' ? ' (development mode)' : ''}`,
);

/**
 * The process exits with code 0 only after close() has resolved.
 */
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
