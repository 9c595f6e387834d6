import SparkMD5 from 'spark-md5';
import { shallowRef, toRaw } from 'vue';
import { isRecord } from 'src/core/helpers/records';
import { httpGet, httpPost, isApiSuccess } from 'src/core/http/httpClient';
import { platform, type FileSystemPort } from 'src/core/platform';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import { VERSION_TRANSLATE_KEY } from 'src/core/storage/keys';
import type { AppStore, TranslationEntry } from 'src/core/store';
import { appStore } from 'src/core/store/holder';

// Interface texts are written in English and looked up by the MD5 of that text in the server's table
// for the user's language. A text the table lacks is reported to the server once per device, or
// queued while offline or signed out and reported at the next sync.

export const TRANSLATED_FILE = 'translate/translated.json';
export const NEW_TRANSLATED_FILE = 'translate/new-translated.json';
export const AWAIT_NEW_TRANSLATE_FILE = 'translate/await-new-translate.json';

const LIST_TRANSLATES_PATH = 'v1/translate/list_translates';
const NEW_TRANSLATED_PATH = 'v1/translate/new_translated';
const NEW_TRANSLATE_PATH = 'v1/translate/new_translate';
const CLASSIFY = 'app';

/** A text waiting to be reported, as the queue file keeps it. */
export interface MissingText {
  md5: string;
  text: string;
}

interface ReportLine {
  text: string;
  /** always false; the server spells the member so */
  especiall: boolean;
}

type JsonMap = Record<string, unknown>;

// ---- keys --------------------------------------------------------------------------------------

const encoder = new TextEncoder();

/** Lower-case hex MD5 of the text's UTF-8 bytes: the server's tables use the same key. */
export function md5OfText(text: string): string {
  const bytes = encoder.encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

// every redraw asks again for the same texts: the digest is paid once per text
const keyCache = new Map<string, string>();
// texts built from data (names, counts) would otherwise grow the cache for as long as the app runs
const KEY_CACHE_LIMIT = 50_000;

/** The translation key of an interface text: the digest of the text without surrounding spaces. */
export function translationKey(text: string): string {
  let key = keyCache.get(text);
  if (key === undefined) {
    key = md5OfText(text.trim());
    if (keyCache.size >= KEY_CACHE_LIMIT) keyCache.clear();
    keyCache.set(text, key);
  }
  return key;
}

// ---- files -------------------------------------------------------------------------------------

/**
 * One JSON map file under "translate/". Jobs on a file run one after another, so a background write
 * never overtakes a read or another write. A file that is missing, unreadable or not a JSON object
 * reads as an empty map.
 */
class MapFile {
  private chain: Promise<unknown> = Promise.resolve();
  private mergeQueued = false;

  constructor(readonly path: string) {}

  // the file system is taken when the job is asked for, so that it lands where it was meant to
  private run<T>(job: (files: FileSystemPort) => Promise<T>): Promise<T> {
    const files = platform().files;
    const next = this.chain.then(
      () => job(files),
      () => job(files),
    );
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async readNow(files: FileSystemPort): Promise<JsonMap> {
    let text: string;
    try {
      // before the first write there is no file: that is no failure
      if ((await files.stat(this.path)) === null) return {};
      text = await files.readFile(this.path, 'utf8');
    } catch (error) {
      console.warn('Translation file unreadable', this.path, error);
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? parsed : {};
    } catch (error) {
      console.warn('Translation file is not JSON', this.path, error);
      return {};
    }
  }

  private writeNow(files: FileSystemPort, map: JsonMap): Promise<void> {
    return files.writeFile(this.path, JSON.stringify(map), 'utf8');
  }

  read(): Promise<JsonMap> {
    return this.run((files) => this.readNow(files));
  }

  replace(map: JsonMap): Promise<void> {
    return this.run((files) => this.writeNow(files, map));
  }

  /** Reads, changes and writes the file as one job. */
  update(change: (current: JsonMap) => JsonMap): Promise<void> {
    return this.run(async (files) => this.writeNow(files, change(await this.readNow(files))));
  }

  /** Completes once every job asked for so far has run. */
  settled(): Promise<void> {
    return this.chain.then(() => undefined);
  }

  /**
   * Adds the entries of `source()` that the file lacks, in the background. The file keeps what it
   * held, so that a write made before this run loaded the file loses nothing. Writes requested
   * while one waits are served by that one: it takes its snapshot when it starts.
   */
  mergeInBackground(source: () => JsonMap): void {
    if (this.mergeQueued) return;
    this.mergeQueued = true;
    this.update((current) => {
      this.mergeQueued = false;
      return withMissing(current, source());
    }).catch((error: unknown) => console.warn('Translation file not written', this.path, error));
  }
}

/** `current` in its own order, followed by the entries of `extra` that it lacks. */
function withMissing(current: JsonMap, extra: JsonMap): JsonMap {
  const out = { ...current };
  for (const [key, value] of Object.entries(extra)) if (!Object.hasOwn(out, key)) out[key] = value;
  return out;
}

const translatedFile = new MapFile(TRANSLATED_FILE);
const newTranslatedFile = new MapFile(NEW_TRANSLATED_FILE);
const awaitFile = new MapFile(AWAIT_NEW_TRANSLATE_FILE);

/**
 * Completes once the reports noted so far have been sent and the background writes started so far
 * have run (tests and benchmarks wait on it).
 */
export async function translationFilesSettled(): Promise<void> {
  await loading;
  await batch?.done;
  await draining;
  await Promise.all([translatedFile.settled(), newTranslatedFile.settled(), awaitFile.settled()]);
}

/** The store keeps each reported or queued text under its key; the files keep `{md5, text}`. */
function asFileEntries(map: Record<string, string>): JsonMap {
  const out: JsonMap = {};
  for (const [md5, text] of Object.entries(map)) out[md5] = { md5, text };
  return out;
}

function entryText(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry;
  if (isRecord(entry) && typeof entry.text === 'string') return entry.text;
  return undefined;
}

function asTextMap(map: JsonMap): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [md5, entry] of Object.entries(map)) out[md5] = entryText(entry) ?? '';
  return out;
}

