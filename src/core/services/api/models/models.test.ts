/*
 * Checks how the API records are read from JSON and written back, in two passes. Hand-written
 * cases first pin single rules: defaults, refused types, odd keys and outcome codes. A property
 * test then runs each entry of a case table: a shape describes the expected keys and kinds,
 * generators build mostly correct input from it, and the decoder must give a record matching that
 * shape or throw a DecodeError. The same shape drives both the generators and the check, so a
 * change to a record's keys has to be repeated in its shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError, type Json } from '../decode';
import {
  AdsModel,
  CurrentUser,
  CustomerModel,
  LeagueResultModel,
  LeaguesModel,
  MatchModel,
  MatchResultStatus,
  matchResultStatusCode,
  matchResultStatusFromScore,
  NotificationModel,
  PredictionModel,
  SliderModel,
  TourMatchModel,
  ToursModel,
  TourWithMatchesModel,
} from './index';

describe('record rules', () => {
  // The key list comes from toJson of an empty match, so null is tried on each key the model
  // writes without a second list to maintain here.
  it('absent and null keys take the defaults', () => {
    const nulls = Object.fromEntries(Object.keys(MatchModel.empty().toJson()).map((k) => [k, null]));
    expect(MatchModel.fromJson(nulls)).toEqual(MatchModel.empty());
    expect(MatchModel.empty().toJson()).toMatchObject({
      id: 0,
      team_one_name: '',
      prediction: null,
      teams: [],
    });
    expect(LeagueResultModel.fromJson({}).default).toBe(false);
  });

  // A present value of the wrong type is refused, not converted: the text '1' does not become 1,
  // and 1.5 is not rounded. An error deep inside fails the whole decode, so one bad match id
  // rejects the tour that holds it.
  it.each([
    ['an integer sent as text', () => MatchModel.fromJson({ id: '1' })],
    ['a fraction', () => MatchModel.fromJson({ points: 1.5 })],
    ['a text sent as a number', () => MatchModel.fromJson({ league_name: 3 })],
    ['an object for a text', () => NotificationModel.fromJson({ title: {} })],
    ['a boolean sent as text', () => LeagueResultModel.fromJson({ default: 'true' })],
    ['a non-object list element', () => MatchModel.fromJson({ teams: [{ id: 1 }, 2] })],
    ['a bad record inside a list', () => TourWithMatchesModel.fromJson({ matches: [{ id: 'x' }] })],
    ['a bad nested prediction', () => MatchModel.fromJson({ prediction: { score: '1' } })],
    ['a player without "id"', () => CurrentUser.fromJson({ name: 'A' })],
    ['a player without "name"', () => CurrentUser.fromJson({ id: 1 })],
    ['a player with "id" as text', () => CurrentUser.fromJson({ id: '1', name: 'A' })],
    ['a customer without "id"', () => CustomerModel.fromJson({ name: 'A' })],
    ['a league whose "default" is text', () => LeaguesModel.fromJson({ default: 'yes' })],
    ['a value that is not an object', () => SliderModel.fromJson([{ id: 1 }])],
  ])('%s fails with a decode error', (_, decode) => {
    // Naming the class matters: a TypeError from reading a property of a wrong value would also
    // throw, but it would not pass here.
    expect(decode).toThrow(DecodeError);
  });

  // Something other than an object in the prediction key counts as no prediction and gives null,
  // while an object with a bad field inside is an error, as the table above shows with score '1'.
  it.each([
    [undefined, false],
    [null, false],
    [[{ id: 1 }], false],
    ['text', false],
    [{ id: 4, score: 1 }, true],
  ])('a match with prediction %j has one: %s', (prediction, has) => {
    // The undefined row stands for a missing key, so the key is left out altogether instead of
    // being passed with the value undefined.
    const match = MatchModel.fromJson(prediction === undefined ? {} : { prediction });
    expect(match.prediction !== null).toBe(has);
    if (has) expect(match.prediction).toEqual(PredictionModel.fromJson({ id: 4, score: 1 }));
  });

  // A list key given an object becomes an empty list, and an object key given a list becomes null.
  // A single tour under default_tour is therefore dropped, not wrapped into a list of one.
  it('nested objects and lists are kept only in their own JSON form', () => {
    expect(MatchModel.fromJson({ teams: { id: 1 } }).teams).toEqual([]);
    expect(MatchModel.fromJson({ tour_match: [1] }).tour_match).toBeNull();
    expect(MatchModel.fromJson({ tour_match: { id: 9, type: 'away' } }).tour_match).toEqual(
      TourMatchModel.fromJson({ id: 9, type: 'away' }),
    );
    expect(LeaguesModel.fromJson({ default_tour: { id: 1, name: 'T' } }).default_tour).toEqual([]);
    expect(LeaguesModel.fromJson({ default_tour: [{ id: 1, name: 'T' }] }).default_tour).toEqual([
      ToursModel.fromJson({ id: 1, name: 'T' }),
    ]);
    expect(TourWithMatchesModel.fromJson({ matches: 'none' }).matches).toEqual([]);
  });

  // Keys match by exact spelling and case. With both title 't' and Title 'T' sent, the record
  // holds 'T'; with only the lower-case keys it holds empty text.
  it('reads the odd keys exactly and ignores unknown ones', () => {
    const ad = AdsModel.fromJson({ title: 't', url: 'u', Title: 'T', Url: 'U', extra: 1 });
    expect(ad.toJson()).toEqual({ Title: 'T', image: '', img_location: '', Url: 'U' });
    expect(AdsModel.fromJson({ title: 't', url: 'u' }).toJson()).toMatchObject({ Title: '', Url: '' });
    const user = CurrentUser.fromJson({
      id: 1,
      name: 'A',
      wrong_predictions: 5,
      right_predictions: 6,
      wrong_predications: 2,
      right_predications: 3,
    });
    // Both spellings are sent with different numbers, so reading the wrong key would give 5 and 6
    // instead of 2 and 3.
    expect([user.wrong_predications, user.right_predications]).toEqual([2, 3]);
    expect(Object.keys(MatchModel.fromJson({ getWinPoints: 3, getLosePoints: 0 }))).not.toContain(
      'getWinPoints',
    );
    // The league's default flag is checked while decoding, since text there is refused above, but
    // it does not become a field of the record. The comparison also fixes the order of the keys.
    expect(Object.keys(LeaguesModel.fromJson({ default: true }))).toEqual([
      'id',
      'name',
      'icon',
      'default_tour',
    ]);
  });

  it('toJson writes an absent nested record as null and lists as lists of objects', () => {
    const json = MatchModel.fromJson({ teams: [{ id: 2, name: 'B' }] }).toJson();
    expect(json['prediction']).toBeNull();
    expect(json['tour_match']).toBeNull();
    expect(json['teams']).toEqual([LeagueResultModel.fromJson({ id: 2, name: 'B' }).toJson()]);
  });

  it('outcome codes', () => {
    expect(
      [MatchResultStatus.firstTeamWin, MatchResultStatus.secondTeamWin, MatchResultStatus.equal].map(
        matchResultStatusCode,
      ),
    ).toEqual([0, 1, 2]);
    // No result has no numeric code, so callers must handle null.
    expect(matchResultStatusCode(MatchResultStatus.noResult)).toBeNull();
    // A score outside the known codes reads as a draw: 7 gives the same status as 2.
    expect([0, 1, 2, 7].map(matchResultStatusFromScore)).toEqual([
      MatchResultStatus.firstTeamWin,
      MatchResultStatus.secondTeamWin,
      MatchResultStatus.equal,
      MatchResultStatus.equal,
    ]);
  });
});

// ---------------------------------------------------------------------------------------------
// Property: any JSON value decodes into a well-typed record or fails with a DecodeError, and
// toJson followed by fromJson gives the same record. The shapes below are written from the
// record tables, independently of the decoders.

type Kind = 'int' | 'text' | 'bool' | { nested: Shape } | { list: Shape };
/**
 * Describes a record to both the generators and the type check. The order of the fields must be
 * the order in which the model's keys appear, because the check compares the joined key lists.
 */
