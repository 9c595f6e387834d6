/*
 * Seeds a fake Android device and a signed-in account, then runs two independent measurements
 * through the app's own modules. The first rewrites the stored library and capsule maps for each
 * list size, groups the generated rows by page and averages repeated list builds, so that the two
 * sizes can be compared per activity. The second wraps the fake's file write with a timer and
 * starts overlapping comment saves without waiting for each to finish. The ratio and the final
 * stored comment decide the exit code; the other timings are only printed.
 */
import { performance } from 'node:perf_hooks';
import { loadAppModules } from './appModules';

// The e-dashboard's costs on a phone-sized job.
// 1. The download dialog's list (`setdata`) over 20 and 200 activities, every entry's downloaded flag
//    read from the stored maps (half of the items stored): the time per activity at 200 must stay
//    within twice that at 20.
// 2. The comment box typed into: 200 keystrokes 10 ms apart, each storing the whole text and then
//    reading the list back as the box does: the time per keystroke's write, and the stored comment
//    equal to the whole text at the end.

const SIZES = [20, 200];
const TARGET_RATIO = 2;
/**
 * Each size is built this many times and averaged, as a single pass over 20 rows is too short to
 * time well.
 */
const ROUNDS = 60;
const KEYSTROKES = 200;
const KEYSTROKE_GAP_MS = 10;
const CHAMPIONSHIP = 12;
const ACTIVITY = 301;

interface Groups {
  [page: string]: { page: { id: number; title: string }; data: unknown[] };
}

/**
 * Even positions are library items and odd ones capsules, spread over five pages. Position 7, for
 * example, gives id 8, a capsule with item id 1007 on page 3. The item sits under the lower-cased
 * kind, so the row's key changes with it.
 */
