/**
 * The interface document and the app's decoders say the same of every field: a field the
 * decoders need is required in the document, a field they can do without is optional, and the
 * JSON types the document allows are the ones the decoders take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  at,
  follow,
  isNode,
  loadDocument,
  operationFor,
  answerSchemaPointer,
  type Node,
} from '../../scripts/conformance/document';
import type { ReadKey } from '../../src/core/providers/ApiProvider';
import { API, type HttpResponse } from '../../src/core/services/api/baseApi';
import { readMeta, type JsonObject } from '../../src/core/services/api/decode';
import { ENDPOINTS } from '../../src/core/services/api/apis/endpoints';
import { getAboutUsApi } from '../../src/core/services/api/apis/get/getAboutUsApi';
import { getAdsApi } from '../../src/core/services/api/apis/get/getAdsApi';
import { getAllLeaguesApi } from '../../src/core/services/api/apis/get/getAllLeaguesApi';
import { getLeaguesApi } from '../../src/core/services/api/apis/get/getLeaguesApi';
import { getMatchesApi } from '../../src/core/services/api/apis/get/getMatchesApi';
import { getMatchesByIdApi } from '../../src/core/services/api/apis/get/getMatchesByIdApi';
import { getNotificationsApi } from '../../src/core/services/api/apis/get/getNotificationsApi';
import { getPrivacyPolicyApi } from '../../src/core/services/api/apis/get/getPrivacyPolicyApi';
import { getProfileApi } from '../../src/core/services/api/apis/get/getProfileApi';
import { getSliderImageApi } from '../../src/core/services/api/apis/get/getSliderImageApi';
import { getSortedCustomerApi } from '../../src/core/services/api/apis/get/getSortedCustomerApi';
import { getTeamsApi } from '../../src/core/services/api/apis/get/getTeamsApi';
import { getToursWithMatchesApi } from '../../src/core/services/api/apis/get/getToursWithMatchesApi';
import { addExpectationApi, saveExpectation } from '../../src/core/services/api/apis/post/addExpectationApi';
import { changePasswordApi } from '../../src/core/services/api/apis/post/changePasswordApi';
import { changePasswordByOtpApi } from '../../src/core/services/api/apis/post/changePasswordByOtpApi';
import { checkOtpApi } from '../../src/core/services/api/apis/post/checkOtpApi';
import { confirmDeleteAccountApi } from '../../src/core/services/api/apis/post/confirmDeleteAccountApi';
import { deleteAccountApi } from '../../src/core/services/api/apis/post/deleteAccountApi';
import { deleteFcmTokenApi } from '../../src/core/services/api/apis/post/deleteFcmTokenApi';
import { editMyProfileApi } from '../../src/core/services/api/apis/post/editMyProfileApi';
import { forgetPasswordApi } from '../../src/core/services/api/apis/post/forgetPasswordApi';
import { loginApi } from '../../src/core/services/api/apis/post/loginApi';
import { loginByGoogleApi } from '../../src/core/services/api/apis/post/loginByGoogleApi';
import { registerApi } from '../../src/core/services/api/apis/post/registerApi';
import { resendOtpApi } from '../../src/core/services/api/apis/post/resendOtpApi';
import { resetPasswordApi } from '../../src/core/services/api/apis/post/resetPasswordApi';
import { setFcmTokenApi } from '../../src/core/services/api/apis/post/setFcmTokenApi';
import { verifyAccountApi } from '../../src/core/services/api/apis/post/verifyAccountApi';
import {
  AdsModel,
  CurrentUser,
  CustomerModel,
  LeagueResultModel,
  LeaguesModel,
  MatchModel,
  NotificationModel,
  PredictionModel,
  SliderModel,
  TourMatchModel,
  ToursModel,
  TourWithMatchesModel,
} from '../../src/core/services/api/models';
import { installFakeTransport, pathOf } from '../../src/test/fakeTransport';
import { makeTestContext, openTestPrefs, type TestContext } from '../../src/test/testContext';
import { L10n, loadAppLocalizations } from '../../src/l10n';
import { KINDS, kindsAllowed, objectShape, sampleOf, valueOfKind } from './samples';

// The endpoints read their texts synchronously, as the app does once its language is in.
await Promise.all(L10n.all.map((code) => loadAppLocalizations(code)));

/**
 * Loaded once and shared by the record, answer and refusal checks, which only look things up in
 * it.
 */
