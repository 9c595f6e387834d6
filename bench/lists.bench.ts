import { openBenchPage } from './phoneBrowser';
import { median } from './figures';

// The long lists in Chromium at a phone's size: the newsfeed and a forum's feed (every card form,
// with pictures), the comment thread, the friend list, the people results of the search, a user's
// posts on a profile, a group conversation (texts with mentions and every shared kind, own and
// others') and the channel list at 200, 2,000 and 10,000 rows, from the bench page that mounts the real
// components with their replies answered in the page. Per list: the time to mount until the first
// row is drawn, the time to scroll to the far end (the top of a conversation, the oldest message)
// until its last row is drawn, and the page's element count; medians of five runs after one
// warm-up. Target: each ratio to 200 rows at most 2.

/** one run of the bench page (bench/pages/listsPage.ts) */
interface ListRound {
  mountMs: number;
  scrollMs: number;
  nodes: number;
}

const KINDS = [
  'newsfeed',
  'forum',
  'comments',
  'friends',
  'people',
  'userPosts',
  'conversation',
  'channels',
] as const;
const SIZES = [200, 2_000, 10_000] as const;
const RUNS = 5;
const TARGET_RATIO = 2;

declare global {
  interface Window {
    listBench?: (kind: (typeof KINDS)[number], n: number) => Promise<ListRound>;
  }
}

export async function run(): Promise<void> {
  const { page, close } = await openBenchPage('lists.html', 'listBench');
  try {
    let failed = false;
    for (const kind of KINDS) {
      await page.evaluate(([k]) => window.listBench!(k, 20), [kind] as const);
      const figures = new Map<number, { mount: number; scroll: number; nodes: number }>();
      for (const n of SIZES) {
        const rounds: ListRound[] = [];
        for (let i = 0; i < RUNS; i += 1)
          rounds.push(await page.evaluate(([k, size]) => window.listBench!(k, size), [kind, n] as const));
        const figure = {
          mount: median(rounds.map((r) => r.mountMs)),
          scroll: median(rounds.map((r) => r.scrollMs)),
          nodes: median(rounds.map((r) => r.nodes)),
        };
        figures.set(n, figure);
        console.log(
          `${kind} ${n} rows: mount ${figure.mount.toFixed(1)} ms, scroll to end ${figure.scroll.toFixed(1)} ms, ${figure.nodes} elements`,
        );
      }
      const small = figures.get(SIZES[0])!;
      for (const n of SIZES.slice(1)) {
        const large = figures.get(n)!;
        for (const key of ['mount', 'scroll', 'nodes'] as const) {
          const ratio = large[key] / Math.max(small[key], 1e-9);
          const ok = ratio <= TARGET_RATIO;
          failed ||= !ok;
          console.log(
            `${kind} ${key} ratio ${n}/${SIZES[0]}: ${ratio.toFixed(2)} (target at most ${TARGET_RATIO}) ${ok ? 'ok' : 'OVER'}`,
          );
        }
      }
    }
    if (failed) console.log('lists: a ratio is over its target');
  } finally {
    await close();
  }
}
