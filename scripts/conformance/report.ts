/** A conformance report as a terminal table, as Markdown and as JSON. */
import type { Report, Row } from './run';

/**
 * The record type makes the compiler demand a word for every outcome, so one newly added to `Row`
 * can't be forgotten here.
 */
const MARK: Record<Row['outcome'], string> = { pass: 'pass', fail: 'FAIL', skipped: 'skip' };

const HEADINGS = ['', 'endpoint', 'screen that needs it', 'status', 'decodes', 'without it', 'ms'] as const;

/**
 * The seven cells stand in the order of `HEADINGS`; both tables pair them by position alone, so a
 * column must be added or moved in both places. A null `ms` becomes "-", while a measured 0 stays
 * "0".
 */
function cells(row: Row): string[] {
  return [
    MARK[row.outcome],
    `${row.endpoint}: ${row.what}`,
    row.screen,
    row.status,
    row.decodes,
    `${row.effect}: ${row.without}`,
    row.ms === null ? '-' : String(row.ms),
  ];
}

function summary(report: Report): string {
  const count = (outcome: Row['outcome']) => report.rows.filter((r) => r.outcome === outcome).length;
  // A subset of the failed count, by the same condition that sets the report's exit code to 1.
  const broken = report.rows.filter((r) => r.outcome === 'fail' && r.effect === 'breaks').length;
  return (
    `${count('pass')} passed, ${count('fail')} failed (${broken} that break the app), ${count('skipped')} not checked; ` +
    `${report.requests} requests to ${report.base}${report.writes ? ', with writes' : ', read-only'}`
  );
}

/** A plain table for the terminal: long cells are cut so that a row stays on one line. */
export function textTable(report: Report, width = 60): string {
  // With width 60, a text of 75 characters becomes 59 plus the ellipsis; one of exactly 60 stays
  // whole.
  const cut = (text: string) => (text.length > width ? `${text.slice(0, width - 1)}…` : text);
  const table = [HEADINGS.map(String), ...report.rows.map((row) => cells(row).map(cut))];
  // Measured after cutting, with the headings included, so no body cell is wider than its column.
  const widths = HEADINGS.map((_, i) => Math.max(...table.map((line) => (line[i] ?? '').length)));
  const line = (parts: readonly string[]) =>
    parts
      .map((part, i) => part.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  return [
    line(table[0] ?? []),
    line(widths.map((w) => '-'.repeat(w))),
    ...table.slice(1).map(line),
    '',
    summary(report),
  ].join('\n');
}

/**
 * A bare "|" would start a new cell and a newline would end the table row.
 */
const escapeCell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function markdown(report: Report): string {
  const head = `| ${HEADINGS.join(' | ')} |`;
  const rule = `|${HEADINGS.map(() => ' --- ').join('|')}|`;
  const body = report.rows.map((row) => `| ${cells(row).map(escapeCell).join(' | ')} |`);
  const skipped = report.notChecked.map(([what, why]) => `- ${what}: ${why}`);
  return [
    `# Conformance of ${report.base}`,
    '',
    `Run at ${report.at}. ${summary(report)}.`,
    '',
    head,
    rule,
    ...body,
    '',
    '## Not checked by any run',
    '',
    ...skipped,
    '',
  ].join('\n');
}

/**
 * Carries the whole report, with the texts the terminal table cuts.
 */
export function json(report: Report): string {
  return `${JSON.stringify(report, null, 2)}\n`;
}
