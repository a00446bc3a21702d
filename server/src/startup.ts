import type { Service } from './context.js';
import type { ServerOptions } from './options.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from './options.js';
import { seedIfEmpty } from './seed.js';
import { hashPasswordNow, verifyPasswordNow } from './security.js';
import { purgeDeletedAccounts } from './sessions.js';
import { removeUnused } from './uploads.js';

/**
 * The demo player's password for a new database, or null for none: in development mode the
 * published default stands in; outside it only a password of its own creates the demo player.
 */
function demoPasswordFor(options: ServerOptions): { password: string | null; why: string } {
  const given = options.demoPassword ?? '';
  if (options.dev) return { password: given || DEFAULT_DEMO_PASSWORD, why: '' };
  if (given === '') {
    return {
      password: null,
      why: 'No demo player: outside development mode it is created only when TOVANO_DEMO_PASSWORD is set',
    };
  }
  if (given === DEFAULT_DEMO_PASSWORD) {
    return {
      password: null,
      why: 'No demo player: TOVANO_DEMO_PASSWORD is the published development default, refused outside development mode',
    };
  }
  return { password: given, why: '' };
}

/**
 * Before the first request: seeds a new database (with the demo player when it may have one),
 * warns about a demo player that still has the published password outside development mode,
 * drops what has run out and removes stored pictures that no profile uses.
 */
export function prepareData(svc: Service, options: ServerOptions): void {
  const { db } = svc;
  const demoPhone = options.demoPhone ?? DEFAULT_DEMO_PHONE;
  const demo = demoPasswordFor(options);
  if (seedIfEmpty(db, { now: svc.now(), demoPhone, demoPassword: demo.password }) && demo.why !== '') {
    svc.log(demo.why);
  }
  if (!options.dev) {
    const row = db.prepare('SELECT id, password_hash FROM players WHERE phone = ?').get(demoPhone) as
      { id: number; password_hash: string | null } | undefined;
    if (row && verifyPasswordNow(DEFAULT_DEMO_PASSWORD, row.password_hash)) {
      const own = options.demoPassword ?? '';
      if (own !== '' && own !== DEFAULT_DEMO_PASSWORD) {
        db.prepare('UPDATE players SET password_hash = ? WHERE id = ?').run(hashPasswordNow(own), row.id);
        svc.log("The demo player's published development password was replaced by TOVANO_DEMO_PASSWORD");
      } else {
        svc.log(
          'Warning: the demo player still has the published development password, which is refused outside ' +
            'development mode; set TOVANO_DEMO_PASSWORD to a password of its own to replace it at the next ' +
            'start, or change it through password recovery, or remove the account',
        );
      }
    }
  }
  purgeDeletedAccounts(svc);
  const inUse = db.prepare("SELECT image FROM players WHERE image != ''").all() as { image: string }[];
  const swept = removeUnused(svc.uploadsDir, new Set(inUse.map((r) => r.image)));
  if (swept > 0) svc.log(`Removed ${swept} stored picture(s) that no profile uses`);
}
