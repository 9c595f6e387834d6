import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { loadAppModules } from './appModules';

// The survey offline store as its queue and its drafts grow.
// 1. The background send of 10, 100 and 1,000 waiting responses, ten to a survey, each with a photo,
//    against an in-process fake server: time per response, and the stored bytes per response of the
//    waiting register (photos live in the responses' files, not in the register). Each size is sent
//    once to warm up, then several times with the sizes in turn; the median counts.
// 2. Saving and reading one draft while the survey holds 10, 100 and 1,000 drafts.
// 3. What the survey detail screen awaits before it shows its rows, offline: the survey's card and its
//    waiting and draft lists, with 50 and 500 of each stored.
// The send's cost per response and the autosave's cost at 1,000 must stay within twice those at 100;
// the detail's cost per row at 500 within twice that at 50.
// A new draft or a new title rewrites the draft register, one JSON text, so those grow with it.

const QUEUE_SIZES = [10, 100, 1_000];
const DETAIL_SIZES = [50, 500];
const DRAFT_SIZES = [10, 100, 1_000];
const PER_SURVEY = 10;
const PHOTO_BASE64 = 'A'.repeat(16_000);
const DRAFT_ROUNDS = 200;
const DRAIN_ROUNDS = 5;
const TARGET_RATIO = 2;
const REGISTER_TARGET_BYTES = 2_048;
/** collection keys as the add-response screen draws them (time-based, 15 digits) */
const FIRST_KEY = 173_000_000_000_000;

// the app's modules, as far as this bench uses them (loaded through Vite, so no static types)
interface QuestionView {
  id: number;
}
interface Collection {
  title: string;
}
interface Fixtures {
  freshDevice(): unknown;
  useStore(userId: number | null, online?: boolean): unknown;
  localPhoto(nameFile: string, base64?: string): unknown;
  textQuestion(id: number, model: unknown, photos?: unknown[]): QuestionView;
  pages(...questions: QuestionView[]): unknown[];
  collection(title: string, questions?: QuestionView[]): Collection;
  userSurvey(id: number, userId: number): unknown;
}
interface Store {
  storeCollectionOffline(surveyId: number, key: number, collection: Collection): Promise<boolean>;
  getSubmitSurveyOffline(): Promise<Record<string, unknown[]>>;
  saveDraftCollection(
    pages: unknown[],
    surveyId: number,
    key: number,
    title: string,
    address: string,
  ): Promise<void>;
  getSurveyDraft(surveyId: number, key: number): Promise<unknown>;
  getListDraftCollection(query: { user_survey_id: number }): Promise<unknown[]>;
  removeDraftCollection(surveyId: number, key: number, deleteFolder?: boolean): Promise<void>;
  getListSendingCollection(query: { user_survey_id: number }): Promise<unknown[]>;
  getSurveyDetail(surveyId: number): Promise<{ survey: { id?: number } }>;
  saveListSurveyOffline(list: unknown[]): Promise<void>;
}
interface Send {
  sendSurveyCollectionWhenOnline(options?: { pauseMs?: number }): Promise<{ status: string }>;
}

interface App {
  fixtures: Fixtures;
  store: Store;
  send: Send;
  requests: { uploads: number; posts: number };
  getStorage(key: string): Promise<string | null>;
  /** an empty device with the session stored on it */
  freshDevice(): Promise<void>;
  close(): Promise<void>;
}

/** The server's side: every upload and every post accepted, in memory. */
function fakeServer(requests: App['requests']): AxiosAdapter {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = config.url ?? '';
    let data: unknown = { data: { success: 0, message: 'Not found', data: null } };
    if (url.endsWith('v1/media_base64')) {
      requests.uploads += 1;
      data = {
        data: {
          success: 1,
          message: '',
          data: { name: `srv_${requests.uploads}.jpg`, url: '', type_file: 'image/jpeg' },
        },
      };
    } else if (url.endsWith('v1/survey/add_collection')) {
      requests.posts += 1;
      data = { data: { success: 1, message: 'Add collection successfully', data: null } };
    }
    return Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config });
  };
}

type Encoding = 'utf8' | 'base64';

/**
 * The device's file system for the measurements: a tree in memory whose operations cost what a
 * phone's do, nothing per file already stored (the test fake looks through every stored file).
 */
class MemoryFiles {
  private readonly files = new Map<string, { data: string; encoding: Encoding }>();
  private readonly folders = new Map<string, Set<string>>([['', new Set()]]);