function asTranslates(map: JsonMap): Record<string, TranslationEntry> {
  const out: Record<string, TranslationEntry> = {};
  for (const [md5, entry] of Object.entries(map)) if (isRecord(entry)) out[md5] = entry;
  return out;
}

// ---- look-up -----------------------------------------------------------------------------------

function reportMissing(lines: ReportLine[]): Promise<unknown> {
  return httpPost(NEW_TRANSLATE_PATH, { text: lines, classify: CLASSIFY });
}

// A screen draws its texts over a few frames: the misses it meets go to the server in one report,
// sent once no new one has come for a moment (and at the latest after a short while).
const REPORT_QUIET_MS = 250;
const REPORT_MAX_WAIT_MS = 2000;

interface ReportBatch {
  store: AppStore;
  /** key -> text */
  texts: Map<string, string>;
  firstAt: number;
  timer?: ReturnType<typeof setTimeout>;
  done: Promise<void>;
  finish(): void;
}

let batch: ReportBatch | undefined;
// noted but not reported yet: the file that remembers reported texts waits for their report, so that
// a page closed before it was sent reports them at its next start
const unsent = new Set<string>();
// one drain of the queue file at a time: the sync's and a report's
let draining: Promise<unknown> = Promise.resolve();

function exclusive<T>(job: () => Promise<T>): Promise<T> {
  const next = draining.then(job, job);
  draining = next.catch(() => undefined);
  return next;
}

/** The texts reported or queued so far, as the file keeps them. */
function reportedEntries(store: AppStore): JsonMap {
  const noted = { ...toRaw(store.state.general.newTranslated) };
  for (const key of unsent) delete noted[key];
  return asFileEntries(noted);
}

function rememberReported(store: AppStore): void {
  newTranslatedFile.mergeInBackground(() => reportedEntries(store));
}

function canReport(store: AppStore): boolean {
  return store.state.general.connectedNetwork && store.state.account.user.logined();
}

function queueMissing(store: AppStore, record: MissingText): void {
  if (Object.hasOwn(toRaw(store.state.general.awaitNewTranslate), record.md5)) return;
  store.commit('general/pushAwaitNewTranslate', record);
  awaitFile.mergeInBackground(() => asFileEntries(toRaw(store.state.general.awaitNewTranslate)));
}

/** Starts the next report, or adds to the one about to go; `missing` is a text to add to it. */
function scheduleReport(store: AppStore, missing?: MissingText): void {
  if (batch === undefined || batch.store !== store) {
    let finish = (): void => undefined;
    const done = new Promise<void>((resolve) => (finish = resolve));
    batch = { store, texts: new Map(), firstAt: Date.now(), done, finish };
  }
  const current = batch;
  if (missing) {
    current.texts.set(missing.md5, missing.text);
    unsent.add(missing.md5);
  }
  clearTimeout(current.timer);
  const wait = Math.min(REPORT_QUIET_MS, Math.max(0, current.firstAt + REPORT_MAX_WAIT_MS - Date.now()));
  current.timer = setTimeout(() => void sendBatch(current), wait);
}

