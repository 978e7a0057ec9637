// The counts of the test command's last line, read from Vitest's JSON report.

interface FileResult {
  status: string;
  assertionResults: { status: string }[];
}

export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: FileResult[];
}

/**
 * Passed and failed tests. A file that failed without a failed test of its own (it did not load,
 * or a set-up hook threw or timed out) counts every test it did not run as failed, and counts
 * once when it has none, so a broken set-up never reads as skipped tests.
 */
export function countResults(report: VitestReport): { passed: number; failed: number } {
  let failed = report.numFailedTests;
  for (const file of report.testResults) {
    if (file.status !== 'failed' || file.assertionResults.some((a) => a.status === 'failed')) continue;
    const notRun = file.assertionResults.filter((a) => a.status !== 'passed').length;
    failed += Math.max(1, notRun);
  }
  return { passed: report.numPassedTests, failed };
}
