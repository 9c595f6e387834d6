import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { openAsBlob } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { strToU8, zipSync } from 'fflate';
import { createZipPort } from '../src/core/platform/zip';
import type { FileSystemPort } from '../src/core/platform/types';
import { loadAppModules } from './appModules';
import { median } from './figures';
import { openBenchPage } from './phoneBrowser';

// Learning's costs on a phone-sized job.
// 1. Unpacking a 5 MB and a 50 MB course package (incompressible media and over 1,000 compressible
//    pages and scripts at 50 MB), beside the system's `unzip` of the same file (target: at most 3
//    times its time): through the app's zip port over a real disk folder (on this thread, as where
//    no worker runs: the longest stretch in which it kept the thread busy), and in Chromium as in a
//    plain browser (the plugin's web store, the download and zip ports: the longest task of the
//    page, target under 100 ms, and the page's peak heap growth, target at most twice the largest
//    entry plus a fixed buffer).
// 2. The offline library list and the `downloaded` test of every item with 10, 100 and 1,000 stored
//    items: the time per item at 1,000 must stay within twice that at 100 (one parse per change).
// 3. The library item list in Chromium at a phone's size, 50 and 500 cards appended ten a page by
//    scrolling, each card reading its stored download and its picture: the time until the first
//    card shows and the time per card until the last shows; medians of five runs after a warm-up.
//    The time per card at 500 must stay within twice that at 50.

const ROUNDS = 3;
const PACKAGE_MB = [5, 50];
const ZIP_TARGET_RATIO = 3;
const TASK_TARGET_MS = 100;
const MEDIA_BYTES = 400_000;
// what the unpacking may hold beside two of its largest entries: its write window and buffers
const HEAP_BUFFER_MB = 16;
const LIST_SIZES = [10, 100, 1_000];
const LIST_TARGET_RATIO = 2;
const LIST_ROUNDS = 20;
const CARD_SIZES = [50, 500] as const;
const CARD_RUNS = 5;
const CARD_TARGET_RATIO = 2;

/** About `mb` MB of media that does not compress, and 22 pages and scripts per MB that do. */
function samplePackage(mb: number): Uint8Array {
  const entries: Record<string, Uint8Array> = {};
  const media = Math.round((mb * 0.95e6) / MEDIA_BYTES);
  for (let i = 0; i < media; i += 1)
    entries[`scormcontent/assets/media_${i}.mp4`] = new Uint8Array(randomBytes(MEDIA_BYTES));
  const script = strToU8(`function step(n) { return n * 2 + 1; }\n`.repeat(330));
  const page = strToU8(
    `<div class="slide"><p>Wash your hands before and after each visit.</p></div>\n`.repeat(180),
  );
  for (let i = 0; i < mb * 11; i += 1) {
    entries[`scormcontent/lib/module_${i}.js`] = script;
    entries[`scormcontent/pages/page_${i}.html`] = page;
  }
  entries['scormcontent/index.html'] = page;
  return zipSync(entries);
}

