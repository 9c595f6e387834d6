/*
 * Drives the real form composable outside any component, on top of a fake device whose preferences
 * and files live in maps. The sign-in, the championship and the converted pages are seeded first,
 * since the form's load comes after them, and file writes are only timed once that load has
 * settled. The typing loop then changes one model value per Vue flush, and the stored text is
 * compared with the form's own state. A missed, extra or stale write shows up in the exit code.
 */
import { effectScope, nextTick } from 'vue';
import { loadAppModules } from './appModules';

// The appraisal form's autosave: a form of 50 questions, 100 characters typed into one text
// question, one character per update cycle. Counts the writes of the form's file, the time per
// write, and checks that the file ends with the last state (one write per cycle, in order).

const QUESTIONS = 50;
const TYPED = 100;
const CHAMPIONSHIP = 12;
/**
 * Looked up directly in the fake's entries map, so it must equal the path the app writes to;
 * otherwise the final text reads as empty and the match fails.
 */
const FILE = `championship/${CHAMPIONSHIP}/performance-appraisal.json`;

// the app's modules, as far as this bench uses them (loaded through Vite, so no static types)
interface FakeFiles {
  entries: Map<string, { data: string }>;
  writeFile(path: string, data: string, encoding: string): Promise<void>;
}
interface QuestionView {
  id: number;
  model?: unknown;
}
interface PageView {
  questions: QuestionView[];
}
interface Form {
  dataChampionship: { value: PageView[] };
  load(): Promise<void>;
  written(): Promise<void>;
}

/**
 * The kind follows from id % 5: id 5 gives index 0, a text question, while id 1 gives a checkbox.
 * Ids 1 to 50 therefore hold ten of each kind.
 */
function record(id: number): Record<string, unknown> {
  const kinds = ['TEXT_QUESTION', 'CHECKBOX', 'SELECT_RADIO', 'MATRIX_TEXT_QUESTION', 'MATRIX_DROPDOWN'];
  const type = kinds[id % kinds.length]!;
  const data =
    type === 'MATRIX_TEXT_QUESTION'
      ? ['Row a', 'Row b', 'Row c']
      : type === 'MATRIX_DROPDOWN'
        ? { question: [{ title: 'Row', correct_answer: 0 }], answer: ['Yes', 'No'] }
        : { answer: [{ answer: 'One', correct_answer: 1 }, { answer: 'Two' }, { answer: 'Three' }] };
  return { id, is_required: 1, question: { data: { type, title: `Question ${id}`, data } } };
}

export async function run(): Promise<void> {
  const app = await loadAppModules();
  try {
    const { createFakePlatform } = await app.load<{
      createFakePlatform(name?: string): { files: FakeFiles; preferences: { values: Map<string, string> } };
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
    const store = await app.load<{
      convertPerformanceAppraisal(pages: unknown, id: number): Promise<PageView[]>;
      savePerformanceAppraisalOffline(pages: unknown, id: number): Promise<void>;
    }>('/src/coaching/championshipStore.ts');
    const { usePerformanceAppraisal } = await app.load<{ usePerformanceAppraisal(): Form }>(
      '/src/coaching/screens/performanceAppraisal.ts',
    );

    const device = createFakePlatform('web');
    installPlatform(device);
    const appStore = buildStore();
    setAppStore(appStore);
    appStore.commit('account/setUser', new Account({ id: 3, name: 'Coachee', role_switch: 'COACHEE' }));
    appStore.commit('general/setConnectedNetwork', false);
    device.preferences.values.set('championship', JSON.stringify({ id: CHAMPIONSHIP }));
    device.preferences.values.set('user_championship', JSON.stringify({ user_id: 3, step: 1 }));
    // Ids run from 1 to 50, so the first page gets 1 to 25 and the second 26 to 50.
    const records = Array.from({ length: QUESTIONS }, (_, at) => record(at + 1));
    const pages = await store.convertPerformanceAppraisal(
      [
        { title: 'First', question_championship: { data: records.slice(0, QUESTIONS / 2) } },
        { title: 'Second', question_championship: { data: records.slice(QUESTIONS / 2) } },
      ],
      CHAMPIONSHIP,
    );
    await store.savePerformanceAppraisalOffline(pages, CHAMPIONSHIP);

    // Collects the effects the composable sets up, as a component would, so that one stop call
    // ends them after the measurement.
    const scope = effectScope();
    const form = scope.run(() => usePerformanceAppraisal())!;
    await form.load();
    // Waits for writes left over from loading, which would otherwise be counted among the typed
    // ones.
    await form.written();

    const durations: number[] = [];
    // The bound original is kept before the property is replaced; the wrapper calls it, not
    // itself.
    const writeFile = device.files.writeFile.bind(device.files);
    device.files.writeFile = async (path, data, encoding) => {
      const started = performance.now();
      await writeFile(path, data, encoding);
      if (path.includes('performance-appraisal')) durations.push(performance.now() - started);
    };
    // 50 / 10 * 5 is id 25, a multiple of 5 and so a text question, the last one on the first
    // page. The fallback at index 4 is id 5 when the order is kept, also a text question.
    const text =
      form.dataChampionship.value[0]!.questions.find((q) => q.id === (QUESTIONS / 10) * 5) ??
      form.dataChampionship.value[0]!.questions[4]!;
    const typing = performance.now();
    let typed = '';
    for (let at = 0; at < TYPED; at += 1) {
      typed += String.fromCharCode(97 + (at % 26));
      text.model = typed;
      // Vue batches changes made within one tick, so without this wait the characters would merge
      // into fewer updates. It waits for the flush, not for the file write.
      await nextTick();
    }
    // Saves may still be running after the last flush; both the elapsed time and the file
    // comparison need them finished.
    await form.written();
    const elapsed = performance.now() - typing;
    scope.stop();

    const final = device.files.entries.get(FILE)?.data ?? '';
    const matches = final === JSON.stringify(form.dataChampionship.value);
    // The divisor is at least 1, so a run without writes prints 0 instead of NaN.
    const mean = durations.reduce((a, b) => a + b, 0) / Math.max(1, durations.length);
    console.log(`questions: ${QUESTIONS}, characters typed: ${TYPED} (one update cycle each)`);
    console.log(
      `file writes: ${durations.length} (one per update cycle: ${durations.length === TYPED ? 'yes' : 'NO'})`,
    );
    console.log(`time per file write: ${mean.toFixed(3)} ms (file of ${final.length} characters)`);
    console.log(`time per typed character, its save included: ${(elapsed / TYPED).toFixed(2)} ms`);
    console.log(`file's final text equals the last state: ${matches ? 'yes' : 'NO'}`);
    // Setting the exit code, rather than exiting here, lets the finally block close the app first.
    if (!matches || durations.length !== TYPED) process.exitCode = 1;
  } finally {
    await app.close();
  }
}
