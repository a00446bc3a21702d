/*
 * Holds the app's endpoint table and the interface document against each other, in both
 * directions. driftOf takes one table row, looks up its operation and returns a sentence for each
 * difference, so an empty list is a pass and a failing row shows its differences together. The
 * reverse check lists the document's operations that have no row, and altered copies of a real row
 * show that driftOf does report. The second half walks a list of JSON pointers to check the
 * optional additions. The tests share one loaded document, which they only read.
 */
import { describe, expect, it } from 'vitest';
import {
  at,
  deref,
  follow,
  isNode,
  loadDocument,
  operations,
  type Node,
} from '../../scripts/conformance/document';
import { ENDPOINTS, type Endpoint } from '../../src/core/services/api/apis/endpoints';

const doc = loadDocument();

/**
 * Builds a JSON Pointer from the row's path: "matches" becomes the key "/matches" and then
 * "#/paths/~1matches". The tilde has to be escaped before the slash; the other way round the "~1"
 * just written would turn into "~01" and point at another key.
 */
function operationOf(row: Endpoint): Node | undefined {
  const item = at(doc, `#/paths/${`/${row.path}`.replace(/~/g, '~0').replace(/\//g, '~1')}`);
  const op = isNode(item) ? item[row.method.toLowerCase()] : undefined;
  return isNode(op) ? op : undefined;
}

/**
 * Resolves references first, so that callers can read "in" and "name" on shared parameters as on
 * inline ones. Only the operation's own list is read, and an operation without one yields an empty
 * list.
 */
function parametersOf(op: Node): Node[] {
  const list = op['parameters'];
  return Array.isArray(list) ? list.map((p) => deref(doc, p)) : [];
}

const MEDIA: Record<string, string> = {
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
};

/** What the document lacks or says otherwise of one row of the endpoint table. */
function driftOf(row: Endpoint): string[] {
  const name = `${row.method} ${row.path}`;
  const op = operationOf(row);
  // Everything below reads the operation, so a row without one stops here with a single problem.
  if (!op) return [`${name}: not in the document`];
  const problems: string[] = [];
  const params = parametersOf(op);
  const query = params.filter((p) => p['in'] === 'query');
  const body = isNode(op['requestBody']) ? deref(doc, op['requestBody']) : null;
  // Only the fields sent with every request; this list is compared with the body schema's required
  // names further down.
  const always = Object.entries(row.fields)
    .filter(([, presence]) => presence === 'always')
    .map(([field]) => field);

  // Required counts only when it is literally true, so a parameter that leaves the key out is
  // treated as optional. A field sent "always" against required false gives false !== true and is
  // reported; "sometimes" against false agrees.
  if (row.fieldsIn === 'query') {
    for (const [field, presence] of Object.entries(row.fields)) {
      const param = query.find((p) => p['name'] === field);
      if (!param) problems.push(`${name}: the query field "${field}" is missing`);
      else if ((param['required'] === true) !== (presence === 'always')) {
        problems.push(
          `${name}: "${field}" is ${presence} sent, the document says required ${param['required']}`,
        );
      }
    }
  }
  // Runs for form and upload rows too, so a query parameter documented on them is reported unless
  // the row has a field of that name.
  for (const param of query) {
    if (!(String(param['name']) in row.fields)) problems.push(`${name}: the app sends no "${param['name']}"`);
  }
  if (row.fieldsIn === 'form' || row.fieldsIn === 'multipart') {
    const content = body && isNode(body['content']) ? body['content'][MEDIA[row.fieldsIn] ?? ''] : undefined;
    if (!isNode(content)) {
      problems.push(`${name}: no ${MEDIA[row.fieldsIn]} body`);
    } else {
      const schema = deref(doc, content['schema']);
      const properties = isNode(schema['properties']) ? Object.keys(schema['properties']) : [];
      // A schema without a required list demands nothing, which agrees with a row that has no
      // "always" field.
      const required = Array.isArray(schema['required']) ? schema['required'] : [];
      for (const field of Object.keys(row.fields)) {
        if (!properties.includes(field)) problems.push(`${name}: the field "${field}" is missing`);
      }
      for (const field of properties) {
        if (!(field in row.fields)) problems.push(`${name}: the app sends no "${field}"`);
      }
      // Compared as sets of names: ["b", "a"] and ["a", "b"] both become "a,b". The spreads matter
      // because sort works in place and would otherwise reorder the document's own list, which
      // other tests share.
      if ([...required].sort().join() !== [...always].sort().join()) {
        problems.push(`${name}: required ${required.join(', ')}; the app always sends ${always.join(', ')}`);
      }
    }
  } else if (body) {
    problems.push(`${name}: the app sends no body`);
  }
  // A path such as "x/{id}" yields ["{id}"]; match returns null when there is no segment, hence
  // the empty fallback. Each segment needs a path parameter of the same name that is marked
  // required.
  for (const segment of row.path.match(/\{\w+\}/g) ?? []) {
    const param = params.find((p) => p['in'] === 'path' && `{${p['name']}}` === segment);
    if (!param || param['required'] !== true)
      problems.push(`${name}: the path segment ${segment} is missing`);
  }
  // The headers: the language on every request but the upload, the token where the app has one,
  // JSON asked for by every request but the upload.
  const language = params.some((p) => p['in'] === 'header' && p['name'] === 'Accept-Language');
  // Fails both ways: when the header is missing on an ordinary request and when it is documented
  // on the upload.
  if (language !== (row.fieldsIn !== 'multipart')) {
    problems.push(`${name}: Accept-Language is ${language ? '' : 'not '}documented`);
  }
  // An operation's own security replaces the document-wide one, even when it is an empty list, so
  // an operation that switches security off is reported here.
  const security = op['security'] ?? doc['security'];
  if (!Array.isArray(security) || !security.some((s) => isNode(s) && 'bearer' in s)) {
    problems.push(`${name}: the bearer token is not documented`);
  }
  const responses = isNode(op['responses']) ? op['responses'] : {};
  const success = responses['200'] ?? responses['201'];
  const media = success === undefined ? undefined : deref(doc, success)['content'];
  if (!isNode(media) || !('application/json' in media)) problems.push(`${name}: no JSON answer`);
  const screens = op['x-screens'];
  // The order of screens is free, but a repeated name counts, since the sorted lists are compared
  // whole.
  if (!Array.isArray(screens) || [...screens].sort().join('|') !== [...row.screens].sort().join('|')) {
    problems.push(
      `${name}: x-screens ${JSON.stringify(screens)} are not the table's ${row.screens.join(', ')}`,
    );
  }
  if (!row.senders.includes(String(op['operationId']))) {
    problems.push(`${name}: operationId ${op['operationId']} is none of ${row.senders.join(', ')}`);
  }
  return problems;
}

