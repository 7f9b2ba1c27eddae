// Adds up the unit and browser test results into one closing line: "N passed, N failed".
// Usage: node tools/test-summary.mjs [exit status of npm test]
import { existsSync, readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

/**
 * The closing lines for the Vitest and Playwright JSON reports (either may be missing). A run that
 * failed (`status` not 0) with no failed test failed before or beside the tests, and counts as one
 * failure, so the last line never reads as a clean run.
 */
export function summarize(unit, e2e, status = 0) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
    skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  }
  if (e2e) {
    const s = e2e.stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    skipped += s.skipped ?? 0;
  }
  const lines = [];
  if (status !== 0 && failed === 0) {
    lines.push('npm test failed outside the test results (typecheck, lint or build): see above');
    failed = 1;
  }
  lines.push(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
  return lines;
}

function readReport(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const status = Number(process.argv[2] ?? 0) || 0;
  const lines = summarize(readReport('test-results/unit.json'), readReport('test-results/e2e.json'), status);
  for (const line of lines) console.log(line);
}
