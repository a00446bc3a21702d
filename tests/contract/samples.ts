import { deref, isNode, type Node } from '../../scripts/conformance/document';

/** The JSON kinds a value can have, for telling which ones a schema or a decoder takes. */
export const KINDS = ['integer', 'fraction', 'string', 'boolean', 'object', 'array', 'null'] as const;
export type Kind = (typeof KINDS)[number];

/** A schema's own type list (`type: [integer, 'null']`), or the alternatives' of a oneOf/anyOf. */
function typesOf(doc: Node, schema: Node): string[] {
  const own = schema['type'];
  if (typeof own === 'string') return [own];
  if (Array.isArray(own)) return own.filter((t): t is string => typeof t === 'string');
  const alternatives = schema['oneOf'] ?? schema['anyOf'];
  if (Array.isArray(alternatives)) return alternatives.flatMap((alt) => typesOf(doc, deref(doc, alt)));
  if ('const' in schema) return [typeof schema['const'] === 'string' ? 'string' : 'object'];
  return [];
}

/** The JSON kinds a property's schema allows. */
export function kindsAllowed(doc: Node, property: unknown): Set<Kind> {
  const kinds = new Set<Kind>();
  for (const type of typesOf(doc, deref(doc, property))) {
    if (type === 'integer') kinds.add('integer');
    else if (type === 'number') kinds.add('integer').add('fraction');
    else if (type === 'string' || type === 'boolean' || type === 'object' || type === 'array')
      kinds.add(type);
    else if (type === 'null') kinds.add('null');
  }
  return kinds;
}

/** A value of a kind for a property: a string from its enum or format where it has one. */
export function valueOfKind(doc: Node, property: unknown, kind: Kind): unknown {
  switch (kind) {
    case 'integer':
      return 1;
    case 'fraction':
      return 1.5;
    case 'boolean':
      return true;
    case 'object':
      return {};
    case 'array':
      return [];
    case 'null':
      return null;
    case 'string': {
      const sample = sampleOf(doc, property);
      return typeof sample === 'string' ? sample : '1';
    }
  }
}

const INSTANT = '2026-05-03T15:00:00Z';

function stringSample(schema: Node): string {
  if (schema['format'] === 'date-time') return INSTANT;
  const pattern = schema['pattern'];
  if (pattern === '^\\d{6}$') return '123456';
  if (pattern === '^\\d+$') return '1';
  return 'text';
}

/**
 * A full value of a schema, as a service that sends every field would: each property (optional
 * ones too) with a value of the schema's first non-null type, the first value of an enum, one
 * element in each list, the first alternative of a oneOf or anyOf.
 */
export function sampleOf(doc: Node, node: unknown, depth = 0): unknown {
  if (depth > 8) throw new Error('the schema nests too deep for a sample');
  const schema = deref(doc, node);
  if ('const' in schema) return schema['const'];
  const choices = schema['enum'];
  if (Array.isArray(choices)) {
    const first = choices.find((c) => c !== null && c !== '');
    if (first !== undefined) return first;
  }
  const alternatives = schema['oneOf'] ?? schema['anyOf'];
  if (Array.isArray(alternatives)) return sampleOf(doc, alternatives[0], depth + 1);
  const type = typesOf(doc, schema).find((t) => t !== 'null');
  switch (type) {
    case 'integer':
    case 'number':
      return 1;
    case 'boolean':
      return true;
    case 'string':
      return stringSample(schema);
    case 'array':
      return [sampleOf(doc, schema['items'], depth + 1)];
    case 'object':
    case undefined: {
      const properties = schema['properties'];
      if (!isNode(properties)) return {};
      return Object.fromEntries(
        Object.entries(properties).map(([name, property]) => [name, sampleOf(doc, property, depth + 1)]),
      );
    }
    default:
      throw new Error(`no sample for the type ${type}`);
  }
}

/** The properties and the required names of an object schema (the first alternative of a oneOf or anyOf). */
export function objectShape(doc: Node, node: unknown): { properties: Node; required: string[] } {
  let schema = deref(doc, node);
  const alternatives = schema['oneOf'] ?? schema['anyOf'];
  if (Array.isArray(alternatives)) schema = deref(doc, alternatives[0]);
  const properties = isNode(schema['properties']) ? schema['properties'] : {};
  const required = Array.isArray(schema['required'])
    ? schema['required'].filter((n): n is string => typeof n === 'string')
    : [];
  return { properties, required };
}
