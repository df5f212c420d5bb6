/*
 * Checks that a failed run is never summed up as green, by feeding the counting functions a report
 * together with an exit status. The table-driven cases take both from the fixtures, keyed by run
 * name; the single cases alter one of the two to isolate one rule. The last group chains the step
 * and runner counts through `total` into `summaryLine`, so it also covers how notes are merged.
 */
import { describe, expect, it } from 'vitest';
// Reports and exit statuses recorded from real runs of the two runners, trimmed to what counts.
import playwrightRuns from './fixtures/playwright-runs.json';
import vitestRuns from './fixtures/vitest-runs.json';
import { countPlaywright, countStep, countVitest, summaryLine, total } from './testSummary.mjs';

describe('counting a Vitest run', () => {
  it.each([
    { run: 'passing', passed: 1, failed: 0, skipped: 1 },
    { run: 'failingTest', passed: 0, failed: 1, skipped: 0 },
    // The hook's file fails with its one test skipped: the old count printed "0 failed" here.
    { run: 'beforeAllThrows', passed: 0, failed: 1, skipped: 1 },
    { run: 'afterAllThrows', passed: 1, failed: 1, skipped: 0 },
    // The report says success; only the exit status tells.
    { run: 'unhandledRejection', passed: 1, failed: 1, skipped: 0 },
  ] as const)('$run', ({ run, passed, failed, skipped }) => {
    const { report, exitCode } = vitestRuns[run];
    // `toMatchObject` leaves `notes` out of the comparison, so rewording a note does not break
    // these rows.
    expect(countVitest(report, exitCode)).toMatchObject({ passed, failed, skipped });
  });

  it('a missing report is a failure', () => {
    expect(countVitest(undefined, 1).failed).toBe(1);
    // The absent report is decided before the exit status is looked at, so even 0 fails.
    expect(countVitest(undefined, 0).failed).toBe(1);
  });

  it('a report that says it failed counts even with a clean exit', () => {
    const { report } = vitestRuns.passing;
    expect(countVitest({ ...report, success: false }, 0).failed).toBe(1);
    // Each copy changes one field while `numFailedTests` stays 0, so either signal must suffice
    // alone.
    expect(countVitest({ ...report, numFailedTestSuites: 1 }, 0).failed).toBe(1);
  });

  it('a non-zero exit adds nothing when failed tests already stand for it', () => {
    const { report, exitCode } = vitestRuns.failingTest;
    // `unexplained` returns early once `failed` is above 0; without that, this one test would
    // count as 2.
    expect(countVitest(report, exitCode).failed).toBe(1);
  });

  it('a runner killed without a status is a failure', () => {
    // `null` is not 0, so it takes the same path as a non-zero status.
    expect(countVitest(vitestRuns.passing.report, null).failed).toBe(1);
  });
});

describe('counting a Playwright run', () => {
  it.each([
    { run: 'passing', passed: 1, failed: 0, skipped: 1 },
    { run: 'failingTest', passed: 0, failed: 1, skipped: 0 },
    { run: 'beforeAllThrows', passed: 0, failed: 1, skipped: 0 },
    { run: 'afterAllThrows', passed: 0, failed: 1, skipped: 0 },
    // A `.only` left in a file, refused on CI: no test ran, only the error says why.
    { run: 'forbiddenOnly', passed: 0, failed: 1, skipped: 0 },
  ] as const)('$run', ({ run, passed, failed, skipped }) => {
    const { report, exitCode } = playwrightRuns[run];
    expect(countPlaywright(report, exitCode)).toMatchObject({ passed, failed, skipped });
  });

  it('a non-zero exit with an all-green report is a failure', () => {
    // Playwright's count passes `false` for `reportSaysFailed`, so here only the exit status can
    // add the failure.
    expect(countPlaywright(playwrightRuns.passing.report, 1).failed).toBe(1);
  });

  it('a missing report is a failure', () => {
    expect(countPlaywright(undefined, 0).failed).toBe(1);
  });
});

describe('the closing line', () => {
  it('adds the steps and runners up', () => {
    const sum = total([
      countStep('type check', 0),
      countStep('lint', 2),
      countVitest(vitestRuns.beforeAllThrows.report, 1),
      countPlaywright(playwrightRuns.passing.report, 0),
    ]);
    // Passed is 1 + 0 + 0 + 1, failed 0 + 1 + 1 + 0, skipped 0 + 0 + 1 + 1.
    expect(summaryLine(sum)).toBe('2 passed, 2 failed, 2 skipped');
    // `toEqual` also fixes the number and order of notes: steps that pass add none.
    expect(sum.notes).toEqual([expect.stringContaining('lint exited with 2'), expect.stringContaining('suite failed: a.test.mjs (boom)')]);
  });

  it('leaves the skipped part out when nothing was skipped', () => {
    expect(summaryLine({ passed: 3, failed: 0, skipped: 0 })).toBe('3 passed, 0 failed');
  });
});
