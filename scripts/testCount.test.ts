/*
 * Feeds small hand-made reports through `countOf`, then checks the resulting counts and the line
 * `summaryLine` prints for them.
 */
import { describe, expect, it } from 'vitest';
import { countOf, summaryLine } from './testCount';

/**
 * The file's own status is set apart from its tests', so `file('failed')` gives a failed file with
 * an empty test list.
 */
const file = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((s) => ({ status: s })),
});

describe('the count of a vitest report', () => {
  it.each([
    ['all passed', [file('passed', 'passed', 'passed')], { passed: 2, failed: 0 }],
    [
      'skipped and to-do tests are neither',
      [file('passed', 'passed', 'skipped', 'todo')],
      { passed: 1, failed: 0 },
    ],
    [
      'failures add up over files',
      [file('failed', 'failed', 'passed'), file('failed', 'failed')],
      { passed: 1, failed: 2 },
    ],
    [
      'a file that did not load is one failure',
      [file('failed'), file('passed', 'passed')],
      { passed: 1, failed: 1 },
    ],
  ])('%s', (_, testResults, expected) => {
    expect(countOf({ testResults })).toEqual(expected);
    expect(summaryLine(expected)).toBe(`${expected.passed} passed, ${expected.failed} failed`);
  });

  // `[42]` passes the array check but its entry is no object, which voids the whole report instead
  // of being skipped.
  it.each([[null], [{}], [{ testResults: [42] }]])('is null for what is not a report: %j', (report) => {
    expect(countOf(report)).toBeNull();
  });
});