/**
 * Reports the batch, with whatever the queue file holds, in one request. Offline or signed out by
 * then, the batch joins the queue instead. Not retried: the HTTP client has shown its dialog.
 */
async function sendBatch(sending: ReportBatch): Promise<void> {
  if (batch === sending) batch = undefined;
  const { store, texts } = sending;
  // the batch of a store replaced since is dropped
  if (store !== appStore) {
    for (const key of texts.keys()) unsent.delete(key);
    sending.finish();
    return;
  }
  try {
    if (!canReport(store)) {
      for (const [md5, text] of texts) queueMissing(store, { md5, text });
      return;
    }
    await exclusive(async () => {
      const { lines, fromQueue } = await queuedLines();
      // what an earlier start reported: a browser's start loads that list without waiting for it
      const reportedBefore = await newTranslatedFile.read();
      for (const [md5, text] of texts) {
        if (!fromQueue.includes(md5) && !Object.hasOwn(reportedBefore, md5))
          lines.push({ text, especiall: false });
      }
      if (lines.length === 0) return;
      const body = await reportMissing(lines);
      if (isApiSuccess(body)) await dropSent(store, fromQueue);
    });
  } catch (error) {
    console.debug('Missing texts not reported', [...texts.values()], error);
  } finally {
    for (const key of texts.keys()) unsent.delete(key);
    rememberReported(store);
    sending.finish();
  }
}

/** First sight of a text the table lacks: report it, or queue it, and remember it as reported. */
function noteMissing(store: AppStore, key: string, text: string): void {
  const general = store.state.general;
  // read untracked: the render that asks must not depend on these private maps
  if (Object.hasOwn(toRaw(general.newTranslated), key)) return;
  const record: MissingText = { md5: key, text };

  if (canReport(store)) scheduleReport(store, record);
  else queueMissing(store, record);

  store.commit('general/pushNewTranslated', record);
  rememberReported(store);
}

// The table in use, seen through the store that the holder names. Every look-up is answered from
// `shown` (text as asked -> what is shown) once made, misses too: a missed text is noted on its
// first look-up and never again. `shown` is emptied whenever a new table is loaded.
let boundStore: AppStore | undefined;
let unbindStore: (() => void) | undefined;
const shown = new Map<string, string>();
// read by every look-up, so that screens that showed texts redraw when a new table is loaded
const tableVersion = shallowRef(0);

function bindStore(store: AppStore): void {
  unbindStore?.();
  boundStore = store;
  shown.clear();
  unbindStore = store.subscribe((mutation) => {
    if (mutation.type !== 'general/setTranslates') return;
    shown.clear();
    tableVersion.value++;
  });
}

function lookUp(store: AppStore, text: string): string {
  const key = translationKey(text);
  const entry = toRaw(store.state.general.translates)[key];
  let answer = text;
  if (entry !== undefined) {
    // an entry without a usable translation shows English, and there is nothing to report
    if (typeof entry.text === 'string') answer = entry.text;
  } else {
    try {
      noteMissing(store, key, text.trim());
    } catch (error) {
      // not remembered: the next look-up notes it again
      console.warn('Missing text not noted', text, error);
      return text;
    }
  }
  if (shown.size >= KEY_CACHE_LIMIT) shown.clear();
  shown.set(text, answer);
  return answer;
}

/**
 * The translation of an English interface text, or the text itself. Answers at once and never
 * fails: the files and the report it may start run in the background.
 */
export function translateText(text: string): string {
  const store = appStore as AppStore | undefined;
  if (store === undefined) return text;
  if (store !== boundStore) bindStore(store);
  void tableVersion.value;
  const hit = shown.get(text);
  if (hit !== undefined) return hit;
  if (typeof text !== 'string') return text;
  return lookUp(store, text);
}

// ---- loading -----------------------------------------------------------------------------------

/** The payload of a list reply copied member by member; a refused reply fails. */
function payloadMap(body: unknown, path: string): JsonMap {
  if (!isApiSuccess(body)) throw new Error(`The server refused ${path}`);
  const payload = isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
  return isRecord(payload) ? { ...payload } : {};
}

