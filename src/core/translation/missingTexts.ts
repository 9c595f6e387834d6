import { toRaw } from 'vue';
import { httpPost, isApiSuccess } from 'src/core/http/httpClient';
import type { AppStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';
import {
  asFileEntries,
  asTextMap,
  awaitFile,
  entryText,
  newTranslatedFile,
  type JsonMap,
} from './translationFiles';

// The one place that decides what becomes of a text the table lacks: reported to the server once
// per device, or queued while offline or signed out and reported at the next sync.

/** The server's name for the app's texts, in every translation request. */
export const CLASSIFY = 'app';
const NEW_TRANSLATE_PATH = 'v1/translate/new_translate';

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
// a browser's load of the reported texts, under way
let loading: Promise<void> = Promise.resolve();

function exclusive<T>(job: () => Promise<T>): Promise<T> {
  const next = draining.then(job, job);
  draining = next.catch(() => undefined);
  return next;
}

/** Completes once the reports noted so far have been sent and the loads started so far have run. */
export async function reportsSettled(): Promise<void> {
  await loading;
  await batch?.done;
  await draining;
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

/**
 * A text the table lacks, under its key: on its first sight it is reported, or queued, and
 * remembered as reported; afterwards nothing happens. Answers at once; the rest runs later.
 */
export function noteMissing(store: AppStore, key: string, text: string): void {
  const general = store.state.general;
  // read untracked: the render that asks must not depend on these private maps
  if (Object.hasOwn(toRaw(general.newTranslated), key)) return;
  const record: MissingText = { md5: key, text };

  if (canReport(store)) scheduleReport(store, record);
  else queueMissing(store, record);

  store.commit('general/pushNewTranslated', record);
  rememberReported(store);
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

/** Reports the queue file in one request and empties it; a refusal keeps it for the next sync. */
export function sendQueue(store: AppStore): Promise<void> {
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

/** Sends the queue file with the next report, which leaves shortly even when nothing else joins it. */
export function sendQueueSoon(store: AppStore): void {
  scheduleReport(store);
}

/** Loads the queue file into the store, beside what this run queued. */
export async function loadQueue(store: AppStore): Promise<void> {
  const queued = asTextMap(await awaitFile.read());
  store.commit('general/setAwaitNewTranslate', { ...toRaw(store.state.general.awaitNewTranslate), ...queued });
}

/** Loads the file of reported texts into the store; texts noted in this run before the load stay noted. */
export async function loadReported(store: AppStore): Promise<void> {
  const reported = asTextMap(await newTranslatedFile.read());
  store.commit('general/setNewTranslated', { ...toRaw(store.state.general.newTranslated), ...reported });
}

/** As `loadReported`, without waiting for it: a report leaves out what the file holds meanwhile. */
export function loadReportedInBackground(store: AppStore): void {
  loading = loadReported(store).catch((error: unknown) => console.warn('Reported texts not loaded', error));
}

/** New tables: the file keeps what this run reported, so what earlier runs reported is reported once more. */
export function forgetEarlierReports(store: AppStore): Promise<void> {
  return newTranslatedFile.replace(reportedEntries(store));
}