  private static split(path: string): [string, string] {
    const at = path.lastIndexOf('/');
    return at < 0 ? ['', path] : [path.slice(0, at), path.slice(at + 1)];
  }

  private folder(path: string): Set<string> {
    let children = this.folders.get(path);
    if (!children) {
      const [parent, name] = MemoryFiles.split(path);
      this.folder(parent).add(name);
      children = new Set();
      this.folders.set(path, children);
    }
    return children;
  }

  async readFile(path: string, encoding: Encoding): Promise<string> {
    const file = this.files.get(path);
    if (!file) throw new Error(`File at ${path} does not exist.`);
    return file.encoding === encoding ? file.data : Buffer.from(file.data, file.encoding).toString(encoding);
  }

  async readFileByUri(uri: string): Promise<string> {
    return this.readFile(uri.replace('file:///data/', ''), 'base64');
  }

  async writeFile(path: string, data: string, encoding: Encoding): Promise<void> {
    const [parent, name] = MemoryFiles.split(path);
    this.folder(parent).add(name);
    this.files.set(path, { data, encoding });
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`File at ${path} does not exist.`);
    const [parent, name] = MemoryFiles.split(path);
    this.folders.get(parent)?.delete(name);
  }

  async stat(path: string): Promise<{ type: 'file' | 'directory'; size: number; uri: string } | null> {
    const file = this.files.get(path);
    if (file) return { type: 'file', size: file.data.length, uri: await this.getUri(path) };
    return this.folders.has(path) ? { type: 'directory', size: 0, uri: await this.getUri(path) } : null;
  }

  async mkdir(path: string): Promise<void> {
    this.folder(path);
  }

  async rmdir(path: string): Promise<void> {
    for (const name of this.folders.get(path) ?? []) {
      const child = `${path}/${name}`;
      if (this.files.delete(child)) continue;
      await this.rmdir(child);
    }
    this.folders.delete(path);
    const [parent, name] = MemoryFiles.split(path);
    this.folders.get(parent)?.delete(name);
  }

  async readdir(path: string): Promise<string[]> {
    return [...(this.folders.get(path) ?? [])];
  }

  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(from);
    if (!file) throw new Error(`File at ${from} does not exist.`);
    await this.deleteFile(from);
    await this.writeFile(to, file.data, file.encoding);
  }

  async getUri(path: string): Promise<string> {
    return `file:///data/${path}`;
  }

  toWebViewUrl(uri: string): string {
    return uri.replace('file://', 'http://localhost/_capacitor_file_');
  }

  async pictureAddress(path: string): Promise<string> {
    return this.toWebViewUrl(await this.getUri(path));
  }

  async requestPublicStoragePermission(): Promise<'granted'> {
    return 'granted';
  }
}

async function loadApp(): Promise<App> {
  const modules = await loadAppModules();
  const load = modules.load;
  const fixtures = await load<Fixtures>('/src/test/surveyFixtures.ts');
  const { apiClient } = await load<{ apiClient: { defaults: { adapter: unknown } } }>(
    '/src/core/http/apiClient.ts',
  );
  const { setToken } = await load<{ setToken(token: string, expireMs: number): Promise<void> }>(
    '/src/core/storage/tokenStore.ts',
  );
  const { getStorage } = await load<Pick<App, 'getStorage'>>('/src/core/storage/keyValueStore.ts');
  const { installPlatform } = await load<{ installPlatform(p: unknown): void }>(
    '/src/core/platform/index.ts',
  );
  const requests = { uploads: 0, posts: 0 };
  apiClient.defaults.adapter = fakeServer(requests);
  fixtures.useStore(7, true);
  return {
    fixtures,
    store: {
      ...(await load<Store>('/src/survey/offline/surveyList.ts')),
      ...(await load<Store>('/src/survey/offline/surveyListCache.ts')),
      ...(await load<Store>('/src/survey/offline/drafts.ts')),
      ...(await load<Store>('/src/survey/offline/waiting.ts')),
    },
    send: await load<Send>('/src/survey/offline/sendPending.ts'),
    requests,
    getStorage,
    async freshDevice() {
      installPlatform({ ...(fixtures.freshDevice() as object), files: new MemoryFiles() });
      await setToken('test-token', Date.now() + 3_600_000);
    },
    close: () => modules.close(),
  };
}