/** Downloads the table of the user's language into its file; with `reload`, loads it too. */
export async function fetchTranslations(reload = false): Promise<void> {
  const body = await httpGet(LIST_TRANSLATES_PATH, { classify: CLASSIFY });
  await translatedFile.replace(payloadMap(body, LIST_TRANSLATES_PATH));
  if (reload) appStore.commit('general/setTranslates', asTranslates(await translatedFile.read()));
}

/** The queue file as report lines, and the keys they came from. */
async function queuedLines(): Promise<{ lines: ReportLine[]; fromQueue: string[] }> {
  const queue = await awaitFile.read();
  const fromQueue: string[] = [];
  const lines: ReportLine[] = [];
  for (const [md5, entry] of Object.entries(queue)) {
    const text = entryText(entry);
    if (text === undefined) continue;
    fromQueue.push(md5);
    lines.push({ text, especiall: false });
  }
  return { lines, fromQueue };
}

/** Takes the reported texts out of the queue: texts queued while the report was on its way stay. */
async function dropSent(store: AppStore, sent: string[]): Promise<void> {
  if (sent.length === 0) return;
  await awaitFile.update((current) => {
    const rest = { ...current };
    for (const md5 of sent) delete rest[md5];
    return rest;
  });
  // the store's queue would otherwise bring the sent texts back with the next queued one
  const remaining = { ...toRaw(store.state.general.awaitNewTranslate) };
  for (const md5 of sent) delete remaining[md5];
  store.commit('general/setAwaitNewTranslate', remaining);
}

function sendQueue(store: AppStore): Promise<void> {
  return exclusive(async () => {
    const { lines, fromQueue } = await queuedLines();
    if (lines.length === 0) return;
    const body = await reportMissing(lines);
    if (!isApiSuccess(body)) {
      // kept for the next sync
      console.warn('The server refused the missing texts');
      return;
    }
    await dropSent(store, fromQueue);
  });
}

// a browser's load of the reported texts, under way
let loading: Promise<void> = Promise.resolve();

async function loadReported(store: AppStore): Promise<void> {
  // texts noted in this run before the load stay noted
  const reported = asTextMap(await newTranslatedFile.read());
  store.commit('general/setNewTranslated', { ...toRaw(store.state.general.newTranslated), ...reported });
}

/**
 * Brings the files and the store up to date after a profile load: downloads the lists when the
 * server's version changed, loads the files, and reports the queue when online. A plain browser
 * downloads and loads no table (it shows English) but still remembers what it reported.
 */
export async function syncTranslations(): Promise<void> {
  const store = appStore;
  const version = store.state.general.versionTranslate;
  const versionText = version === null || version === undefined ? '' : String(version);
  const stored = await getStorage(VERSION_TRANSLATE_KEY);
  const web = platform().name === 'web';

  if (web) {
    if (versionText && stored !== versionText) {
      // new tables: what this browser reported for the old ones is reported again, once
      await newTranslatedFile.replace(reportedEntries(store));
      await setStorage(VERSION_TRANSLATE_KEY, versionText);
    }
  } else if (!stored || stored !== versionText) {
    await fetchTranslations();
    const body = await httpGet(NEW_TRANSLATED_PATH, { classify: CLASSIFY });
    const listed = payloadMap(body, NEW_TRANSLATED_PATH);
    // texts this device queued are not on the server's list yet: dropping them would report them twice
    await newTranslatedFile.update((current) => withMissing(listed, current));
    // an unknown version is not stored: the next profile load asks again
    if (versionText) await setStorage(VERSION_TRANSLATE_KEY, versionText);
  }

  if (web) {
    // the start does not wait for it: a report leaves out what the file holds
    loading = loadReported(store).catch((error: unknown) => console.warn('Reported texts not loaded', error));
  } else {
    store.commit('general/setTranslates', asTranslates(await translatedFile.read()));
    await loadReported(store);
  }

  if (store.state.general.connectedNetwork) {
    // a browser's start does not wait for it: the queue goes with the first report once signed in
    if (web) scheduleReport(store);
    else await sendQueue(store);
  } else {
    const queued = asTextMap(await awaitFile.read());
    store.commit('general/setAwaitNewTranslate', {
      ...toRaw(store.state.general.awaitNewTranslate),
      ...queued,
    });
  }
}

// ---- language ----------------------------------------------------------------------------------

export { getLanguageId, setLanguageId } from 'src/core/storage/languageId';
