/** Counting the tests of a vitest JSON report, for the one summary line of `npm test`. */

export interface Count {
  passed: number;
  failed: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The passed and failed tests of a vitest JSON report (skipped and to-do tests are neither). A
 * file that failed without a failed test of its own (it did not load, or a hook failed) counts
 * as one failed test. Null for something that is not such a report.
 */
export function countOf(report: unknown): Count | null {
  if (!isRecord(report) || !Array.isArray(report['testResults'])) return null;
  let passed = 0;
  let failed = 0;
  for (const file of report['testResults']) {
    if (!isRecord(file)) return null;
    const tests = Array.isArray(file['assertionResults']) ? file['assertionResults'] : [];
    let failedHere = 0;
    for (const test of tests) {
      const status = isRecord(test) ? test['status'] : undefined;
      if (status === 'passed') passed += 1;
      else if (status === 'failed') failedHere += 1;
    }
    if (failedHere === 0 && file['status'] === 'failed') failedHere = 1;
    failed += failedHere;
  }
  return { passed, failed };
}

export function summaryLine(count: Count): string {
  return `${count.passed} passed, ${count.failed} failed`;
}
