/*
 * Times `buildPlanPages` over generated records at each size and prints how the cost per action
 * moves between them. The app's modules come through `loadAppModules`, and a fake web platform and
 * a new store are in place before any plan is built. Each size gets one untimed build, then the
 * timed rounds, and the last round's result is counted. A wrong count sets the exit code, while
 * the ratio is only printed.
 */
import { loadAppModules } from './appModules';

// Building the improvement plan from the server's list: every default action's answered question
// is converted one after the other (no downloads in a plain browser). Compares the time per action
// at 100 default actions with the time at 10; the cost should grow with the list, not faster.

const CHAMPIONSHIP = 12;
const ROUNDS = 20;
const SIZES = [10, 100] as const;

interface PlanPage {
  action: { data: unknown[] }[];
  actionAdd: unknown[];
}

export async function run(): Promise<void> {
  const app = await loadAppModules();
  try {
    const { createFakePlatform } = await app.load<{ createFakePlatform(name?: string): unknown }>(
      '/src/test/platformFakes.ts',
    );
    const { installPlatform } = await app.load<{ installPlatform(p: unknown): void }>(
      '/src/core/platform/index.ts',
    );
    const { buildStore } = await app.load<{ buildStore(): { commit(m: string, v: unknown): void } }>(
      '/src/core/store/index.ts',
    );
    const { setAppStore } = await app.load<{ setAppStore(s: unknown): void }>('/src/core/store/holder.ts');
    const { buildPlanPages } = await app.load<{
      buildPlanPages(records: unknown, championshipId: number, role: string): Promise<PlanPage[]>;
    }>('/src/coaching/improvementPlan.ts');
    const { answeredRecord } = await app.load<{
      answeredRecord(pageId: number, questionId: number): Record<string, unknown>;
    }>('/src/test/improvementPlanRecords.ts');

    installPlatform(createFakePlatform('web'));
    const store = buildStore();
    setAppStore(store);
    store.commit('general/setConnectedNetwork', true);

    /** `count` default actions, two per question, over pages of five questions, and one added per page */
    const plan = (count: number): Record<string, unknown>[] => {
      const records: Record<string, unknown>[] = [];
      for (let at = 0; at < count; at += 1) {
        // Two neighbours share a question: `at` 0 and 1 give question 1, 8 and 9 give question 5.
        // Questions 1 to 4 fall on page 1, and 5 to 9 on page 2.
        const question = Math.floor(at / 2) + 1;
        const page = Math.floor(question / 5) + 1;
        records.push({
          id: at + 1,
          is_default: true,
          classify_acction: 'TASK',
          level_of_impact: 'HIGH',
          level_of_autonomy: 'LOW',
          deadline_string: '15/01/2027',
          is_coaches_select: at % 3 === 0 ? null : true,
          task: { data: { name: `Task ${at + 1}` } },
          userChampionPerformanceAppraisal: { data: answeredRecord(page, question) },
        });
        // Every tenth step adds one more, so 100 default actions make 110 records. Ids from 10,000
        // up keep clear of the default ones, which run from 1 to `count`.
        if (at % 10 === 0)
          records.push({ id: 10_000 + at, is_default: false, page_id: page, task: { data: {} } });
      }
      return records;
    };

    const perAction: number[] = [];
    for (const size of SIZES) {
      const records = plan(size);
      await buildPlanPages(records, CHAMPIONSHIP, 'COACHEE');
      const started = performance.now();
      let shown = 0;
      for (let round = 0; round < ROUNDS; round += 1) {
        const pages = await buildPlanPages(records, CHAMPIONSHIP, 'COACHEE');
        // Sums `action` without `actionAdd`, since the total is held against the number of default
        // actions.
        shown = pages.reduce((sum, page) => sum + page.action.reduce((n, q) => n + q.data.length, 0), 0);
      }
      // Divided by the default actions, not by all records: 20 rounds in 400 ms at size 100 give
      // 400 / 20 / 100 = 0.2 ms.
      const each = (performance.now() - started) / ROUNDS / size;
      perAction.push(each);
      console.log(
        `${size} default actions: ${(each * size).toFixed(2)} ms a build, ` +
          `${each.toFixed(3)} ms per action (${shown} shown)`,
      );
      // Setting the code instead of throwing lets the other size and the ratio still be printed.
      if (shown !== size) process.exitCode = 1;
    }
    // Relies on the order of `SIZES`: index 0 is 10 actions, index 1 is 100.
    const ratio = perAction[1]! / perAction[0]!;
    console.log(
      `time per action at 100 over 10: ${ratio.toFixed(2)}× (within 2×: ${ratio <= 2 ? 'yes' : 'NO'})`,
    );
  } finally {
    await app.close();
  }
}
