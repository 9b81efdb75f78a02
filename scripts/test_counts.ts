export interface Counts {
  passed: number;
  failed: number;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

/**
 * The counts of one Vitest run from its JSON report (null when none was written) and exit code:
 * failed tests, plus each test file that failed without a failing test (it did not load), plus
 * one when the run failed with nothing counted (an unhandled error, no test files, no report).
 */
export function countRun(reportText: string | null, exitCode: number): Counts {
  let counts: Counts = { passed: 0, failed: 0 };
  if (reportText !== null) {
    try {
      const report = JSON.parse(reportText) as VitestReport;
      const brokenFiles = report.testResults.filter(
        (file) =>
          file.status === 'failed' &&
          !file.assertionResults.some((test) => test.status === 'failed'),
      ).length;
      counts = { passed: report.numPassedTests, failed: report.numFailedTests + brokenFiles };
    } catch {
      // an unreadable report counts as none
    }
  }
  if (exitCode !== 0 && counts.failed === 0) counts = { ...counts, failed: 1 };
  return counts;
}