/** a fresh device with `n` waiting responses, ten to a survey, each answer with one photo */
async function queueResponses(app: App, n: number): Promise<void> {
  const { fixtures, store } = app;
  await app.freshDevice();
  for (let i = 0; i < n; i++) {
    const survey = 1_000 + Math.floor(i / PER_SURVEY);
    const questions = [
      fixtures.textQuestion(1, `answer ${i}`, [fixtures.localPhoto(`${i}_photo.jpg`, PHOTO_BASE64)]),
      fixtures.textQuestion(2, 'second answer'),
      fixtures.textQuestion(3, 'third answer'),
    ];
    await store.storeCollectionOffline(
      survey,
      FIRST_KEY + i,
      fixtures.collection(`Response ${i}`, questions),
    );
  }
}

function usPer(ms: number, count: number): number {
  return (ms * 1000) / count;
}

function verdict(ratio: number): string {
  return ratio <= TARGET_RATIO ? 'ok' : `OVER the ${TARGET_RATIO}x target`;
}

interface Drain {
  ms: number;
  registerBytes: number;
  uploads: number;
  posts: number;
}

/** One timed send of `n` freshly queued responses; it must send them all. */
async function timedDrain(app: App, n: number): Promise<Drain> {
  await queueResponses(app, n);
  const registerBytes = (await app.getStorage('submit_survey_offline'))?.length ?? 0;
  app.requests.posts = 0;
  app.requests.uploads = 0;
  const start = performance.now();
  const summary = await app.send.sendSurveyCollectionWhenOnline({ pauseMs: 0 });
  const ms = performance.now() - start;
  const left = Object.keys(await app.store.getSubmitSurveyOffline()).length;
  if (summary.status !== 'done' || left !== 0 || app.requests.posts !== Math.ceil(n / PER_SURVEY)) {
    throw new Error(
      `drain of ${n} did not send everything: ${JSON.stringify(summary)}, ${left} surveys left`,
    );
  }
  return { ms, registerBytes, uploads: app.requests.uploads, posts: app.requests.posts };
}

