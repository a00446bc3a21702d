/**
 * axe-core in the journeys: the engine's own source is evaluated in the page through Playwright
 * (which runs outside the page's Content Security Policy, so the policy stays as it is and the
 * journeys keep watching it), then asked for the WCAG 2.1 A and AA rules. A serious or critical
 * violation fails the journey with the rule, the element and the screen it was found on.
 *
 * Every check also writes what it found, by rule, to test-results/axe/<file>.jsonl, so that a
 * run leaves the figures per screen and look behind. `AXE_RECORD_ONLY=1` records without failing
 * (for taking the figures of a build that still has violations).
 */
import { appendFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets the checks run: WCAG 2.0 and 2.1, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** The impacts that fail a journey. */
const FAILING = new Set(['serious', 'critical']);

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The CSS path of each element that broke the rule. */
  targets: string[];
  /** axe's own account of the first element's failure. */
  summary: string;
}

/** Loads axe into the page once (per document) and runs the WCAG rules on the whole document. */
async function runAxe(page: Page): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async (tags) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      return axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
    },
    [...WCAG_TAGS],
  );
}

/** The serious and critical violations on the page as it stands. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  const results = await runAxe(page);
  return results.violations
    .filter((v) => FAILING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' ')),
      summary: (v.nodes[0]?.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
    }));
}

/** Where a file's checks are recorded. */
function recordFile(file: string): string {
  const dir = join(root, 'test-results', 'axe');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${basename(file).replace(/\.e2e\.ts$/, '')}.jsonl`);
}

/**
 * The checks of one journey file: `check(page, screen, look)` runs axe on what the page shows and
 * fails with every serious or critical violation, naming rule, element and screen.
 */
export function axeChecks(file: string) {
  const out = recordFile(file);
  // Each run of the file writes its record afresh, so the figures are those of this run alone.
  writeFileSync(out, '');
  return {
    async check(page: Page, screen: string, look: string): Promise<void> {
      const found = await seriousViolations(page);
      const byRule: Record<string, number> = {};
      for (const f of found) byRule[f.rule] = (byRule[f.rule] ?? 0) + f.targets.length;
      const lines = found.flatMap((f) =>
        f.targets.map((t) => `  ${f.rule} (${f.impact}): ${t}\n    ${f.help}. ${f.summary}`),
      );
      appendFileSync(out, `${JSON.stringify({ screen, look, byRule, found: lines })}\n`);
      if (found.length === 0 || process.env.AXE_RECORD_ONLY === '1') return;
      throw new Error(
        `axe found serious or critical violations on ${screen} (${look}):\n${lines.join('\n')}`,
      );
    },
  };
}