interface Shape {
  fields: Array<[string, Kind]>;
  required?: string[];
  /**
   * Keys the decoder validates but leaves off the record: input is generated for them, yet they
   * must not appear in the result.
   */
  checkedOnly?: Array<[string, Kind]>;
}

const ints = (...keys: string[]): Array<[string, Kind]> => keys.map((k) => [k, 'int']);
const texts = (...keys: string[]): Array<[string, Kind]> => keys.map((k) => [k, 'text']);

const predictionShape: Shape = { fields: ints('id', 'score', 'team_one_result', 'team_two_result') };
const tourMatchShape: Shape = {
  fields: [...ints('id', 'score'), ['type', 'text'], ...ints('team_one_result', 'team_two_result')],
};
const leagueResultShape: Shape = {
  fields: [
    ['id', 'int'],
    ...texts('name', 'image'),
    ...ints('status', 'play', 'play_win', 'play_lose', 'play_tie', 'points'),
    ['default', 'bool'],
    ...ints('goals_from', 'goals_to', 'rank'),
  ],
};
/**
 * Runs of ints and texts are broken up where the kinds alternate, to keep the model's key order;
 * gathering all the ints together would fail the key comparison.
 */
const matchShape: Shape = {
  fields: [
    ...ints('id', 'league_id'),
    ...texts('league_name', 'league_icon'),
    ['tour_id', 'int'],
    ['tour_name', 'text'],
    ['team_one_id', 'int'],
    ...texts('team_one_name', 'team_one_image'),
    ['team_two_id', 'int'],
    ...texts('team_two_name', 'team_two_image'),
    ...ints('points', 'score', 'status', 'team_one_result', 'team_two_result'),
    ...texts('match_date', 'match_status', 'type'),
    ['score_points', 'int'],
    ['prediction', { nested: predictionShape }],
    ['tour_match', { nested: tourMatchShape }],
    ['teams', { list: leagueResultShape }],
    ['kickoff_at', 'text'],
  ],
};
const toursShape: Shape = { fields: [['id', 'int'], ...texts('name', 'image')] };

