/*
 * Fills a fresh database with a complete sample game placed around a given moment. `seedIfEmpty`
 * checks for a marker, hashes the demo password and runs `seed` in one transaction. Rows are
 * inserted in dependency order: leagues and teams, tours and matches, players, predictions, and
 * then the scoring of finished matches. Match results and predictions draw from a single shared
 * random sequence, so the order of the steps is part of the result. Several steps also rely on the
 * leagues receiving the ids 1, 2 and 3 in list order.
 */
import type { Db } from './db.js';
import { scoreMatch, outcomeOf } from './game.js';
import { hashPasswordNow } from './security.js';
import { atDay, startOfDay, MINUTE, HOUR } from './time.js';

/** Small deterministic generator (mulberry32), so every fresh database holds the same game. */
function generator(seed: number): () => number {
  // `a` is the whole state, kept as an unsigned 32-bit number by `>>> 0`. Each returned function
  // has its own, so two generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface LeagueSeed {
  name: string;
  color: string;
  accent: string;
  teams: string[];
}

/**
 * The order carries meaning: the first league becomes the default, and later steps refer to the
 * leagues by position as ids 1, 2 and 3. Each team list needs an even length, because `roundRobin`
 * pairs everyone in every round.
 */
const LEAGUES: LeagueSeed[] = [
  {
    name: 'Tovano Premier League',
    color: '#03BD66',
    accent: '#FFFFFF',
    teams: [
      'Zagros Eagles',
      'Tigris Rovers',
      'Sulaf United',
      'Hawler Lions',
      'Nineveh Stars',
      'Babil Athletic',
      'Diyala Wanderers',
      'Karkh Rangers',
      'Sinjar City',
      'Duhok Hawks',
      'Basra Mariners',
      'Najaf Comets',
      'Amedi Rockets',
      'Halabja Storm',
      'Zakho Bridges',
      'Kirkuk Flames',
    ],
  },
  {
    name: 'Northern League',
    color: '#3E7CB1',
    accent: '#FFD166',
    teams: [
      'Akre Pines',
      'Ranya Foxes',
      'Soran Peaks',
      'Koya Thunder',
      'Shaqlawa Orchards',
      'Penjwen Wolves',
      'Qaladze Blues',
      'Chamchamal Miners',
      'Rawanduz Falcons',
      'Darbandikhan Lake',
      'Kalar Knights',
      'Barzan Riders',
      'Bardarash Bees',
      'Mergasor Owls',
    ],
  },
  {
    name: 'Tovano Cup',
    color: '#9B5DE5',
    accent: '#FFFFFF',
    teams: [
      'Anbar Nomads',
      'Samarra Spires',
      'Karbala Crescents',
      'Kut Herons',
      'Amara Reeds',
      'Nasiriya Ziggurats',
      'Ramadi Sands',
      'Hilla Gardens',
      'Fallujah Arches',
      'Tikrit Oaks',
      'Baquba Palms',
      'Dahuk Valley',
    ],
  },
];

/**
 * Team colours step through this list by 5 and by 7. Neither shares a factor with its length of
 * 12, so the first twelve teams of a league all get different first colours.
 */
const COLORS = [
  '#E4572E',
  '#17BEBB',
  '#FFC914',
  '#2E282A',
  '#76B041',
  '#3E7CB1',
  '#F15BB5',
  '#FFFFFF',
  '#9B5DE5',
  '#00A6A6',
  '#FF8534',
  '#1B998B',
];

const FIRST = [
  'Aram',
  'Layla',
  'Karwan',
  'Noor',
  'Dilan',
  'Sara',
  'Hemin',
  'Zahra',
  'Rebin',
  'Huda',
  'Shvan',
  'Maryam',
  'Ali',
  'Rozhin',
  'Omar',
  'Lana',
  'Bryar',
  'Ayah',
  'Soran',
  'Hana',
  'Yusuf',
  'Shilan',
  'Kamal',
  'Dana',
  'Sherzad',
];
const LAST = ['Ahmed', 'Karim', 'Hassan', 'Aziz', 'Salih', 'Rashid', 'Jalal', 'Mahmood', 'Faraj', 'Qadir'];