describe('the interface document and the endpoint table', () => {
  it.each(ENDPOINTS.map((row) => [`${row.method} ${row.path}`, row] as const))(
    '%s: method, path, fields, headers and screens are documented',
    (_, row) => {
      expect(driftOf(row)).toEqual([]);
    },
  );

  it('documents no request the app does not make', () => {
    // Rows are brought to the document's spelling, a lower-case method and a leading slash: GET
    // and "matches" become "get /matches".
    const table = new Set(ENDPOINTS.map((row) => `${row.method.toLowerCase()} /${row.path}`));
    expect(operations(doc).filter((op) => !table.has(`${op.method} ${op.key}`))).toEqual([]);
  });

  it('finds a missing field, a wrong presence and a stray field (the check can fail)', () => {
    // The unaltered row has to be free of drift, because each expectation below names the complete
    // list of problems.
    const row = ENDPOINTS.find((r) => r.path === 'matches');
    if (!row) throw new Error('no matches row');
    expect(driftOf({ ...row, fields: { ...row.fields, kickoff_window: 'sometimes' } })).toEqual([
      'GET matches: the query field "kickoff_window" is missing',
    ]);
    expect(driftOf({ ...row, fields: { ...row.fields, league_id: 'always' } })).toEqual([
      'GET matches: "league_id" is always sent, the document says required false',
    ]);
    // Takes "page" out of a copy of the fields, so the documented parameter is left without a
    // sender.
    const { page: _page, ...lessFields } = row.fields;
    expect(driftOf({ ...row, fields: lessFields })).toEqual(['GET matches: the app sends no "page"']);
    expect(driftOf({ ...row, method: 'POST' })).toEqual(['POST matches: not in the document']);
  });
});

/**
 * The fields and headers beyond the base interface: each is optional where it stands and says
 * what the app does without it.
 */