interface Case {
  name: string;
  shape: Shape;
  /**
   * The static methods are stored detached from their classes, so a fromJson that used `this`
   * would break when called through this field.
   */
  decode: (value: unknown) => { toJson(): Json };
  /**
   * Accepts a class whatever its constructor parameters are; it serves only the instanceof check.
   */
  type: abstract new (...args: never[]) => unknown;
}

const cases: Case[] = [
  { name: 'MatchModel', shape: matchShape, decode: MatchModel.fromJson, type: MatchModel },
  { name: 'TourMatchModel', shape: tourMatchShape, decode: TourMatchModel.fromJson, type: TourMatchModel },
  {
    name: 'PredictionModel',
    shape: predictionShape,
    decode: PredictionModel.fromJson,
    type: PredictionModel,
  },
  {
    name: 'LeagueResultModel',
    shape: leagueResultShape,
    decode: LeagueResultModel.fromJson,
    type: LeagueResultModel,
  },
  {
    name: 'CurrentUser',
    shape: {
      fields: [
        ['id', 'int'],
        ...texts('name', 'email', 'phone'),
        ...ints('points', 'rank'),
        ['image', 'text'],
        ...ints('wrong_predications', 'right_predications'),
      ],
      required: ['id', 'name'],
    },
    decode: CurrentUser.fromJson,
    type: CurrentUser,
  },
  {
    name: 'NotificationModel',
    shape: { fields: [['id', 'int'], ...texts('title', 'body', 'date')] },
    decode: NotificationModel.fromJson,
    type: NotificationModel,
  },
  {
    name: 'AdsModel',
    shape: { fields: texts('Title', 'image', 'img_location', 'Url') },
    decode: AdsModel.fromJson,
    type: AdsModel,
  },
  {
    name: 'TourWithMatchesModel',
    shape: {
      fields: [
        ['id', 'int'],
        ...texts('name', 'start_date'),
        ['status', 'int'],
        ['matches', { list: matchShape }],
        ['points_for_tour', 'int'],
      ],
    },
    decode: TourWithMatchesModel.fromJson,
    type: TourWithMatchesModel,
  },
  {
    name: 'CustomerModel',
    shape: {
      fields: [['id', 'int'], ['name', 'text'], ...ints('points', 'status'), ['image', 'text']],
      required: ['id'],
    },
    decode: CustomerModel.fromJson,
    type: CustomerModel,
  },
  {
    name: 'LeaguesModel',
    shape: {
      fields: [['id', 'int'], ...texts('name', 'icon'), ['default_tour', { list: toursShape }]],
      checkedOnly: [['default', 'bool']],
    },
    decode: LeaguesModel.fromJson,
    type: LeaguesModel,
  },
  { name: 'ToursModel', shape: toursShape, decode: ToursModel.fromJson, type: ToursModel },
  {
    name: 'SliderModel',
    shape: {
      fields: [
        ['id', 'int'],
        ['image', 'text'],
      ],
    },
    decode: SliderModel.fromJson,
    type: SliderModel,
  },
];