function activities(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, at) => {
    const kind = at % 2 === 0 ? 'LIBRARY' : 'CAPSULE';
    return {
      id: at + 1,
      classify_acction: kind,
      status_process: 'DOING',
      page: { data: { id: 1 + (at % 5), title: `Page ${1 + (at % 5)}` } },
      [kind.toLowerCase()]: { data: { id: 1000 + at, name: `Item ${at}` } },
    };
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function run(): Promise<void> {
  const app = await loadAppModules();
  try {
    const { createFakePlatform } = await app.load<{
      createFakePlatform(name?: string): {
        preferences: { values: Map<string, string> };
        files: {
          entries: Map<string, { data: string }>;
          writeFile(path: string, data: string, encoding?: string): Promise<void>;
        };
      };
    }>('/src/test/platformFakes.ts');
    const { installPlatform } = await app.load<{ installPlatform(p: unknown): void }>(
      '/src/core/platform/index.ts',
    );
    const { buildStore } = await app.load<{ buildStore(): { commit(m: string, v: unknown): void } }>(
      '/src/core/store/index.ts',
    );
    const { setAppStore } = await app.load<{ setAppStore(s: unknown): void }>('/src/core/store/holder.ts');
    const { Account } = await app.load<{ Account: new (r: unknown) => unknown }>(
      '/src/core/account/Account.ts',
    );
    const { groupActivitiesByPage } = await app.load<{ groupActivitiesByPage(list: unknown): Groups }>(
      '/src/coaching/eDashboard/eDashboardService.ts',
    );
    const { downloadList } = await app.load<{ downloadList(groups: Groups): Promise<unknown[]> }>(
      '/src/coaching/eDashboard/eDashboardView.ts',
    );
    const evidence = await app.load<{
      setCommentEDashboard(text: string, activityId: number, championshipId: number): Promise<void>;
      getCommentsEDashboard(championshipId: number, activityId: number): Promise<{ cmt: string }[]>;
    }>('/src/coaching/eDashboard/eDashboardStore.ts');

    const device = createFakePlatform('android');
    installPlatform(device);
    const store = buildStore();
    setAppStore(store);
    store.commit('account/setUser', new Account({ id: 3, name: 'Coachee', role_switch: 'COACHEE' }));

    // 1. the download list
    const perActivity: number[] = [];
    for (const size of SIZES) {
      const list = activities(size);
      const library: Record<string, unknown> = {};
      const capsule: Record<string, unknown> = {};
      // Remainder 0 falls on library rows and remainder 1 on capsule rows, so each stored key
      // matches a row of its own kind. For 20 rows that is 5 library and 5 capsule entries;
      // remainders 2 and 3 stay unstored.
      list.forEach((row, at) => {
        if (at % 4 === 0) library[String(1000 + at)] = { library: { id: 1000 + at } };
        if (at % 4 === 1) capsule[String(1000 + at)] = { capsule: { id: 1000 + at } };
      });
      device.preferences.values.set('library', JSON.stringify(library));
      device.preferences.values.set('capsule', JSON.stringify(capsule));
      const groups = groupActivitiesByPage(list);
      // An untimed first call keeps one-off costs out of the average.
      await downloadList(groups);
      const started = performance.now();
      for (let round = 0; round < ROUNDS; round += 1) await downloadList(groups);
      // Milliseconds per activity: total time over rounds, then over rows. The print multiplies by
      // 1000 for microseconds.
      const each = (performance.now() - started) / ROUNDS / size;
      perActivity.push(each);
      console.log(`download list of ${size} activities: ${(each * 1000).toFixed(1)} µs per activity`);
    }
    // Relies on the order of SIZES, small before large. A cost that grows in step with the list
    // gives about 1, while one that grows with its square tends towards 10.
    const ratio = perActivity[1]! / perActivity[0]!;
    console.log(`ratio 200 / 20: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO})`);

    // 2. the comment box
    const writes: number[] = [];
    const writeFile = device.files.writeFile.bind(device.files);
    // Installed after the list measurement, so only the comment box's writes pass through it. The
    // time is noted after the write resolves, so a failed write adds no figure.
    device.files.writeFile = async (path, data, encoding) => {
      const started = performance.now();
      await writeFile(path, data, encoding);
      if (path.includes('e-dashboard-cmts.json')) writes.push(performance.now() - started);
    };
    let text = '';
    const keystrokes: Promise<void>[] = [];
    const keystrokeTimes: number[] = [];
    for (let at = 0; at < KEYSTROKES; at += 1) {
      text += String.fromCharCode(97 + (at % 26));
      const started = performance.now();
      // The promise is collected, not awaited, so a slow save overlaps the next keystroke as it
      // would in real typing. The two calls take activity and championship in opposite order, and
      // since both are numbers the compiler would not notice a swap.
      keystrokes.push(
        evidence
          .setCommentEDashboard(text, ACTIVITY, CHAMPIONSHIP)
          .then(() => evidence.getCommentsEDashboard(CHAMPIONSHIP, ACTIVITY))
          .then(() => {
            // Counts from the keystroke itself, so any waiting behind earlier saves is included,
            // unlike the bare write time.
            keystrokeTimes.push(performance.now() - started);
          }),
      );
      await sleep(KEYSTROKE_GAP_MS);
    }
    // Every save must have settled before the last read, or it could see an earlier text. One
    // rejected keystroke rejects the whole wait and ends the run through the finally block.
    await Promise.all(keystrokes);
    const stored = await evidence.getCommentsEDashboard(CHAMPIONSHIP, ACTIVITY);
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
    // Exactly one entry is expected: 200 saves for the same activity must replace one comment, not
    // append to a list.
    const whole = stored.length === 1 && stored[0]!.cmt === text;
    console.log(
      `keystrokes: ${KEYSTROKES}, ${KEYSTROKE_GAP_MS} ms apart; comment file writes: ${writes.length}`,
    );
    console.log(`time per keystroke's write: ${mean(writes).toFixed(3)} ms`);
    console.log(`time per keystroke, write and read-back: ${mean(keystrokeTimes).toFixed(3)} ms`);
    console.log(`stored comment equals the whole text: ${whole ? 'yes' : 'NO'}`);
    if (ratio > TARGET_RATIO || !whole) process.exitCode = 1;
  } finally {
    await app.close();
  }
}
