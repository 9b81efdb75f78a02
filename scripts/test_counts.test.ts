// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { countRun } from './test_counts';

function report(passed: number, failed: number, files: [string, string[]][]): string {
  return JSON.stringify({
    numPassedTests: passed,
    numFailedTests: failed,
    testResults: files.map(([status, tests]) => ({
      status,
      assertionResults: tests.map((test) => ({ status: test })),
    })),
  });
}

describe('countRun', () => {
  it.each([
    ['a clean run', report(3, 0, [['passed', ['passed', 'passed', 'passed']]]), 0, 3, 0],
    ['failed tests', report(2, 1, [['failed', ['passed', 'failed', 'passed']]]), 1, 2, 1],
    [
      'a file that did not load, beside a failed test',
      report(1, 1, [
        ['failed', []],
        ['failed', ['passed', 'failed']],
      ]),
      1,
      1,
      2,
    ],
    ['an error outside any test', report(4, 0, [['passed', ['passed']]]), 1, 4, 1],
    ['no report', null, 1, 0, 1],
    ['an unreadable report', '{"numPassedTests"', 1, 0, 1],
  ])('%s', (_case, text, exitCode, passed, failed) => {
    expect(countRun(text, exitCode)).toEqual({ passed, failed });
  });
});