/** Circle-method round robin: round r (0-based) of n teams as pairs of team indexes. */
function roundRobin(n: number, r: number): [number, number][] {
  // Team 0 stays in place while the others rotate by r, and the line is then folded so that its
  // ends meet. For n = 4 and r = 1 the line is 0, 2, 3, 1, the folded pairs are 0-1 and 2-3, and
  // the odd round swaps the sides to 1-0 and 3-2. An odd n would pair the middle team with itself.
  // From r = n - 1 on the pairings repeat with sides swapped.
  const others = Array.from({ length: n - 1 }, (_, i) => i + 1);
  const rotated = others.map((_, i) => others[(i + r) % (n - 1)] ?? 0);
  const line = [0, ...rotated];
  const pairs: [number, number][] = [];
  for (let i = 0; i < n / 2; i++) {
    const a = line[i] ?? 0;
    const b = line[n - 1 - i] ?? 0;
    pairs.push(r % 2 === 0 ? [a, b] : [b, a]);
  }
  return pairs;
}

/**
 * Uses one random number per call. The thresholds give 0 goals with a chance of 28%, 1 with 34%, 2
 * with 22%, 3 with 11% and 4 with 5%.
 */
function goals(rand: () => number): number {
  const x = rand();
  if (x < 0.28) return 0;
  if (x < 0.62) return 1;
  if (x < 0.84) return 2;
  if (x < 0.95) return 3;
  return 4;
}

export interface SeedOptions {
  /**
   * Match times, account ages, prediction times and notification dates are all counted from this
   * moment.
   */
  now: number;
  demoPhone: string;
  /** null: no demo player. */
  demoPassword: string | null;
}

type Kick = { at: number; status: 'upcoming' | 'live' | 'finished' };

/** Fills an empty database with a living game around `now`; does nothing when already seeded. */
export function seedIfEmpty(db: Db, options: SeedOptions): boolean {
  const done = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").get();
  if (done) return false;
  // The hash is computed before the transaction opens, so the deliberately slow scrypt call does
  // not run while the transaction is held.
  const demoHash = options.demoPassword === null ? null : hashPasswordNow(options.demoPassword);
  // All or nothing: if any insert fails, the rows and the marker roll back together, and the next
  // call starts again from an empty database.
  db.transaction(() => seed(db, options, demoHash))();
  return true;
}

