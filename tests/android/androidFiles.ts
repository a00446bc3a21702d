/** Reading the Android project's files without the Android SDK: paths, XML elements, Gradle text. */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const androidDir = join(root, 'android');
export const appDir = join(androidDir, 'app');
export const mainDir = join(appDir, 'src', 'main');
export const resDir = join(mainDir, 'res');

export function read(path: string): string {
  return readFileSync(path, 'utf8');
}

export function readJson(path: string): unknown {
  return JSON.parse(read(path));
}

export interface XmlElement {
  tag: string;
  attrs: Record<string, string>;
}

/** Every element named `tag` (comments left out) with its attributes. */
export function elements(xml: string, tag: string): XmlElement[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const out: XmlElement[] = [];
  for (const match of text.matchAll(new RegExp(`<${tag}(?=[\\s/>])([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    for (const a of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1] ?? ''] = a[2] ?? '';
    out.push({ tag, attrs });
  }
  return out;
}

/** The one element named `tag`; fails when there is none or more than one. */
export function onlyElement(xml: string, tag: string): XmlElement {
  const found = elements(xml, tag);
  if (found.length !== 1) throw new Error(`expected one <${tag}>, found ${found.length}`);
  return found[0] as XmlElement;
}

/** The text inside every `<tag>...</tag>`. */
export function texts(xml: string, tag: string): string[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...text.matchAll(new RegExp(`<${tag}(?:\\s[^>]*)?>([^<]*)</${tag}>`, 'g'))].map((m) =>
    (m[1] ?? '').trim(),
  );
}

/** The file an "@xml/name" (or "@drawable/name") reference points to, below res/. */
export function resourceFile(reference: string, base = resDir): string {
  const m = /^@(\w+)\/(\w+)$/.exec(reference);
  if (!m) throw new Error(`not a resource reference: ${reference}`);
  return join(base, m[1] ?? '', `${m[2]}.xml`);
}

/** The body of the first Gradle block `name { ... }` in `text`, braces balanced. */
export function gradleBlock(text: string, name: string): string {
  const start = new RegExp(`(^|\\s)${name}\\s*\\{`, 'm').exec(text);
  if (!start) throw new Error(`no "${name} { }" block`);
  let depth = 0;
  const open = start.index + start[0].length - 1;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open + 1, i);
  }
  throw new Error(`the "${name}" block is not closed`);
}

/** The files git tracks, relative to the repository's root. */
export function trackedFiles(): string[] {
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
}

/** True when git would ignore `relative` (a path that need not exist). */
export function gitIgnores(relative: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', relative], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** The package.json of an installed package. */
export function installedPackage(name: string): Record<string, unknown> | null {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? (readJson(file) as Record<string, unknown>) : null;
}

/** Every import specifier in a source: static, dynamic, side-effect and re-exports. */
export function importSpecifiers(source: string): string[] {
  return [
    ...source.matchAll(/\bfrom\s+['"]([^'"]+)['"]/g),
    ...source.matchAll(/\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g),
    ...source.matchAll(/^\s*import\s+['"]([^'"]+)['"]/gm),
  ].map((m) => m[1] ?? '');
}

/** The package a bare specifier names ("@scope/pkg/sub" → "@scope/pkg"); null for paths. */
export function packageOf(specifier: string): string | null {
  if (/^(\.|\/|@\/|node:)/.test(specifier)) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? null);
}

function sourceFile(base: string): string | null {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * The web app's production code: the source files reachable from src/main.tsx through
 * relative and "@/" imports. Development-only entries loaded by absolute path ("/src/...")
 * are not followed, nor are style sheets and pictures.
 */
export function productionModules(): string[] {
  const src = join(root, 'src');
  const seen = new Set<string>();
  const queue = [join(src, 'main.tsx')];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of importSpecifiers(read(file))) {
      let base: string | null = null;
      if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
      else if (specifier.startsWith('.')) base = resolve(dirname(file), specifier);
      const next = base === null ? null : sourceFile(base);
      if (next) queue.push(next);
    }
  }
  return [...seen].sort();
}
