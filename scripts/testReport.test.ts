/*
 * Feeds countResults small hand-made Vitest reports and compares the totals it returns.
 */
import { describe, expect, it } from 'vitest';
import { countResults } from './testReport';

/**
 * Builds one file's result from its own status and the statuses of its tests.
 */
const file = (status: string, ...tests: string[]) => ({
  status,
  assertionResults: tests.map((s) => ({ status: s })),
});

describe('the counts of the last line', () => {
  // Each row holds a name, the file results, the report's own passed and failed totals, and the
  // expected counts. The report's failed total is not enough: three skipped tests in a failed file
  // count as 3 failures though it says 0.
  it.each([
    ['every file passed', [file('passed', 'passed', 'passed')], 2, 0, { passed: 2, failed: 0 }],
    ['a failed test', [file('failed', 'passed', 'failed')], 1, 1, { passed: 1, failed: 1 }],
    // A set-up hook that timed out: Vitest marks the file failed and its tests skipped.
    [
      'a set-up that timed out',
      [file('failed', 'skipped', 'skipped', 'skipped'), file('passed', 'passed')],
      1,
      0,
      { passed: 1, failed: 3 },
    ],
    ['a file that did not load', [file('failed')], 0, 0, { passed: 0, failed: 1 }],
    [
      'a test skipped on purpose in a passing file',
      [file('passed', 'passed', 'skipped')],
      1,
      0,
      { passed: 1, failed: 0 },
    ],
  ])('%s', (_name, testResults, numPassedTests, numFailedTests, counts) => {
    expect(countResults({ numPassedTests, numFailedTests, testResults })).toEqual(counts);
  });
});
