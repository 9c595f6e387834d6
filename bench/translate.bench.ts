import { pathToFileURL } from 'node:url';
import { loadAppModules, type AppModules } from './appModules';

// translateText runs for every text on every redraw: a hit must cost little more than a map look-up.
// Measures 1,000,000 hits over 1,000 distinct texts beside a plain Map.get of the same texts in the
// same run, and the first look-up of 10,000 new texts, which pays the digest.

const DISTINCT = 1_000;
const LOOKUPS = 1_000_000;
const NEW_TEXTS = 10_000;
const ROUNDS = 5;
const TARGET_RATIO = 3;

// the app's modules, as far as this bench uses them (loaded through Vite, so no static types)
interface TranslationModule {
  translateText(text: string): string;
  translationKey(text: string): string;
}
interface StoreModule {
  buildStore(): { commit(type: string, payload?: unknown): void };
}
interface HolderModule {
  setAppStore(store: unknown): void;
}
interface PlatformModule {
  installPlatform(p: unknown): void;
}
interface FakesModule {
  createFakePlatform(): unknown;
}

/** The modules this bench uses, over a fake platform that keeps every device call in memory. */
async function loadApp(): Promise<{
  modules: AppModules;
  translation: TranslationModule;
  store: StoreModule;
  holder: HolderModule;
}> {
  const modules = await loadAppModules();
  const platform = await modules.load<PlatformModule>('/src/core/platform/index.ts');
  const fakes = await modules.load<FakesModule>('/src/test/platformFakes.ts');
  platform.installPlatform(fakes.createFakePlatform());
  return {
    modules,
    translation: await modules.load<TranslationModule>('/src/core/translation/translationService.ts'),
    store: await modules.load<StoreModule>('/src/core/store/index.ts'),
    holder: await modules.load<HolderModule>('/src/core/store/holder.ts'),
  };
}

function best(times: number[]): number {
  return Math.min(...times);
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export async function run(): Promise<void> {
  const { modules, translation, store: storeModule, holder } = await loadApp();
  try {
    const { translateText, translationKey } = translation;
    const texts = Array.from({ length: DISTINCT }, (_, i) => `Interface text number ${i}`);
    const freshTexts = Array.from({ length: NEW_TEXTS }, (_, i) => `Another interface text ${i}`);

    const table: Record<string, { text: string }> = {};
    const plain = new Map<string, string>();
    for (const text of [...texts, ...freshTexts]) {
      table[translationKey(text)] = { text: `Texte ${text}` };
    }
    for (const text of texts) plain.set(text, `Texte ${text}`);

    const store = storeModule.buildStore();
    holder.setAppStore(store);
    store.commit('general/setTranslates', table);

    // the first look-up of new texts pays the digest (the keys above were made for other copies)
    const firstTexts = freshTexts.map((t) => ` ${t}`);
    let sink = 0;
    const firstStart = performance.now();
    for (const text of firstTexts) sink += translateText(text).length;
    const firstTime = performance.now() - firstStart;

    for (const text of texts) sink += translateText(text).length;
    const hitTimes: number[] = [];
    const mapTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      let start = performance.now();
      for (let i = 0; i < LOOKUPS; i++) sink += translateText(texts[i % DISTINCT]!).length;
      hitTimes.push(performance.now() - start);

      start = performance.now();
      for (let i = 0; i < LOOKUPS; i++) sink += plain.get(texts[i % DISTINCT]!)!.length;
      mapTimes.push(performance.now() - start);
    }

    const hit = best(hitTimes);
    const map = best(mapTimes);
    const ratio = hit / map;
    console.log(`translateText, ${LOOKUPS.toLocaleString('en')} hits over ${DISTINCT} texts: ${ms(hit)}`);
    console.log(`Map.get of the same texts:                              ${ms(map)}`);
    console.log(
      `ratio: ${ratio.toFixed(2)}x (target within ${TARGET_RATIO}x) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'}`,
    );
    console.log(
      `first look-up of ${NEW_TEXTS.toLocaleString('en')} new texts (digest included): ${ms(firstTime)}` +
        ` (${((firstTime * 1000) / NEW_TEXTS).toFixed(2)} µs each)`,
    );
    if (sink === 0) console.log('(nothing looked up)');
  } finally {
    await modules.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
