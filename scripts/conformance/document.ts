/**
 * The game service's interface document (`docs/game-service.openapi.yaml`), read for the checks
 * that hold a service to it: finding the operation of a request, the schema of an answer, and
 * validating an answer against that schema (ajv, JSON Schema 2020-12, as OpenAPI 3.1 uses).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormatsModule from 'ajv-formats';
import { parse } from 'yaml';

export const DOCUMENT_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'docs',
  'game-service.openapi.yaml',
);

/** A node of the document: an object whose fields are read with the helpers below. */
export type Node = Readonly<Record<string, unknown>>;

export function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The document, parsed. */
export function loadDocument(path = DOCUMENT_PATH): Node {
  const doc: unknown = parse(readFileSync(path, 'utf8'));
  if (!isNode(doc) || !isNode(doc['paths'])) throw new Error(`${path} is not an OpenAPI document`);
  return doc;
}

/** The node at a JSON pointer ("#/components/schemas/Match"). */
export function at(doc: Node, pointer: string): unknown {
  const parts = pointer.replace(/^#\/?/, '').split('/').filter(Boolean);
  let node: unknown = doc;
  for (const raw of parts) {
    const part = raw.replace(/~1/g, '/').replace(/~0/g, '~');
    node = isNode(node) ? node[part] : Array.isArray(node) ? node[Number(part)] : undefined;
  }
  return node;
}

/** A node with its local `$ref`s followed, and the pointer it was found at. */
export function follow(doc: Node, node: unknown, pointer = ''): { node: Node; pointer: string } {
  let current = node;
  let where = pointer;
  for (let hops = 0; isNode(current) && typeof current['$ref'] === 'string' && hops < 16; hops++) {
    where = current['$ref'];
    current = at(doc, where);
  }
  if (!isNode(current)) throw new Error(`the document has nothing at ${where || pointer}`);
  return { node: current, pointer: where };
}

export function deref(doc: Node, node: unknown): Node {
  return follow(doc, node).node;
}

function escape(part: string): string {
  return part.replace(/~/g, '~0').replace(/\//g, '~1');
}

export interface Operation {
  /** The document's path ("/matches/{id}"). */
  readonly key: string;
  readonly method: string;
  readonly node: Node;
  readonly pointer: string;
}

/** Every operation of the document. */
export function operations(doc: Node): Operation[] {
  const paths = doc['paths'] as Node;
  return Object.entries(paths).flatMap(([key, item]) =>
    isNode(item)
      ? ['get', 'post']
          .filter((method) => isNode(item[method]))
          .map((method) => ({
            key,
            method,
            node: item[method] as Node,
            pointer: `#/paths/${escape(key)}/${method}`,
          }))
      : [],
  );
}

/** The operation a request goes to: its method and its path after "api/" ("matches/12"). */
export function operationFor(doc: Node, method: string, path: string): Operation | undefined {
  const segments = path.replace(/^\/+/, '').split('?')[0]?.split('/') ?? [];
  return operations(doc).find((op) => {
    if (op.method !== method.toLowerCase()) return false;
    const pattern = op.key.replace(/^\//, '').split('/');
    return (
      pattern.length === segments.length &&
      pattern.every((part, i) => part === segments[i] || /^\{\w+\}$/.test(part))
    );
  });
}

/** The pointer of the JSON schema of an answer with this status (its own entry, else `default`). */
export function answerSchemaPointer(doc: Node, op: Operation, status: number): string | null {
  const responses = op.node['responses'];
  if (!isNode(responses)) return null;
  const own = String(status) in responses ? String(status) : 'default' in responses ? 'default' : null;
  if (own === null) return null;
  const response = follow(doc, responses[own], `${op.pointer}/responses/${own}`);
  const pointer = `${response.pointer}/content/application~1json/schema`;
  return at(doc, pointer) === undefined ? null : pointer;
}

type AddFormats = (ajv: Ajv2020) => Ajv2020;

/** ajv-formats, whichever way the module system hands it over. */
function addFormats(ajv: Ajv2020): void {
  const module = addFormatsModule as unknown as AddFormats | { default: AddFormats };
  (typeof module === 'function' ? module : module.default)(ajv);
}

/** Validates answers against the document's schemas. */
export class AnswerValidator {
  private readonly ajv = new Ajv2020({ strict: false, allErrors: true, allowUnionTypes: true });
  private readonly compiled = new Map<string, ValidateFunction>();

  constructor(readonly doc: Node = loadDocument()) {
    addFormats(this.ajv);
    this.ajv.addSchema(doc as object, 'game-service');
  }

  /** Validates a value against the schema at a pointer of the document. */
  validate(pointer: string, value: unknown): string[] {
    let check = this.compiled.get(pointer);
    if (!check) {
      check = this.ajv.compile({ $ref: `game-service${pointer}` });
      this.compiled.set(pointer, check);
    }
    if (check(value)) return [];
    return (check.errors ?? [])
      .slice(0, 5)
      .map((e) => `${e.instancePath || '(the answer)'} ${e.message ?? ''}`);
  }

  /**
   * What is wrong with an answer, by the document (empty when nothing is): the operation of the
   * request, the schema of its status, the schema itself.
   */
  check(method: string, path: string, status: number, body: unknown): string[] {
    const op = operationFor(this.doc, method, path);
    if (!op) return [`the document has no ${method} ${path}`];
    const pointer = answerSchemaPointer(this.doc, op, status);
    if (pointer === null) return [`the document has no answer ${status} for ${method} ${op.key}`];
    return this.validate(pointer, body);
  }
}