const doc = loadDocument();

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  // `runWith` turns fake timers on and does not turn them off itself, so this keeps them from
  // reaching the next test.
  vi.useRealTimers();
});

/** Whether a decoder takes a value. */
type Takes = (value: unknown) => Promise<boolean>;

const direct =
  (decode: (value: unknown) => unknown): Takes =>
  (value) => {
    // Only a throw counts as a refusal. The decoded value is ignored, so a decoder that falls back
    // to a default for a bad field counts as taking it.
    try {
      decode(value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  };

/** A fresh context whose requests all get `answer` (with status 200). */
async function answering(answer: (path: string) => unknown): Promise<TestContext> {
  // Each call makes its own context, so nothing that landed for an earlier value can count for the
  // next one. The handler picks its answer by request path alone, and the status is 200 even when
  // the body is broken on purpose.
  const ctx = makeTestContext();
  await openTestPrefs(ctx, { token: 'tk', lang: 'en' });
  const transport = installFakeTransport();
  transport.handler = (request) => ({ status: 200, json: answer(pathOf(request)) });
  return ctx;
}

/** A record only an endpoint function reads, from its raw answer: taken when the read lands. */
const throughRead =
  (key: ReadKey, wrap: (value: unknown) => unknown, read: (c: TestContext) => Promise<unknown>): Takes =>
  async (value) => {
    // The value is wrapped into a whole answer first, because this decoder can only be reached
    // through its endpoint function. The verdict comes from the read state, not from what the read
    // returns.
    const ctx = await answering(() => wrap(value));
    await read(ctx);
    return ctx.api.readState(key) === 'landed';
  };

/**
 * The echoed prediction: read into the save's receipt, and its id into the held match's copy.
 * Taken when the save is accepted with a receipt.
 */
const savedPrediction: Takes = async (data) => {
  const ctx = await answering(() => ({ data }));
  // A match with id 1 is put in the state before the save, so that there is a held copy for the
  // echoed prediction's id to go into.
  ctx.main.setMatches([MatchModel.fromJson({ id: 1 })], false);
  try {
    const outcome = await saveExpectation(ctx, 1, 0, 2, 1);
    // A save accepted without a receipt counts as not taken, since the echoed record was then not
    // read. A throw counts the same way.
    return outcome.accepted && outcome.receipt !== null;
  } catch {
    return false;
  }
};

/** Every record of the document with the decoder that reads it. */
const RECORDS: ReadonlyArray<readonly [schema: string, takes: Takes, direct?: (value: unknown) => unknown]> =
  [
    ['Match', direct(MatchModel.fromJson), MatchModel.fromJson],
    ['TourMatch', direct(TourMatchModel.fromJson), TourMatchModel.fromJson],
    ['Prediction', direct(PredictionModel.fromJson), PredictionModel.fromJson],
    ['LeagueResult', direct(LeagueResultModel.fromJson), LeagueResultModel.fromJson],
    ['CurrentUser', direct(CurrentUser.fromJson), CurrentUser.fromJson],
    ['Notification', direct(NotificationModel.fromJson), NotificationModel.fromJson],
    ['Ad', direct(AdsModel.fromJson), AdsModel.fromJson],
    ['TourWithMatches', direct(TourWithMatchesModel.fromJson), TourWithMatchesModel.fromJson],
    ['Customer', direct(CustomerModel.fromJson), CustomerModel.fromJson],
    ['League', direct(LeaguesModel.fromJson), LeaguesModel.fromJson],
    ['Tour', direct(ToursModel.fromJson), ToursModel.fromJson],
    ['Slider', direct(SliderModel.fromJson), SliderModel.fromJson],
    [
      'PageMeta',
      direct((meta) => readMeta({ meta } as JsonObject)),
      (meta) => readMeta({ meta } as JsonObject),
    ],
    ['SavedPrediction', savedPrediction],
    [
      'LeagueWithDefaultTour',
      throughRead(
        'allLeagues',
        (league) => ({ data: [league] }),
        (c) => getAllLeaguesApi(c, true),
      ),
    ],
  ];

/** The keys a decoder looks at, whether it finds them or not. */
function keysRead(decode: (value: unknown) => unknown, sample: Record<string, unknown>): Set<string> {
  // Runs the decoder once on a watched copy of the sample and collects the names it asks for. A
  // name is noted before the lookup, so a key the sample lacks shows up too, which is how a field
  // unknown to the document is found. Only the top level is watched: nested records are handed out
  // unwrapped and belong to their own schema's check.
  const keys = new Set<string>();
  const note = (key: string | symbol) => {
    // Symbols are left out because they come from the language's own lookups, such as iteration,
    // and are not JSON fields.
    if (typeof key === 'string') keys.add(key);
  };
  const watched = new Proxy(sample, {
    // Three traps cover the ways to look at a key: `get` for a plain read, `has` for the `in`
    // operator, and `getOwnPropertyDescriptor` for own-property tests and spreads. Each notes the
    // key and then passes the lookup on unchanged, so the decoder behaves as it would on the plain
    // object.
    get: (target, key, receiver) => (note(key), Reflect.get(target, key, receiver)),
    has: (target, key) => (note(key), Reflect.has(target, key)),
    getOwnPropertyDescriptor: (target, key) => (note(key), Reflect.getOwnPropertyDescriptor(target, key)),
  });
  decode(watched);
  return keys;
}

/** Where the record's object sits in the document. */
const schemaPointer = (name: string) => `#/components/schemas/${name}`;

/** What a record's decoder and its schema disagree on, one line per disagreement. */
async function disagreements(
  name: string,
  takes: Takes,
  decode?: (value: unknown) => unknown,
): Promise<string[]> {
  // Works in three steps: decode a full sample, compare the key names both ways, then change one
  // field at a time and watch whether the decoder still takes the record. Since only one field
  // differs from a sample known to be good, any refusal can be put down to that field.
  const pointer = schemaPointer(name);
  const { properties, required } = objectShape(doc, at(doc, pointer));
  const sample = sampleOf(doc, at(doc, pointer)) as Record<string, unknown>;
  const out: string[] = [];
  // Stops at once, because with a sample that already fails, every later trial would fail too and
  // blame the wrong fields.
  if (!(await takes(sample))) return [`${name}: a full value by the document does not decode`];
  // Records read through an endpoint function come without a plain decoder, so for them the key
  // names are not compared and only the trials below apply.
  if (decode) {
    const read = keysRead(decode, { ...sample });
    // Catches a field the app uses that the document never promises; the loop after it catches a
    // documented field that the app ignores.
    for (const key of read)
      if (!(key in properties)) out.push(`${name}: the decoder reads "${key}", the document lacks it`);
    for (const key of Object.keys(properties))
      if (!read.has(key)) out.push(`${name}: the document has "${key}", no decoder reads it`);
  }
  for (const [key, property] of Object.entries(properties)) {
    // Takes the key out altogether, which is not the same as setting it to null; null is one of
    // the kinds tried further down.
    const { [key]: _dropped, ...without } = sample;
    const needed = !(await takes(without));
    // For example, if `CurrentUser` still decodes without "email", `needed` is false, and the two
    // agree only when "email" is not among the required names.
    if (needed !== required.includes(key)) {
      out.push(
        `${name}: the decoder ${needed ? 'needs' : 'does without'} "${key}", the document calls it ${required.includes(key) ? 'required' : 'optional'}`,
      );
    }
    const allowed = kindsAllowed(doc, property);
    const nested = allowed.has('object') || allowed.has('array');
    for (const kind of KINDS) {
      // Puts a value of each JSON kind in the field's place, documented or not, so the decoder
      // must both accept what is allowed and refuse what is not.
      const taken = await takes({ ...sample, [key]: valueOfKind(doc, property, kind) });
      const documented = allowed.has(kind);
      // A nested record or list that is not one counts as none or empty: only a null it may not be fails.
      const lenient = nested && kind !== 'null' && !documented;
      // If a list field is sent as a string and taken, `taken` is true and `documented` false, yet
      // `lenient` lets it pass. A null taken in the same place is still reported. Leniency never
      // hides the opposite case, a documented kind that the decoder refuses.
      if (taken !== documented && !lenient) {
        out.push(
          `${name}: "${key}" as ${kind} is ${taken ? 'taken' : 'refused'} by the decoder, ${documented ? 'allowed' : 'not allowed'} by the document`,
        );
      }
    }
  }
  return out;
}

describe('every record: the document and the decoder agree', () => {
  it.each(RECORDS.map(([name, takes, decode]) => [name, takes, decode] as const))(
    '%s',
    async (name, takes, decode) => {
      // Comparing with an empty list makes a failing test print every disagreement of the record
      // at once, not just the first.
      expect(await disagreements(name, takes, decode)).toEqual([]);
    },
  );

  it('every record schema of the document has its decoder here', () => {
    const schemas = Object.keys((doc['components'] as Node)['schemas'] as Node);
    // These schemas are left out of the record table by name. A schema added to the document fails
    // this test until it gets a decoder in `RECORDS` or a place in this list.
    const envelopes = [
      'DecimalId',
      'Message',
      'Failure',
      'RegistrationTicket',
      'RegistrationTicketField',
      'SignedIn',
      'AccountToRestore',
      'AccountToConfirm',
      'ResendAfter',
      'Reason',
      'CodeSent',
    ];
    expect(schemas.filter((s) => !envelopes.includes(s) && !RECORDS.some(([name]) => name === s))).toEqual(
      [],
    );
  });

  it('tells a field the decoder needs but the document calls optional, and the reverse', async () => {
    // Tests the comparison itself with decoders made wrong on purpose. This one decodes as usual
    // and then throws when "email" is absent, so the trial without it is refused although the
    // document calls it optional.
    const needsEmail: Takes = direct((value) => {
      const user = CurrentUser.fromJson(value);
      if (!isNode(value) || !('email' in value)) throw new Error('no email');
      return user;
    });
    // `toContain` is enough here, because such a decoder may disagree in other ways as well.
    expect(await disagreements('CurrentUser', needsEmail)).toContain(
      'CurrentUser: the decoder needs "email", the document calls it optional',
    );
    // The default comes first in the spread, so a name in the value wins. Once the trial drops
    // "name", the empty string takes its place and the record still decodes.
    const nameOptional: Takes = direct((value) => CurrentUser.fromJson({ name: '', ...(value as object) }));
    expect(await disagreements('CurrentUser', nameOptional)).toContain(
      'CurrentUser: the decoder does without "name", the document calls it required',
    );
  });
});

type Succeeded = (ctx: TestContext, result: unknown) => boolean;
/**
 * Ignores the call's result: these reads report how they went through the read state under their
 * key.
 */
const landed =
  (key: ReadKey): Succeeded =>
  (ctx) =>
    ctx.api.readState(key) === 'landed';
/**
 * Strictly `true`; an object or another truthy result does not count as success.
 */
const returnedTrue: Succeeded = (_, result) => result === true;

/** Each request with the app's call that sends it and how the call tells it went well. */
const ANSWERS: Readonly<Record<string, readonly [(c: TestContext) => Promise<unknown>, Succeeded]>> = {
  'GET matches': [(c) => getMatchesApi(c, 1, true, 0), landed('matches')],
  'GET matches/{id}': [(c) => getMatchesByIdApi(c, 1), landed('matchModel')],
  'GET tours-with-matches': [(c) => getToursWithMatchesApi(c, 1, 1, true), landed('tourWithMatches')],
  'GET leagues': [(c) => getLeaguesApi(c, 1, true), landed('leagues')],
  'GET all-leagues': [(c) => getAllLeaguesApi(c, true), landed('allLeagues')],
  'GET teams': [(c) => getTeamsApi(c, 1, 1, true), landed('teams')],
  'GET customers': [(c) => getSortedCustomerApi(c, 'points', 0, true), landed('customers')],
  'GET getNotificationsList/{id}': [
    (c) => {
      // A user is set before the read, with the id 1, the same number that `concrete` puts in
      // place of `{id}`.
      c.main.setUser(CurrentUser.fromJson({ id: 1, name: 'Player' }));
      return getNotificationsApi(c, true, 1);
    },
    landed('notifications'),
  ],
  'GET userInfo': [(c) => getProfileApi(c), landed('user')],
  'GET getAds': [(c) => getAdsApi(c, true), landed('ads')],
  'GET sliders': [(c) => getSliderImageApi(c, true), landed('sliders')],
  'GET settings/about-us': [(c) => getAboutUsApi(c), landed('aboutUs')],
  'GET settings/privacy-policy': [(c) => getPrivacyPolicyApi(c), landed('privacyPolicy')],
  'POST login': [(c) => loginApi(c, '07701234567', 'pass-1'), returnedTrue],
  'POST google-login': [(c) => loginByGoogleApi(c, 'identity'), returnedTrue],
  'POST register': [(c) => registerApi(c, 'Player', '07701234567', 'pass-1'), returnedTrue],
  'POST verify-account': [(c) => verifyAccountApi(c, '07701234567', '123456'), returnedTrue],
  'POST resend-otp-code': [(c) => resendOtpApi(c, '07701234567'), returnedTrue],
  'POST forget-password': [(c) => forgetPasswordApi(c, '07701234567'), returnedTrue],
  'POST check-otp': [(c) => checkOtpApi(c, '07701234567', '123456'), returnedTrue],
  'POST change-password-by-otp': [
    (c) => changePasswordByOtpApi(c, '07701234567', '123456', 'pass-2'),
    returnedTrue,
  ],
  'POST reset-password': [(c) => resetPasswordApi(c, 'pass-2', 'reset'), returnedTrue],
  'POST change-password': [(c) => changePasswordApi(c, 'pass-2', 'pass-1'), returnedTrue],
  'POST updateInfo': [(c) => editMyProfileApi(c, 'p@example.com', 'Player', ''), returnedTrue],
  'POST delete-account': [(c) => deleteAccountApi(c), returnedTrue],
  'POST confirm-delete-account': [(c) => confirmDeleteAccountApi(c, '123456'), returnedTrue],
  'POST predictions-history': [(c) => addExpectationApi(c, 1, 0, 2, 1), returnedTrue],
  'POST fcmToken/store': [(c) => setFcmTokenApi(c, 'push'), returnedTrue],
  'POST logout': [(c) => deleteFcmTokenApi(c, { isNotification: true }), returnedTrue],
};

/** The request path of a row: its path with 1 for every `{name}` segment. */
const concrete = (path: string) => path.replace(/\{\w+\}/g, '1');

/** Runs a call with its own answer (status 200 or 201, as documented) and tells whether it went well. */
async function runWith(row: string, body: unknown): Promise<boolean> {
  // An unknown row gives an empty list, so both names are undefined and the error names the row
  // instead of failing later on a call to undefined.
  const [call, succeeded] = ANSWERS[row] ?? [];
  if (!call || !succeeded) throw new Error(`no call for ${row}`);
  // Only the timeout functions are faked; dates and promises stay real. The call is awaited before
  // the clock moves, so it must be able to finish without waiting for a timeout of its own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // 'GET matches/{id}' loses its method up to the first space and becomes 'matches/1', the path
  // that the handler compares with.
  const own = concrete(row.slice(row.indexOf(' ') + 1));
  // Any other request the call sets off gets an empty first and only page, so a failure can come
  // only from the body under test.
  const ctx = await answering((path) =>
    path === own ? body : { data: [], meta: { last_page: 1, total: 0 } },
  );
  const result = await call(ctx);
  // Runs timeouts due within a second of the call before the outcome is judged, so that work it
  // put off is included.
  await vi.advanceTimersByTimeAsync(1000);
  return succeeded(ctx, result);
}

/** The envelope fields of an answer schema: its own properties and those of its paging meta. */
function envelopeFields(pointer: string): Array<{ path: string[]; required: boolean }> {
  const fields: Array<{ path: string[]; required: boolean }> = [];
  // Lists each field as a path from the top of the answer, so that `without` can take it out:
  // ['data'] for an own property, ['meta', 'last_page'] for one inside the paging meta.
  const { properties, required } = objectShape(doc, at(doc, pointer));
  for (const [key, property] of Object.entries(properties)) {
    fields.push({ path: [key], required: required.includes(key) });
    // Records are the record checks' business; the paging meta is the envelope's.
    const target = follow(doc, property, `${pointer}/properties/${key}`);
    // References are followed first and the place they end at is compared, so the meta is
    // recognised by its schema and not by the name of the property holding it.
    if (target.pointer !== schemaPointer('PageMeta')) continue;
    const inner = objectShape(doc, target.node);
    for (const name of Object.keys(inner.properties)) {
      // An inner field counts as required only if the meta itself is. With an optional meta, a
      // `last_page` that its own schema requires is still listed as optional here.
      fields.push({ path: [key, name], required: required.includes(key) && inner.required.includes(name) });
    }
  }
  return fields;
}

function without(value: unknown, path: string[]): unknown {
  // Copies deeply before deleting, so the sample stays whole for the next field. For ['meta',
  // 'total'] it copies the answer, calls itself on `meta` with ['total'] and deletes there. An
  // empty path gives a plain copy. Each step before the last must lead to an object, or the delete
  // has nothing to work on.
  const copy = structuredClone(value) as Record<string, unknown>;
  const [head, ...rest] = path;
  if (head === undefined) return copy;
  if (rest.length === 0) delete copy[head];
  else copy[head] = without(copy[head], rest);
  return copy;
}

describe('every answer: the envelope fields the endpoint functions need are the required ones', () => {
  it('covers every endpoint of the table', () => {
    // Fails with the names of the endpoints that have no entry in `ANSWERS`, so a new endpoint
    // cannot go unchecked.
    expect(ENDPOINTS.map((row) => `${row.method} ${row.path}`).filter((name) => !(name in ANSWERS))).toEqual(
      [],
    );
  });

  it.each(Object.keys(ANSWERS))('%s', async (row) => {
    const [method = '', path = ''] = row.split(' ');
    // The lookup takes a real request path, so the `{id}` segments are filled in first.
    const op = operationFor(doc, method, concrete(path));
    if (!op) throw new Error(`${row} is not documented`);
    // A documented 200 answer is preferred and 201 is used only when there is none; a row with
    // neither is an error, not a silent pass.
    const pointer = answerSchemaPointer(doc, op, 200) ?? answerSchemaPointer(doc, op, 201);
    if (pointer === null) throw new Error(`${row} has no documented success`);
    const sample = sampleOf(doc, at(doc, pointer));
    // The whole answer has to work first, or a failure after taking a field out would say nothing
    // about that field.
    expect(await runWith(row, sample), `${row}: a full answer by the document`).toBe(true);
    const wrong: string[] = [];
    for (const field of envelopeFields(pointer)) {
      const went = await runWith(row, without(sample, field.path));
      // Equal values are the disagreement: the app goes on without a required field (true, true)
      // or fails without an optional one (false, false). Going on without an optional field gives
      // true and false, which is fine.
      if (went === field.required) {
        wrong.push(
          `${row}: without "${field.path.join('.')}" the app ${went ? 'goes on' : 'fails'}, the document calls it ${field.required ? 'required' : 'optional'}`,
        );
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('every refusal: the message the app shows is required', () => {
  const answer = (status: number, json: unknown): HttpResponse => ({
    status,
    headers: { 'content-type': 'application/json' },
    body: new TextEncoder().encode(JSON.stringify(json)),
  });

  it.each([400, 401, 403, 404, 429, 500])('%i', async (status) => {
    const schema = at(doc, '#/components/schemas/Failure') as Node;
    // The rest of this test relies on `message` being the single required field, so a second one
    // added to the schema has to be looked at here as well.
    expect(schema['required']).toEqual(['message']);
    const ctx = makeTestContext();
    await openTestPrefs(ctx, { lang: 'en' });
    let shown: string | undefined;
    try {
      // A refusal may end in a toast or in a thrown error, and both ways are read into `shown`. If
      // neither happens, `shown` stays undefined and the comparison fails.
      API._handleResponse(ctx, answer(status, { message: 'the service says no' }));
      shown = ctx.platform.toasts.at(-1);
    } catch (failure) {
      shown = failure instanceof Error ? failure.message : undefined;
    }
    expect(shown).toBe('the service says no');
    // An empty object is valid JSON but lacks the message, and for each of these statuses the
    // handler must throw an error naming the missing field.
    expect(() => API._handleResponse(ctx, answer(status, {}))).toThrow('"message" is missing');
  });
});
