/*
 * Checks that the texts the service seeds and the messages it answers come in the language a
 * request asks for. The first two suites share one running service on an in-memory database; `as`
 * gives a signed-out client whose `lang` goes out as Accept-Language. Some checks call
 * `inLanguage` directly, the others read the same texts through the API. The last suite starts and
 * stops services of its own on a folder on disk, because it needs data that outlives a restart.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inLanguage, seededTexts } from '../src/content.js';
import { openDatabase } from '../src/db.js';
import type { StartedServer } from '../src/start.js';
import { startServer } from '../src/start.js';
import { Client, DEMO_PASSWORD, DEMO_PHONE, list, obj, start } from './helpers.js';

let server: StartedServer;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());

const as = (lang: string) => {
  const c = new Client(server.url);
  c.lang = lang;
  return c;
};

/**
 * One range serves both languages: the Kurdish forms are written in Arabic script, and the
 * Arabic-Indic digits lie in this block too. A match needs just one such character, so a
 * half-translated text is caught by the separate check against `latin`.
 */
const arabic = /[\u0600-\u06ff]/;
const latin = /[A-Za-z]/;

describe('the seeded content in the language of the request', () => {
  it('every seeded text has an Arabic and a Kurdish form, Kurdish numbers in Arabic-Indic digits', () => {
    for (const text of seededTexts()) {
      for (const lang of ['ar', 'ku'] as const) {
        const other = inLanguage(lang, text);
        expect(other, `${lang} of ${text}`).toMatch(arabic);
        expect(other, `${lang} of ${text}`).not.toMatch(latin);
      }
      expect(inLanguage('en', text)).toBe(text);
    }
    // The number is carried over from the English text, not looked up: 12 becomes ١٢ in Kurdish,
    // while 7 keeps its Western digit in Arabic. "Round 7b" below has no plain number after the
    // word and so is left alone.
    expect([inLanguage('ar', 'Round 7'), inLanguage('ku', 'Round 12')]).toEqual(['الجولة 7', 'گەڕی ١٢']);
    expect(inLanguage('ku', 'Group round 3')).toBe('گەڕی گرووپەکان ٣');
    // Content the seed did not write, a player's name among it, stays as it is.
    expect(['Cup of the North', 'Round 7b', 'Aram Ahmed'].map((t) => inLanguage('ar', t))).toEqual([
      'Cup of the North',
      'Round 7b',
      'Aram Ahmed',
    ]);
  });

  it.each([
    ['ar', arabic],
    ['ku', arabic],
    ['en', latin],
  ])('%s: league, tour and team names, adverts and notifications', async (lang, script) => {
    const c = as(lang);
    expect((await c.login()).status).toBe(200);
    const leagues = list(await c.get('api/all-leagues'));
    for (const l of leagues) expect(String(l.name)).toMatch(script);
    // The loop above would pass on an empty list. This lookup closes that gap: with no default
    // league `byDefault` is undefined, and `obj` throws on the missing tour.
    const byDefault = leagues.find((l) => l.default === true);
    expect(String(obj(byDefault?.default_tour).name)).toMatch(script);
    const matches = list(await c.get('api/matches', { page: 1, per_page: 10, league_id: 3 }));
    for (const m of matches) {
      for (const key of ['league_name', 'tour_name', 'team_one_name', 'team_two_name']) {
        expect(String(m[key]), key).toMatch(script);
      }
    }
    const teams = list(await c.get('api/teams', { league_id: 2, per_page: 20 }));
    for (const t of teams) expect(String(t.name)).toMatch(script);
    const tours = list(await c.get('api/tours-with-matches', { league_id: 3, per_page: 3 }));
    for (const t of tours) expect(String(t.name)).toMatch(script);
    const ads = list(await c.get('api/getAds'));
    for (const a of ads) expect(String(a.Title)).toMatch(script);
    const user = obj((await c.get('api/userInfo')).body.user);
    const notes = list(await c.get(`api/getNotificationsList/${String(user.id)}`, { perPage: 10 }));
    for (const n of notes) {
      expect(String(n.title)).toMatch(script);
      expect(String(n.body)).toMatch(script);
    }
    const season = list(await c.get('api/player-season'));
    // Without this line a player with no season would pass, as the loop below would then check
    // nothing.
    expect(season.length).toBeGreaterThan(0);
    for (const l of season) {
      expect(String(l.league_name)).toMatch(script);
      for (const t of l.tours as Record<string, unknown>[]) expect(String(t.tour_name)).toMatch(script);
    }
  });

  it('adverts and sliders are drawn in the language their address names, English without one', async () => {
    const en = list(await as('en').get('api/getAds'));
    const ar = list(await as('ar').get('api/getAds'));
    const sliders = list(await as('ku').get('api/sliders'));
    expect(String(en[0]?.image)).toMatch(/\/media\/ads\/\d+\.png$/);
    expect(String(ar[0]?.image)).toMatch(/\/media\/ads\/\d+\.png\?lang=ar$/);
    expect(String(sliders[0]?.image)).toMatch(/\/media\/sliders\/\d+\.png\?lang=ku$/);
    // The pattern is not tied to the end of the address, so a query after the extension survives:
    // `1.png?lang=ar` becomes `1.svg?lang=ar`. The SVG form is fetched because its words can be
    // searched as text, which a PNG does not allow.
    const svg = async (address: string) => (await fetch(address.replace(/\.png/, '.svg'))).text();
    const [english, arabicAd] = await Promise.all([svg(String(en[0]?.image)), svg(String(ar[0]?.image))]);
    expect(english).toContain('Predict and win');
    expect(arabicAd).toContain('توقّع واربح');
    expect(arabicAd).not.toContain('Predict and win');
    const png = await fetch(String(ar[0]?.image));
    expect([png.status, png.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('a kept answer in one language is never given for another', async () => {
    const query = { page: 1, per_page: 3, league_id: 1 };
    const first = list(await as('en').get('api/matches', query));
    const second = list(await as('ar').get('api/matches', query));
    const third = list(await as('en').get('api/matches', query));
    // The language may change the names but not which matches are chosen or their order. Equal ids
    // also make the next line a fair comparison of one match with itself.
    expect(second.map((m) => m.id)).toEqual(first.map((m) => m.id));
    expect(second[0]?.team_one_name).not.toBe(first[0]?.team_one_name);
    // The third read repeats the first after an Arabic one came between, so an answer kept without
    // regard to language would show up here as Arabic names.
    expect(third).toEqual(first);
  });
});

describe('the service messages in the language of the request', () => {
  // German stands for a language the service has no texts for; it gets the English message.
  it.each([
    ['ar', 'يرجى إدخال كلمة المرور'],
    ['ku', 'تکایە وشەی نهێنییەکەت بنووسە'],
    ['en', 'Please enter your password'],
    ['de', 'Please enter your password'],
  ])('%s', async (lang, text) => {
    const a = await as(lang).post('api/login', { mobile_number: DEMO_PHONE, password: '' });
    expect([a.status, a.body.message]).toEqual([400, text]);
  });
});

describe('a database seeded before', () => {
  it('starts and answers the same records, in Arabic too', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'tovano-languages-'));
    const options = {
      port: 0,
      dataDir: join(folder, 'data'),
      dev: true,
      origins: [],
      demoPhone: DEMO_PHONE,
      demoPassword: DEMO_PASSWORD,
      quiet: true,
    };
    try {
      // The first start writes the seed into the folder; the second, further down, finds it there.
      const before = await startServer(options);
      const english = list(await new Client(before.url).get('api/all-leagues'));
      // The service is stopped before its database is opened directly, so the two never hold the
      // file together.
      await before.close();
      // The stored texts are the ones written on the first start: one text per record, in English.
      const db = openDatabase(options.dataDir);
      // The rows are compared with the API answer position by position, so the query has to sort
      // as the league list does.
      const stored = db.prepare('SELECT name FROM leagues ORDER BY sort, id').all() as { name: string }[];
      db.close();
      expect(stored.map((l) => l.name)).toEqual(english.map((l) => l.name));
      const after = await startServer(options);
      try {
        const c = new Client(after.url);
        c.lang = 'ar';
        const arabicLeagues = list(await c.get('api/all-leagues'));
        expect(arabicLeagues.map((l) => l.id)).toEqual(english.map((l) => l.id));
        // The expected names are translated from the stored English ones, which shows that
        // translation happens when answering and needs no Arabic text in the database.
        expect(arabicLeagues.map((l) => l.name)).toEqual(stored.map((l) => inLanguage('ar', l.name)));
      } finally {
        await after.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the second service, so the folder is removed
      // once nothing uses it.
      await rm(folder, { recursive: true, force: true });
    }
  });
});
