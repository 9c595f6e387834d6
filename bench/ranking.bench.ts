import { median } from './figures';
import { openBenchPage } from './phoneBrowser';

// The ranking screen in Chromium at a phone's size, 20 pages of ten rows appended by scrolling: the
// time to show a page (from the previous page's last row until its own is drawn) for the first page,
// the fourth (the first pages may come in by themselves while they do not fill the screen) and the
// 21st; medians of five runs after one warm-up. Target: the 21st page within 2× the fourth.

const APPENDED = 20;
const RUNS = 5;
const TARGET_RATIO = 2;

declare global {
  interface Window {
    rankingBench?: (appended: number) => Promise<number[]>;
  }
}

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage('ranking.html', 'rankingBench');
  try {
    await page.evaluate((n) => window.rankingBench!(n), 3);
    const rounds: number[][] = [];
    for (let i = 0; i < RUNS; i += 1)
      rounds.push(await page.evaluate((n) => window.rankingBench!(n), APPENDED));
    const at = (index: number): number => median(rounds.map((times) => times[index] ?? 0));
    const first = at(0);
    const fourth = at(3);
    const last = at(APPENDED);
    console.log(
      `ranking: first page ${first.toFixed(1)} ms, fourth ${fourth.toFixed(1)} ms, page ${APPENDED + 1} ${last.toFixed(1)} ms`,
    );
    const ratio = last / Math.max(fourth, 1e-9);
    console.log(
      `ranking page ${APPENDED + 1}/4 ratio: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER'}`,
    );
  } finally {
    await close();
  }
}