function seed(db: Db, { now, demoPhone }: SeedOptions, demoHash: string | null): void {
  // Every random choice below takes the next number of this one sequence. Adding, removing or
  // moving a single draw changes all results and predictions that come after it.
  const rand = generator(20260101);
  const today = startOfDay(now);
  const insLeague = db.prepare(
    'INSERT INTO leagues (name, color, accent, is_default, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insTeam = db.prepare(
    'INSERT INTO teams (league_id, name, short, color1, color2, pattern) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insTour = db.prepare('INSERT INTO tours (league_id, name, start_at) VALUES (?, ?, ?)');
  // The 3 in the VALUES list makes every seeded match worth three points.
  const insMatch = db.prepare(
    `INSERT INTO matches (league_id, tour_id, team_one_id, team_two_id, match_at, status,
       team_one_result, team_two_result, points, leg, other_leg_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 3, ?, ?)`,
  );
  // Forty minutes before `now`, rounded down to a full minute: at 20:15:30 this is 19:35:00.
  const liveAt = Math.floor((now - 40 * MINUTE) / MINUTE) * MINUTE;

  const addMatch = (
    leagueId: number,
    tourId: number,
    one: number,
    two: number,
    kick: Kick,
    leg = '',
    otherLeg: number | null = null,
  ): number => {
    // An upcoming match keeps 0:0 and draws no random numbers.
    let a = 0;
    let b = 0;
    if (kick.status === 'finished') {
      a = goals(rand);
      b = goals(rand);
    } else if (kick.status === 'live') {
      // A side has one goal when `goals` returns 3 or 4, a chance of 16%, and none otherwise, so
      // live scores stay low.
      a = goals(rand) > 2 ? 1 : 0;
      b = goals(rand) > 2 ? 1 : 0;
    }
    return Number(
      insMatch.run(leagueId, tourId, one, two, kick.at, kick.status, a, b, leg, otherLeg).lastInsertRowid,
    );
  };

  const teamIds: number[][] = [];
  LEAGUES.forEach((league, li) => {
    const leagueId = Number(
      insLeague.run(league.name, league.color, league.accent, li === 0 ? 1 : 0, li + 1).lastInsertRowid,
    );
    teamIds.push(
      league.teams.map((name, ti) => {
        // Two-word names give just two initials, so the second letter of the first word is added:
        // "Zagros Eagles" becomes ZE plus A, ZEA. The cut to three matters for longer names.
        const short = name
          .split(' ')
          .map((w) => w[0] ?? '')
          .join('')
          .concat((name.split(' ')[0] ?? '').slice(1, 2).toUpperCase())
          .slice(0, 3);
        // In the first league, team index 1 takes colours 5 and 10 of the list. Adding `li` shifts
        // the choice from league to league.
        const c1 = COLORS[(ti * 5 + li) % COLORS.length] ?? '#03BD66';
        const c2 = COLORS[(ti * 7 + li + 3) % COLORS.length] ?? '#FFFFFF';
        return Number(
          insTeam.run(leagueId, name, short, c1, c2 === c1 ? '#1D1D1B' : c2, ti % 4).lastInsertRowid,
        );
      }),
    );
  });

  // Leagues 1 and 2: weekly rounds; the last round is the current one, partly played.
  const weekly = (li: number, finishedRounds: number, current: Kick[]): void => {
    const leagueId = li + 1;
    const ids = teamIds[li] ?? [];
    const rounds = finishedRounds + 1;
    for (let r = 0; r < rounds; r++) {
      // With six finished rounds there are seven in total: r = 0 lies six weeks back and r = 6 is
      // the current round at 0.
      const weeksAgo = rounds - 1 - r;
      const pairs = roundRobin(ids.length, r);
      // Past rounds are spread over three days and three kick-off hours. One week ago, match 0
      // falls on day -9 at 16:00, match 1 on day -8 at 18:45 and match 2 on day -7 at 20:00.
      const kicks: Kick[] =
        weeksAgo === 0
          ? current
          : pairs.map((_, i) => ({
              at: atDay(today, -7 * weeksAgo - 2 + (i % 3), 16 + 2 * (i % 3), i % 2 ? 45 : 0),
              status: 'finished' as const,
            }));
      // A tour starts with its earliest match. It has to be inserted before its matches, which
      // need its id.
      const start = Math.min(...kicks.map((k) => k.at));
      const tourId = Number(insTour.run(leagueId, `Round ${r + 1}`, start).lastInsertRowid);
      pairs.forEach(([x, y], i) => {
        // `current` is expected to hold one kick for each pair; a pair without one becomes an
        // upcoming match three days ahead at 19:00.
        const kick = kicks[i] ?? { at: atDay(today, 3, 19), status: 'upcoming' as const };
        addMatch(leagueId, tourId, ids[x] ?? 0, ids[y] ?? 0, kick);
      });
    }
  };
  const fin = (days: number, hour: number, minute = 0): Kick => ({
    at: atDay(today, days, hour, minute),
    status: 'finished',
  });
  const up = (days: number, hour: number, minute = 0): Kick => ({
    at: atDay(today, days, hour, minute),
    status: 'upcoming',
  });
  // Live matches count back from `liveAt`, not from a fixed hour, so they have plausibly just been
  // running whatever time the seeding happens.
  const live = (minutesEarlier: number): Kick => ({
    at: liveAt - minutesEarlier * MINUTE,
    status: 'live',
  });
  // Eight kicks for the eight pairs of sixteen teams: three finished, two live and three upcoming,
  // after six finished rounds.
  weekly(0, 6, [
    fin(-1, 17),
    fin(-1, 19),
    fin(-1, 21),
    live(0),
    live(15),
    up(1, 18),
    up(1, 20, 45),
    up(2, 19),
  ]);
  // Fourteen teams make seven pairs, hence seven kicks, after four finished rounds.
  weekly(1, 4, [fin(-1, 18), fin(-1, 20), live(5), up(1, 17), up(2, 18), up(2, 20), up(3, 19)]);

  // The cup: three group rounds, then quarter-finals over two legs.
  {
    const leagueId = 3;
    const ids = teamIds[2] ?? [];
    for (let r = 0; r < 3; r++) {
      // The group rounds start 28, 21 and 14 days ago at 18:00, which is also the kick-off of the
      // first pair in each round.
      const start = atDay(today, -28 + 7 * r, 18);
      const tourId = Number(insTour.run(leagueId, `Group round ${r + 1}`, start).lastInsertRowid);
      roundRobin(ids.length, r).forEach(([x, y], i) => {
        addMatch(leagueId, tourId, ids[x] ?? 0, ids[y] ?? 0, fin(-28 + 7 * r + (i % 2), 18 + (i % 3)));
      });
    }
    const firstLeg = Number(
      insTour.run(leagueId, 'Quarter-finals, first leg', atDay(today, -6, 19)).lastInsertRowid,
    );
    const secondLeg = Number(
      insTour.run(leagueId, 'Quarter-finals, second leg', atDay(today, 1, 19)).lastInsertRowid,
    );
    // The first eight teams in list order, paired so that their indexes add up to 7. The group
    // results have no influence on who meets whom.
    const ties: [number, number][] = [
      [0, 7],
      [1, 6],
      [2, 5],
      [3, 4],
    ];
    ties.forEach(([x, y], i) => {
      const a = ids[x] ?? 0;
      const b = ids[y] ?? 0;
      // The first leg goes in first because the second needs its id. The second leg swaps the two
      // teams, and the update afterwards points the first leg back at it, so each leg links to the
      // other.
      const home = addMatch(leagueId, firstLeg, a, b, fin(-6 + (i % 2), 19 + (i % 2)), 'home');
      const away = addMatch(leagueId, secondLeg, b, a, up(1 + (i % 2), 19 + (i % 2)), 'away', home);
      db.prepare('UPDATE matches SET other_leg_id = ? WHERE id = ?').run(away, home);
    });
  }

  // Players: the demo account (when it has a password) and about fifty others who cannot sign in
  // (no password).
  const insPlayer = db.prepare(
    `INSERT INTO players (name, phone, email, password_hash, verified, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  );
  // A null id makes the later steps skip the demo player's predictions and notifications.
  const demoId =
    demoHash === null
      ? null
      : Number(
          insPlayer.run('Demo Player', demoPhone, 'demo@tovano.example', demoHash, now - 60 * 24 * HOUR)
            .lastInsertRowid,
        );
  const others: number[] = [];
  for (let i = 0; i < 49; i++) {
    // First names repeat after 25 players, but the surname index has then moved by 76, which is 6
    // modulo 10. Players 0 and 25 are Aram Ahmed and Aram Jalal, so no full name occurs twice.
    const name = `${FIRST[i % FIRST.length]} ${LAST[(i * 3 + Math.floor(i / FIRST.length)) % LAST.length]}`;
    // Steps of 7919 keep the numbers distinct and at seven digits: they run from 1000000 to
    // 1380112 for the last player.
    const phone = `0750${String(1000000 + i * 7919).slice(-7)}`;
    // The accounts are between 90 and 42 days old, the oldest inserted first.
    others.push(Number(insPlayer.run(name, phone, '', null, now - (90 - i) * 24 * HOUR).lastInsertRowid));
  }

  // Read back in id order, which fixes the order in which the predictions below consume random
  // numbers.
  const matches = db
    .prepare('SELECT id, status, match_at, team_one_result, team_two_result FROM matches ORDER BY id')
    .all() as {
    id: number;
    status: string;
    match_at: number;
    team_one_result: number;
    team_two_result: number;
  }[];
  const insPred = db.prepare(
    `INSERT INTO predictions (player_id, match_id, outcome, team_one_result, team_two_result, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const predict = (playerId: number, m: (typeof matches)[number], skill: number): void => {
    let a = goals(rand);
    let b = goals(rand);
    if (m.status === 'finished' && rand() < skill) {
      // A well-informed guess: the right outcome, sometimes the exact score.
      if (rand() < 0.35) {
        a = m.team_one_result;
        b = m.team_two_result;
      } else {
        // Builds a small score with the right outcome: a win for team two is 0:1, a draw is 1:1,
        // and a win for team one is 1:0 or 2:0.
        const o = outcomeOf(m.team_one_result, m.team_two_result);
        a = o === 1 ? 0 : 1 + (o === 2 ? 0 : Math.floor(rand() * 2));
        b = o === 0 ? 0 : o === 2 ? a : a + 1;
      }
    }
    // One hour before kick-off, or one hour before `now` if that is earlier. No prediction is
    // dated in the future or after its match began.
    insPred.run(playerId, m.id, outcomeOf(a, b), a, b, Math.min(m.match_at - HOUR, now - HOUR));
  };
  others.forEach((playerId, i) => {
    // Skill runs from 0.2 to 0.65 in ten steps and then repeats, which spreads the players out in
    // the ranking.
    const skill = 0.2 + (i % 10) * 0.05;
    for (const m of matches) {
      // A player predicts about 30% of the upcoming matches and about 60% of the live and finished
      // ones.
      if (m.status === 'upcoming' ? rand() < 0.3 : rand() < 0.6) predict(playerId, m, skill);
    }
  });
  // The demo player: most played matches, and all but one upcoming match of the default league.
  const upcomingDefault = db
    .prepare("SELECT id FROM matches WHERE league_id = 1 AND status = 'upcoming' ORDER BY match_at")
    .all() as { id: number }[];
  // The upcoming match of league 1 that kicks off last; the demo player is left without a
  // prediction for it.
  const skipUpcoming = upcomingDefault[upcomingDefault.length - 1]?.id ?? 0;
  if (demoId !== null)
    for (const m of matches) {
      if (m.status === 'upcoming') {
        // The default league's matches are recognised first, so no random number is spent on them.
        // Upcoming matches of the other leagues are predicted half of the time.
        if (m.id !== skipUpcoming && (upcomingDefault.some((u) => u.id === m.id) || rand() < 0.5)) {
          // Skill has no effect on an upcoming match, since `predict` looks at it for finished
          // ones alone.
          predict(demoId, m, 0);
        }
      } else if (rand() < 0.8) {
        predict(demoId, m, 0.35);
      }
    }
  // Has to come after all the predictions above are stored, because the rows inserted so far carry
  // no points of their own.
  for (const m of matches) if (m.status === 'finished') scoreMatch(db, m.id);

  // 25 notifications for the demo player.
  const insNote = db.prepare(
    'INSERT INTO notifications (player_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  );
  const notes: [string, string][] = [
    ['Round results are in', 'Check how many points your predictions earned this round.'],
    ['New round open', 'The next round is open: predict before kick-off.'],
    ['You climbed the ranking', 'Your right predictions moved you up the ranking.'],
    ['Exact score!', 'You predicted an exact score and earned double points.'],
    ['Match starting soon', 'A match you predicted kicks off in one hour.'],
  ];
  if (demoId !== null)
    for (let i = 0; i < 25; i++) {
      const [title, body] = notes[i % notes.length] ?? ['Tovano', ''];
      // Goes from oldest to newest in steps of seven hours: the first note is 175 hours old and
      // the last 7. The five texts repeat in turn.
      insNote.run(demoId, title, body, now - (25 - i) * 7 * HOUR);
    }

  // Advertisements for every place of the app, and the home slider.
  const insAd = db.prepare('INSERT INTO ads (title, location, url, color, sort) VALUES (?, ?, ?, ?, ?)');
  const ads: [string, string, string][] = [
    ['Predict and win', 'Home1', '#03BD66'],
    ['Match day offers', 'Home1', '#FF8534'],
    ['Invite your friends', 'Home1', '#3E7CB1'],
    ['Weekly prizes', 'Home2', '#9B5DE5'],
    ['Fan zone', 'Home2', '#E4572E'],
    ['Double your points', 'prediction', '#1B998B'],
    ['All the leagues', 'leagues', '#3E7CB1'],
    ['Top of the table', 'Rank', '#FF8534'],
    ['Champions board', 'Rank', '#03BD66'],
    ['Your game, your way', 'Setting', '#9B5DE5'],
    ['Never miss a match', 'Notification', '#E4572E'],
    ['Play safely', 'Security', '#1B998B'],
    ['Three languages', 'Language', '#3E7CB1'],
    ['Light or dark', 'Theme', '#2E282A'],
  ];
  ads.forEach(([title, location, color], i) => {
    // Every run of other characters becomes one hyphen, so "Your game, your way" turns into
    // your-game-your-way.
    const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    insAd.run(title, location, `https://example.com/tovano/${slug}`, color, i + 1);
  });
  const insSlider = db.prepare('INSERT INTO sliders (caption, color, sort) VALUES (?, ?, ?)');
  [
    ['Predict every match', '#0A8F52'],
    ['Climb the ranking', '#1B998B'],
    ['An exact score earns double', '#3E7CB1'],
  ].forEach(([caption, color], i) => insSlider.run(caption, color, i + 1));

  const insPage = db.prepare('INSERT INTO pages (key, lang, html) VALUES (?, ?, ?)');
  // One row for each page and language. `/settings/...` looks rows up by exactly these two values.
  for (const [key, texts] of Object.entries(PAGES)) {
    for (const [lang, html] of Object.entries(texts)) insPage.run(key, lang, html);
  }
  // Written as the last step of the transaction; its presence tells `seedIfEmpty` that the whole
  // game is in place.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
}

/**
 * The outer keys have to match the page names that read.ts registers as routes, and the inner keys
 * the language codes of requests. The HTML is sent to the client just as it is stored.
 */
const PAGES: Record<string, Record<string, string>> = {
  'about-us': {
    en:
      '<h2>About Tovano</h2><p>Tovano is a football prediction game. Before every match, predict the winner and the final score.</p>' +
      '<ul><li>The right winner earns the points of the match.</li><li>The exact score earns double.</li></ul>' +
      '<p>Follow the league tables, climb the ranking and compare your points with other players, round by round.</p>',
    ar:
      '<h2>حول توفانو</h2><p>توفانو لعبة توقعات لكرة القدم. قبل كل مباراة، توقّع الفائز والنتيجة النهائية.</p>' +
      '<ul><li>توقّع الفائز الصحيح يمنحك نقاط المباراة.</li><li>توقّع النتيجة الدقيقة يمنحك ضعف النقاط.</li></ul>' +
      '<p>تابع جداول الدوريات وتقدّم في الترتيب وقارن نقاطك مع اللاعبين الآخرين جولة بعد جولة.</p>',
    ku:
      '<h2>دەربارەی تۆڤانۆ</h2><p>تۆڤانۆ یارییەکی پێشبینی تۆپی پێیە. پێش هەر یارییەک، براوە و ئەنجامی کۆتایی پێشبینی بکە.</p>' +
      '<ul><li>براوەی دروست خاڵەکانی یارییەکە دەبەخشێت.</li><li>ئەنجامی تەواو دوو هێندە خاڵ دەبەخشێت.</li></ul>' +
      '<p>خشتەی لیگەکان ببینە، لە پۆلدا بەرز ببەوە و خاڵەکانت لەگەڵ یاریزانانی تر بەراورد بکە.</p>',
  },
  'privacy-policy': {
    en:
      '<h2>Privacy policy</h2><p>We keep your name, phone number, email address, profile picture and predictions to run the game.</p>' +
      '<p>Passwords are stored only as salted hashes. Your phone number is used to send one-time codes.</p>' +
      '<p>You can delete your account from the settings; it is removed after 10 days unless you sign in again.</p>',
    ar:
      '<h2>سياسة الخصوصية</h2><p>نحتفظ باسمك ورقم هاتفك وبريدك الإلكتروني وصورتك الشخصية وتوقعاتك لتشغيل اللعبة.</p>' +
      '<p>تُحفظ كلمات المرور كقيم مشفّرة فقط. يُستخدم رقم هاتفك لإرسال رموز التحقق.</p>' +
      '<p>يمكنك حذف حسابك من الإعدادات؛ ويُزال بعد 10 أيام ما لم تسجّل الدخول مجدداً.</p>',
    ku:
      '<h2>سیاسەتی تایبەتمەندی</h2><p>ناو، ژمارەی مۆبایل، ئیمەیڵ، وێنە و پێشبینییەکانت هەڵدەگرین بۆ بەڕێوەبردنی یارییەکە.</p>' +
      '<p>وشەی نهێنی تەنها وەک هاش هەڵدەگیرێت. ژمارەی مۆبایلەکەت بۆ ناردنی کۆد بەکاردێت.</p>' +
      '<p>دەتوانیت هەژمارەکەت لە ڕێکخستنەکان بسڕیتەوە؛ دوای ١٠ ڕۆژ لادەبرێت مەگەر دووبارە بچیتە ژوورەوە.</p>',
  },
};
