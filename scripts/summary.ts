import { existsSync, readFileSync } from 'node:fs';

// Reads the runners' JSON reports and prints the totals as the closing line "N passed, N failed".
// Arguments: stage=exitCode for lint, typecheck, build, vitest and playwright.

interface Counts {
  passed: number;
  failed: number;
}

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: { status: string; assertionResults?: unknown[]; message?: string; name?: string }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  errors?: unknown[];
}

function readJson<T>(path: string): T | null {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as T;
  } catch (err) {
    console.error(`unreadable report ${path}: ${String(err)}`);
    return null;
  }
}

/** Vitest's tests; a file that failed before any test ran counts as one failure, as does a failed run without failed tests. */
function vitestCounts(report: VitestReport | null, exitCode: number): Counts {
  if (!report) return { passed: 0, failed: 1 };
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  const failed = report.numFailedTests + brokenFiles;
  return { passed: report.numPassedTests, failed: failed === 0 && exitCode !== 0 ? 1 : failed };
}

/** Playwright's tests (flaky ones passed on retry); a run that failed outside the tests counts as one failure. */
function playwrightCounts(report: PlaywrightReport | null, exitCode: number): Counts {
  if (!report) return { passed: 0, failed: 1 };
  const { expected, unexpected, flaky } = report.stats;
  return { passed: expected + flaky, failed: unexpected === 0 && exitCode !== 0 ? 1 : unexpected };
}

function main(): void {
  const codes = new Map<string, number>();
  for (const arg of process.argv.slice(2)) {
    const [stage, code] = arg.split('=');
    if (stage && code !== undefined) codes.set(stage, Number(code));
  }
  const code = (stage: string): number => codes.get(stage) ?? 1;

  const vitest = vitestCounts(readJson<VitestReport>('.reports/vitest.json'), code('vitest'));
  const playwright = playwrightCounts(
    readJson<PlaywrightReport>('.reports/playwright.json'),
    code('playwright'),
  );
  const stageFailures = ['lint', 'typecheck', 'build'].filter((s) => code(s) !== 0);

  const status = (s: string): string => (code(s) === 0 ? 'ok' : 'FAILED');
  console.log('');
  console.log(
    `lint ${status('lint')}, typecheck ${status('typecheck')}, build ${status('build')}, ` +
      `vitest ${vitest.passed} passed ${vitest.failed} failed, ` +
      `playwright ${playwright.passed} passed ${playwright.failed} failed`,
  );
  const passed = vitest.passed + playwright.passed;
  const failed = vitest.failed + playwright.failed + stageFailures.length;
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