/**
 * Arbitrary JSON without regard to the field's kind, so it can be right by chance, such as an
 * integer for an int field. NaN and the infinities are excluded because JSON cannot express them.
 */
const junk: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 4 }),
  fc.boolean(),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
);

/**
 * Scalars get the right kind with weight 9 against 1 for junk. The odds must be this high because
 * one bad field refuses the whole record, and a match has 22 scalar fields.
 */
function valueOf(kind: Kind, depth: number): fc.Arbitrary<Json> {
  if (kind === 'int') return fc.oneof({ weight: 9, arbitrary: fc.integer() }, junk);
  if (kind === 'text') return fc.oneof({ weight: 9, arbitrary: fc.string({ maxLength: 6 }) }, junk);
  if (kind === 'bool') return fc.oneof({ weight: 9, arbitrary: fc.boolean() }, junk);
  // Scalars are settled before this limit, so they still get proper values at depth 2. The deepest
  // chain is a tour at depth 0, its match at 1 and that match's prediction at 2.
  if (depth > 1) return junk;
  if ('nested' in kind) return fc.oneof({ weight: 3, arbitrary: objectOf(kind.nested, depth + 1) }, junk);
  // Three parts in five are lists of shaped records, one is a list with junk elements, and one is
  // junk in place of the list.
  return fc.oneof(
    { weight: 3, arbitrary: fc.array(objectOf(kind.list, depth + 1), { maxLength: 3 }) },
    fc.array(junk, { maxLength: 2 }),
    junk,
  );
}

/** Objects shaped like the record, each key holding a right or a wrong value, or missing. */
function objectOf(shape: Shape, depth = 0): fc.Arbitrary<Json> {
  const entries = [...shape.fields, ...(shape.checkedOnly ?? [])];
  const model = Object.fromEntries(entries.map(([key, kind]) => [key, valueOf(kind, depth)]));
  // With no required keys any key may be missing, which exercises the defaults and the refusals
  // for absent ids and names. The extra key is on each object and must never reach the record.
  return fc.record(model, { requiredKeys: [] }).map((o) => ({ ...o, unknown_key: 1 }) as Json);
}

function wellTyped(value: unknown, shape: Shape): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // Compares names and order together, so a missing, additional or moved key fails here before any
  // value is looked at.
  if (Object.keys(record).join() !== shape.fields.map(([k]) => k).join()) return false;
  return shape.fields.every(([key, kind]) => {
    const field = record[key];
    // Rejects fractions as well as numeric text, since isInteger does not convert its argument.
    if (kind === 'int') return Number.isInteger(field);
    if (kind === 'text') return typeof field === 'string';
    if (kind === 'bool') return typeof field === 'boolean';
    // A nested record may be null, but a list may not: absence there has to show as an empty list.
    if ('nested' in kind) return field === null || wellTyped(field, kind.nested);
    return Array.isArray(field) && field.every((element) => wellTyped(element, kind.list));
  });
}

describe.each(cases)('$name from any JSON', ({ shape, decode, type }) => {
  it('decodes into a well-typed record or fails with a DecodeError; toJson/fromJson round-trips', () => {
    // About three inputs in four are shaped like the record; the rest are any JSON, including bare
    // scalars and arrays.
    const input = fc.oneof({ weight: 3, arbitrary: objectOf(shape) }, fc.jsonValue({ maxDepth: 3 }));
    // Counts outcomes across the runs, so it has to live outside the property callback.
    const seen = { decoded: 0, refused: 0 };
    fc.assert(
      fc.property(input, (value) => {
        let record: { toJson(): Json };
        try {
          // Only the decode call is inside the try. An assertion failing in there would be caught
          // and reported as a wrong error class.
          record = decode(value);
        } catch (failure) {
          expect(failure).toBeInstanceOf(DecodeError);
          seen.refused += 1;
          // A refusal is a valid outcome, so the run ends here as passed.
          return;
        }
        seen.decoded += 1;
        expect(record).toBeInstanceOf(type);
        expect(wellTyped(record, shape)).toBe(true);
        // What toJson writes must be accepted by the same decoder, including null for an absent
        // nested record.
        expect(decode(record.toJson())).toEqual(record);
      }),
      { numRuns: 300 },
    );
    // Both outcomes must really occur, or the property says little.
    expect(seen.decoded).toBeGreaterThan(20);
    // Out of 300 runs, more than 20 must land on each side; a decoder that refused everything
    // would otherwise pass.
    expect(seen.refused).toBeGreaterThan(20);
  });
});
