// How `npm test` counts: every suite's tests from its runner's JSON report, and a runner that
// failed in a way its report does not show as a failed test (a throwing hook, an unhandled
// rejection, a file that did not load, a crash without a report) as one failure more.

/**
 * @typedef {{ passed: number, failed: number, skipped: number, notes: string[] }} Count
 */

/** @returns {Count} */
const count = (passed = 0, failed = 0, skipped = 0, notes = []) => ({ passed, failed, skipped, notes });

/** A step without a report of its own (type check, lint): its exit status is the result. */
export function countStep(label, exitCode) {
  return exitCode === 0 ? count(1, 0) : count(0, 1, 0, [`${label} exited with ${describeExit(exitCode)}`]);
}

function describeExit(exitCode) {
  return exitCode === null || exitCode === undefined ? 'no status (killed)' : String(exitCode);
}

/**
 * Adds one failure when the runner says it failed (`exitCode`, or `success: false`) and nothing
 * counted so far stands for that.
 */
function unexplained(result, label, exitCode, reportSaysFailed) {
  if (result.failed > 0) return result;
  if (exitCode !== 0) return { ...result, failed: 1, notes: [...result.notes, `${label} exited with ${describeExit(exitCode)} without a failed test`] };
  if (reportSaysFailed) return { ...result, failed: 1, notes: [...result.notes, `${label} reported a failure without a failed test`] };
  return result;
}

/** Vitest's JSON report (`--reporter=json`), or undefined when it wrote none. */
export function countVitest(report, exitCode) {
  if (report === undefined || report === null) return count(0, 1, 0, ['vitest wrote no report']);
  let result = count(
    report.numPassedTests ?? 0,
    report.numFailedTests ?? 0,
    (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  );
  // A file whose hook threw or that failed to load fails as a suite, with no failed test in it.
  const files = report.testResults ?? [];
  const failedFiles = files.filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'));
  if (failedFiles.length > 0) {
    result = {
      ...result,
      failed: result.failed + failedFiles.length,
      notes: [...result.notes, ...failedFiles.map((f) => `suite failed: ${f.name ?? '?'}${f.message ? ` (${String(f.message).split('\n')[0]})` : ''}`)],
    };
  }
  return unexplained(result, 'vitest', exitCode, report.success === false || (report.numFailedTestSuites ?? 0) > 0);
}

/** Playwright's JSON report (`--reporter=json`), or undefined when it wrote none. */
export function countPlaywright(report, exitCode) {
  if (report === undefined || report === null) return count(0, 1, 0, ['playwright wrote no report']);
  const stats = report.stats ?? {};
  let result = count((stats.expected ?? 0) + (stats.flaky ?? 0), stats.unexpected ?? 0, stats.skipped ?? 0);
  // Errors outside any test: a web server that did not start, a forbidden `.only`, a broken config.
  const errors = report.errors ?? [];
  if (errors.length > 0) {
    result = {
      ...result,
      failed: result.failed + 1,
      notes: [...result.notes, ...errors.map((e) => `playwright: ${String(e.message ?? e).split('\n')[0]}`)],
    };
  }
  return unexplained(result, 'playwright', exitCode, false);
}

/** Everything counted together. */
export function total(counts) {
  return counts.reduce((a, c) => count(a.passed + c.passed, a.failed + c.failed, a.skipped + c.skipped, [...a.notes, ...c.notes]), count());
}

/** The closing line, which CI reads: alone on its line. */
export function summaryLine({ passed, failed, skipped }) {
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}