function middle(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function benchDrain(app: App): Promise<void> {
  console.log(
    `background send (ten responses to a survey, one photo each, no pause between posts; ` +
      `median of ${DRAIN_ROUNDS} rounds, the sizes taken in turn, after a warm-up):`,
  );
  // the first sends pay for compiling the code: they are not counted
  for (const n of QUEUE_SIZES) await timedDrain(app, n);
  const runs = new Map<number, Drain[]>(QUEUE_SIZES.map((n) => [n, []]));
  for (let round = 0; round < DRAIN_ROUNDS; round++) {
    // each round takes the sizes in another order, so no size always comes first
    const order = round % 2 === 0 ? QUEUE_SIZES : [...QUEUE_SIZES].reverse();
    for (const n of order) runs.get(n)!.push(await timedDrain(app, n));
  }
  const perResponse = new Map<number, number>();
  for (const n of QUEUE_SIZES) {
    const drains = runs.get(n)!;
    const ms = middle(drains.map((d) => d.ms));
    const per = usPer(ms, n);
    perResponse.set(n, per);
    const { uploads, posts, registerBytes } = drains[0]!;
    const bytes = registerBytes / n;
    console.log(
      `  ${String(n).padStart(5)} waiting: ${ms.toFixed(1)} ms, ${per.toFixed(0)} µs per response ` +
        `(runs ${drains.map((d) => d.ms.toFixed(0)).join(', ')} ms); ${uploads} uploads, ${posts} posts; ` +
        `register ${bytes.toFixed(0)} bytes per response (${bytes <= REGISTER_TARGET_BYTES ? 'under' : 'OVER'} 2 KB)`,
    );
  }
  const ratio = (perResponse.get(1_000) ?? 0) / (perResponse.get(100) ?? 1);
  console.log(`  per response at 1,000 / at 100: ${ratio.toFixed(2)}x (${verdict(ratio)})`);
}

/** median of `rounds` runs of `op`, in µs */
async function median(rounds: number, op: (round: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    await op(r);
    times.push((performance.now() - start) * 1000);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

async function benchDrafts(app: App): Promise<void> {
  const { fixtures, store } = app;
  console.log('one draft while the survey holds more (median of each operation, µs):');
  await app.freshDevice();
  const survey = 5;
  const page = (answer: string) =>
    fixtures.pages(...[1, 2, 3, 4, 5].map((id) => fixtures.textQuestion(id, `${answer} ${id}`)));
  let held = 0;
  const costs = new Map<number, number>();
  for (const size of DRAFT_SIZES) {
    while (held < size) {
      held += 1;
      await store.saveDraftCollection(page('start'), survey, FIRST_KEY + held, `Draft ${held}`, '[]');
    }
    const target = FIRST_KEY + Math.ceil(held / 2);
    await store.saveDraftCollection(page('start'), survey, target, 'Target draft', '[]');
    // every answer saves the draft with its title as it was; a retitle comes with typing in the title
    const autosave = await median(DRAFT_ROUNDS, (r) =>
      store.saveDraftCollection(page(`change ${r}`), survey, target, 'Target draft', '[]'),
    );
    const retitle = await median(DRAFT_ROUNDS, (r) =>
      store.saveDraftCollection(page('same'), survey, target, `Target draft ${r}`, '[]'),
    );
    const read = await median(DRAFT_ROUNDS, () => store.getSurveyDraft(survey, target));
    const list = await median(20, () => store.getListDraftCollection({ user_survey_id: survey }));
    const fresh = await median(DRAFT_ROUNDS, (r) =>
      store.saveDraftCollection(
        page('new'),
        survey,
        FIRST_KEY + 10_000_000 + size * 1_000 + r,
        'New draft',
        '[]',
      ),
    );
    await Promise.all(
      Array.from({ length: DRAFT_ROUNDS }, (_, r) =>
        store.removeDraftCollection(survey, FIRST_KEY + 10_000_000 + size * 1_000 + r, true),
      ),
    );
    costs.set(size, autosave + read);
    console.log(
      `  ${String(size).padStart(5)} drafts: autosave ${autosave.toFixed(0)}, retitle ${retitle.toFixed(0)}, ` +
        `new draft ${fresh.toFixed(0)}, read ${read.toFixed(0)}, whole list ${list.toFixed(0)}`,
    );
  }
  const ratio = (costs.get(1_000) ?? 0) / (costs.get(100) ?? 1);
  console.log(`  autosave + read at 1,000 / at 100: ${ratio.toFixed(2)}x (${verdict(ratio)})`);
  console.log(
    '  (a new draft or title rewrites the register text: that cost grows with the number of drafts)',
  );
}

async function benchDetailLists(app: App): Promise<void> {
  const { fixtures, store } = app;
  console.log('survey detail opened offline: its card and its waiting and draft lists (median, µs):');
  const survey = 9;
  const perRow = new Map<number, number>();
  fixtures.useStore(7, false);
  try {
    for (const size of DETAIL_SIZES) {
      await app.freshDevice();
      await store.saveListSurveyOffline([fixtures.userSurvey(survey, 7)]);
      const answers = [fixtures.textQuestion(1, 'answer'), fixtures.textQuestion(2, 'answer')];
      for (let i = 0; i < size; i++) {
        await store.storeCollectionOffline(
          survey,
          FIRST_KEY + i,
          fixtures.collection(`Waiting ${i}`, answers),
        );
        await store.saveDraftCollection(
          fixtures.pages(...answers),
          survey,
          FIRST_KEY + size + i,
          `Draft ${i}`,
          '[]',
        );
      }
      const query = { user_survey_id: survey };
      const shown = await median(20, async () => {
        const { survey: card } = await store.getSurveyDetail(survey);
        const waiting = await store.getListSendingCollection(query);
        const drafts = await store.getListDraftCollection(query);
        if (card.id !== survey || waiting.length !== size || drafts.length !== size) {
          throw new Error(`detail of ${size}: ${waiting.length} waiting, ${drafts.length} drafts`);
        }
      });
      perRow.set(size, shown / (2 * size));
      console.log(
        `  ${String(size).padStart(4)} of each: ${(shown / 1000).toFixed(2)} ms, ${(shown / (2 * size)).toFixed(1)} µs per row`,
      );
    }
  } finally {
    fixtures.useStore(7, true);
  }
  const ratio = (perRow.get(500) ?? 0) / (perRow.get(50) ?? 1);
  console.log(`  per row at 500 / at 50: ${ratio.toFixed(2)}x (${verdict(ratio)})`);
}

export async function run(): Promise<void> {
  const app = await loadApp();
  // quiet the app's debug lines while measuring
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    await benchDrain(app);
    await benchDrafts(app);
    await benchDetailLists(app);
  } finally {
    console.debug = debug;
    await app.close();
  }
}