/** The file-system port over a disk folder, as the device's is over the app's data folder. */
function diskFiles(root: string): FileSystemPort {
  const at = (path: string) => join(root, path);
  return {
    readFile: async (path, encoding) =>
      (await readFile(at(path))).toString(encoding === 'utf8' ? 'utf8' : 'base64'),
    readHead: async (path, length) => new Uint8Array((await readFile(at(path))).subarray(0, length)),
    readFileByUri: async (uri) => (await readFile(uri.replace(/^file:\/\//, ''))).toString('base64'),
    async writeFile(path, data, encoding) {
      await mkdir(dirname(at(path)), { recursive: true });
      await writeFile(at(path), Buffer.from(data, encoding === 'utf8' ? 'utf8' : 'base64'));
    },
    deleteFile: (path) => rm(at(path)),
    async stat(path) {
      try {
        const s = await stat(at(path));
        return { type: s.isDirectory() ? 'directory' : 'file', size: s.size, uri: `file://${at(path)}` };
      } catch {
        return null;
      }
    },
    mkdir: async (path) => void (await mkdir(at(path), { recursive: true })),
    rmdir: (path) => rm(at(path), { recursive: true, force: true }),
    readdir: (path) => readdir(at(path)),
    rename: (from, to) => rename(at(from), at(to)),
    getUri: async (path) => `file://${at(path)}`,
    toWebViewUrl: (uri) => uri,
    pictureAddress: async (path) => `file://${at(path)}`,
    requestPublicStoragePermission: async () => 'granted',
  };
}

function systemUnzipMs(root: string): number {
  const started = performance.now();
  execFileSync('unzip', ['-q', '-o', join(root, 'package.zip'), '-d', join(root, 'system')]);
  return performance.now() - started;
}

function verdict(ok: boolean): string {
  return ok ? 'ok' : 'OVER';
}

/** one run of the bench page (bench/pages/unpackPage.ts) */
interface UnpackRound {
  ms: number;
  files: number;
  longestTaskMs: number;
}

declare global {
  interface Window {
    storePackage?: (url: string) => Promise<void>;
    unpackRound?: () => Promise<UnpackRound>;
  }
}

async function extraction(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'qln-bench-'));
  const { page, close } = await openBenchPage('unpack.html', 'unpackRound');
  try {
    const cdp = await page.context().newCDPSession(page);
    for (const mb of PACKAGE_MB) {
      const archive = samplePackage(mb);
      await writeFile(join(root, 'package.zip'), archive);
      // read as a device reads it through its web view: a blob, a slice at a time
      const port = createZipPort(diskFiles(root), (path) => openAsBlob(join(root, path)));
      await page.route('**/bench-package.zip', (route) =>
        route.fulfill({ body: Buffer.from(archive), contentType: 'application/zip' }),
      );
      await page.evaluate(() => window.storePackage!('/bench-package.zip'));
      console.log(`package: ${(archive.length / 1e6).toFixed(1)} MB`);
      for (let round = 1; round <= ROUNDS; round += 1) {
        await rm(join(root, 'app'), { recursive: true, force: true });
        await rm(join(root, 'system'), { recursive: true, force: true });
        const delay = monitorEventLoopDelay({ resolution: 1 });
        delay.enable();
        const started = performance.now();
        const { written } = await port.extract('package.zip', 'app');
        const appMs = performance.now() - started;
        delay.disable();
        const systemMs = systemUnzipMs(root);

        await cdp.send('HeapProfiler.collectGarbage');
        const base = (await cdp.send('Runtime.getHeapUsage')).usedSize;
        let peak = base;
        let sampling = true;
        const sampler = (async () => {
          while (sampling) {
            peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
            await new Promise((resolve) => setTimeout(resolve, 5));
          }
        })();
        const browser = await page.evaluate(() => window.unpackRound!());
        sampling = false;
        await sampler;
        const heapMb = (peak - base) / 1e6;
        const heapTarget = (2 * MEDIA_BYTES) / 1e6 + HEAP_BUFFER_MB;
        const ratio = appMs / systemMs;
        const browserRatio = browser.ms / systemMs;
        console.log(
          `${mb} MB round ${round}: unzip ${systemMs.toFixed(0)} ms; ` +
            `disk port ${appMs.toFixed(0)} ms (${written.length} files), ratio ${ratio.toFixed(2)} ` +
            `(target <= ${ZIP_TARGET_RATIO}) ${verdict(ratio <= ZIP_TARGET_RATIO)}, longest busy stretch ` +
            `${(delay.max / 1e6).toFixed(0)} ms; browser ${browser.ms.toFixed(0)} ms (${browser.files} files), ` +
            `ratio ${browserRatio.toFixed(2)} ${verdict(browserRatio <= ZIP_TARGET_RATIO)}, longest task ` +
            `${browser.longestTaskMs.toFixed(0)} ms (target < ${TASK_TARGET_MS}) ` +
            `${verdict(browser.longestTaskMs < TASK_TARGET_MS)}, peak heap +${heapMb.toFixed(1)} MB ` +
            `(target <= ${heapTarget.toFixed(1)}) ${verdict(heapMb <= heapTarget)}`,
        );
      }
      await page.unroute('**/bench-package.zip');
    }
  } finally {
    await close();
    await rm(root, { recursive: true, force: true });
  }
}

interface LibraryModule {
  getListLibraryOffline(filter?: { domainId?: unknown }): Promise<{ id?: number }[]>;
}
interface LibraryClass {
  new (record: { id?: number }): { downloaded(): Promise<boolean> };
}

async function offlineList(): Promise<void> {
  const modules = await loadAppModules();
  try {
    const fixtures = await modules.load<{
      freshDevice(): unknown;
      useStore(id: number, online?: boolean): unknown;
    }>('/src/test/surveyFixtures.ts');
    const { setStorage } = await modules.load<{ setStorage(key: string, value: string): Promise<void> }>(
      '/src/core/storage/keyValueStore.ts',
    );
    const offline = await modules.load<LibraryModule>('/src/learning/offline/libraryOffline.ts');
    const { Library } = await modules.load<{ Library: LibraryClass }>('/src/learning/models/Library.ts');
    const perItem: number[] = [];
    for (const size of LIST_SIZES) {
      fixtures.freshDevice();
      fixtures.useStore(1, false);
      const map: Record<string, unknown> = {};
      for (let id = 1; id <= size; id += 1) {
        map[String(id)] = {
          domainId: 7,
          categoryId: null,
          path: `file:///data/item_${id}.pdf`,
          library: {
            id,
            name: `Item ${id}`,
            type: 'E_JOBAID',
            media: `https://files.example.test/item_${id}.pdf`,
            domain: { data: { id: 7, domain: 'Hygiene' } },
          },
        };
      }
      await setStorage('library', JSON.stringify(map));
      await offline.getListLibraryOffline({ domainId: 7 });
      const started = performance.now();
      for (let round = 0; round < LIST_ROUNDS; round += 1) {
        const rows = await offline.getListLibraryOffline({ domainId: 7 });
        for (const row of rows) await new Library(row).downloaded();
      }
      const micros = ((performance.now() - started) * 1000) / (LIST_ROUNDS * size);
      perItem.push(micros);
      console.log(`${size} stored items: ${micros.toFixed(1)} µs per item (list and downloaded)`);
    }
    const ratio = (perItem[2] ?? 0) / (perItem[1] ?? 1);
    console.log(
      `per item at 1,000 / at 100: ${ratio.toFixed(2)} (target <= ${LIST_TARGET_RATIO}) ${ratio <= LIST_TARGET_RATIO ? 'ok' : 'OVER'}`,
    );
  } finally {
    await modules.close();
  }
}

/** one run of the bench page (bench/pages/categoryPage.ts) */
interface CategoryRound {
  showMs: number;
  perCardMs: number;
  cards: number;
}

declare global {
  interface Window {
    categoryBench?: (n: number) => Promise<CategoryRound>;
  }
}

async function cardList(): Promise<void> {
  const { page, close } = await openBenchPage('learning.html', 'categoryBench');
  try {
    await page.evaluate(() => window.categoryBench!(20));
    const perCard: number[] = [];
    for (const n of CARD_SIZES) {
      const rounds: CategoryRound[] = [];
      for (let i = 0; i < CARD_RUNS; i += 1)
        rounds.push(await page.evaluate((size) => window.categoryBench!(size), n));
      const shown = rounds.every((round) => round.cards === n);
      const show = median(rounds.map((r) => r.showMs));
      const card = median(rounds.map((r) => r.perCardMs));
      perCard.push(card);
      console.log(
        `${n} cards: first shown after ${show.toFixed(1)} ms, ${card.toFixed(2)} ms per card${shown ? '' : ' (NOT ALL SHOWN)'}`,
      );
    }
    const ratio = (perCard[1] ?? 0) / Math.max(perCard[0] ?? 0, 1e-9);
    console.log(
      `per card at 500 / at 50: ${ratio.toFixed(2)} (target <= ${CARD_TARGET_RATIO}) ${ratio <= CARD_TARGET_RATIO ? 'ok' : 'OVER'}`,
    );
  } finally {
    await close();
  }
}

export async function run(): Promise<void> {
  await extraction();
  await offlineList();
  await cardList();
}
