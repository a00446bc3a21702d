/**
 * `npm run bundle:report`: builds the app for production with rollup-plugin-visualizer and
 * writes bundle-report/treemap.html (open it in a browser: every chunk and the modules in it,
 * with their gzip sizes) and bundle-report/stats.json; prints the chunks the first route loads,
 * and the largest modules inside them, so what the first screen carries without using it shows.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { visualizer } from 'rollup-plugin-visualizer';
import { build, type Manifest } from 'vite';
import { splitChunks } from '../bench/bundle';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist-report');
const reportDir = join(root, 'bundle-report');

/** The parts of the visualizer's raw data this report reads. */
interface Stats {
  tree: { children: Array<{ name: string; children?: unknown[] }> };
  nodeParts: Record<string, { metaUid: string; renderedLength: number; gzipLength: number }>;
  nodeMetas: Record<string, { id: string; moduleParts: Record<string, string> }>;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** The modules of one chunk, largest (gzip) first, with their folder of the source or package. */
export function modulesOf(stats: Stats, chunk: string): Array<{ id: string; gzip: number; raw: number }> {
  const out: Array<{ id: string; gzip: number; raw: number }> = [];
  for (const meta of Object.values(stats.nodeMetas)) {
    const partUid = meta.moduleParts[chunk];
    const part = partUid ? stats.nodeParts[partUid] : undefined;
    if (part) out.push({ id: meta.id, gzip: part.gzipLength, raw: part.renderedLength });
  }
  return out.sort((a, b) => b.gzip - a.gzip);
}

/** Where a module comes from: its package, or its folder under src/. */
export function groupOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg?.[1]) return pkg[1];
  const src = /\/src\/(.+)\/[^/]+$/.exec(id);
  return src?.[1] ? `src/${src[1]}` : id;
}

async function main(): Promise<void> {
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [
      visualizer({ filename: join(reportDir, 'treemap.html'), template: 'treemap', gzipSize: true }),
      visualizer({ filename: join(reportDir, 'stats.json'), template: 'raw-data', gzipSize: true }),
    ],
  });
  const manifest = JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const stats = JSON.parse(await readFile(join(reportDir, 'stats.json'), 'utf8')) as Stats;
  const { first } = splitChunks(manifest);
  for (const chunk of first) {
    const modules = modulesOf(stats, chunk);
    const total = modules.reduce((n, m) => n + m.gzip, 0);
    console.log(`first route: ${chunk}, ${kb(total)} gzip (modules summed) in ${modules.length} modules`);
    const groups = new Map<string, number>();
    for (const m of modules) groups.set(groupOf(m.id), (groups.get(groupOf(m.id)) ?? 0) + m.gzip);
    for (const [group, gzip] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.log(`  ${kb(gzip).padStart(9)}  ${group}`);
    }
  }
  console.log(`treemap: ${join(reportDir, 'treemap.html')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.log(`bundle report failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
