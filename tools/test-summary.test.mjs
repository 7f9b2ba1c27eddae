/*
 * Runs summarize on in-memory reports, so no report files are needed. Each table row gives a
 * title, the unit report, the browser report, the exit status and the exact lines expected.
 */
import { describe, expect, it } from 'vitest';
import { summarize } from './test-summary.mjs';

describe('summarize', () => {
  // First row: 10 + 5 + 1 flaky makes 16 passed, 1 + 1 broken suite + 1 unexpected makes 3 failed,
  // and 2 + 1 makes 3 skipped.
  it.each([
    [
      'adds up unit and browser results, failing suites as failures',
      { numPassedTests: 10, numFailedTests: 1, numRuntimeErrorTestSuites: 1, numPendingTests: 2 },
      { stats: { expected: 5, flaky: 1, unexpected: 1, skipped: 1 } },
      1,
      ['16 passed, 3 failed, 3 skipped'],
    ],
    ['a clean run', { numPassedTests: 4 }, { stats: { expected: 2 } }, 0, ['6 passed, 0 failed']],
    [
      'unit results only (browser tests never ran)',
      { numPassedTests: 4, numFailedTests: 2 },
      undefined,
      1,
      ['4 passed, 2 failed'],
    ],
    [
      'a run that failed before any test',
      undefined,
      undefined,
      1,
      ['npm test failed outside the test results (typecheck, lint or build): see above', '0 passed, 1 failed'],
    ],
  ])('%s', (_name, unit, e2e, status, lines) => {
    expect(summarize(unit, e2e, status)).toEqual(lines);
  });
});