const EXTENSIONS: ReadonlyArray<readonly [what: string, pointer: string, parent: string | null]> = [
  ['kickoff_at', '#/components/schemas/Match/properties/kickoff_at', '#/components/schemas/Match'],
  [
    'saved_at',
    '#/components/schemas/SavedPrediction/properties/saved_at',
    '#/components/schemas/SavedPrediction',
  ],
  [
    'the echoed prediction',
    '#/components/schemas/SavedPrediction',
    '#/components/responses/PredictionSaved/content/application~1json/schema',
  ],
  ['match_status=live', '#/paths/~1matches/get/parameters/6', null],
  ['registration_ticket of an answer', '#/components/schemas/RegistrationTicket', null],
  [
    'registration_ticket of verify-account',
    '#/paths/~1verify-account/post/requestBody/content/application~1x-www-form-urlencoded/schema/properties/registration_ticket',
    '#/paths/~1verify-account/post/requestBody/content/application~1x-www-form-urlencoded/schema',
  ],
  [
    'registration_ticket of resend-otp-code',
    '#/paths/~1resend-otp-code/post/requestBody/content/application~1x-www-form-urlencoded/schema/properties/registration_ticket',
    '#/paths/~1resend-otp-code/post/requestBody/content/application~1x-www-form-urlencoded/schema',
  ],
  [
    'confirm_with',
    '#/paths/~1delete-account/post/responses/200/content/application~1json/schema/properties/confirm_with',
    '#/paths/~1delete-account/post/responses/200/content/application~1json/schema',
  ],
  [
    'google_token',
    '#/paths/~1confirm-delete-account/post/requestBody/content/application~1x-www-form-urlencoded/schema/properties/google_token',
    '#/paths/~1confirm-delete-account/post/requestBody/content/application~1x-www-form-urlencoded/schema',
  ],
  ['Retry-After', '#/components/headers/RetryAfter', null],
];

describe('the extensions beyond the base interface', () => {
  it.each(EXTENSIONS)(
    '%s is marked, optional, and says what the app does without it',
    (_, pointer, parent) => {
      const node = follow(doc, at(doc, pointer), pointer).node;
      const mark = node['x-extension'];
      // The note must be longer than 20 characters, so an empty or one-word entry does not pass.
      expect(isNode(mark) && typeof mark['without'] === 'string' && mark['without'].length > 20).toBe(true);
      if (parent !== null) {
        // The last pointer segment is the property's name: a pointer ending in
        // "/properties/kickoff_at" gives "kickoff_at", which the parent's required list must not
        // contain.
        const name = pointer.slice(pointer.lastIndexOf('/') + 1);
        const holder = deref(doc, at(doc, parent));
        const required = Array.isArray(holder['required']) ? holder['required'] : [];
        expect(required).not.toContain(name);
      }
      // A parameter carries its own required flag instead of standing in a parent's list. The flag
      // must be written out as false; leaving it out fails.
      if (pointer.includes('/parameters/')) expect(node['required']).toBe(false);
    },
  );

  it('the registration ticket stands in every answer that brings it, and Retry-After in 400 and 429', () => {
    const ticket = '#/components/schemas/RegistrationTicket';
    // Reads the reference itself without resolving it, so a copied schema in place of the shared
    // one fails even if its content is the same.
    const refOf = (pointer: string) => (at(doc, pointer) as Node | undefined)?.['$ref'];
    expect(
      refOf(
        '#/components/responses/Registered/content/application~1json/schema/properties/registration_ticket',
      ),
    ).toBe(ticket);
    expect(refOf('#/components/schemas/AccountToConfirm/properties/registration_ticket')).toBe(ticket);
    for (const response of ['Refused', 'TooMany']) {
      expect(refOf(`#/components/responses/${response}/headers/Retry-After`)).toBe(
        '#/components/headers/RetryAfter',
      );
    }
    expect(refOf('#/paths/~1matches/get/parameters/6/schema')).toBeUndefined();
    // The pointer goes by position, so a parameter inserted earlier in the list shifts it.
    // Checking the name and the marked value shows that index 6 still is the intended one.
    const live = at(doc, '#/paths/~1matches/get/parameters/6') as Node;
    expect([live['name'], (live['x-extension'] as Node)['value']]).toEqual(['match_status', 'live']);
  });
});
