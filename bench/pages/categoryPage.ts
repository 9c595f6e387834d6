/*
 * Mounts the library category screen over made-up items and measures how long its cards take to
 * show. Loading the module puts the request answers, a fake Android platform and one store with a
 * signed-in account in place, and then sets `window.categoryBench`. Each call writes the stored
 * downloads, mounts the screen behind a new router, scrolls until all pictures are there and
 * unmounts. `total` links a run to the replies, so it has to be set before the mount.
 */
import 'quasar/dist/quasar.css';
import type { InternalAxiosRequestConfig } from 'axios';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform } from 'src/test/platformFakes';
import { setAppRouter } from 'src/core/router/holder';
import { setStorage } from 'src/core/storage/keyValueStore';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { answerRequests, mountBench, until, untilScrolled } from './benchPage';
import ShowCategoryPage from 'src/learning/screens/ShowCategoryPage.vue';

// The library item list (`ShowCategoryPage`) on a page of its own, on a phone's platform (so each
// card reads its stored download), its requests answered in the page ten items a page.
// bench/learning.bench.ts drives it. Served by the development server only.

export interface CategoryRound {
  /** mount until the first card shows its picture */
  showMs: number;
  /** mount until every card shows its picture, by card */
  perCardMs: number;
  /**
   * Counted apart from the pictures, so the driver can tell whether all `n` cards stood on the
   * page.
   */
  cards: number;
}

const PER_PAGE = 10;
const COLOURS = ['#4f83cc', '#e57373', '#81c784', '#ffb74d'];
/**
 * The encoding matters: a bare `#` in the colour would start the address's fragment and cut the
 * picture short. Colours repeat by four, so items 1 and 5 look alike.
 */
const picture = (i: number): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="${COLOURS[i % 4]}"/></svg>`)}`;

let total = 0;

function item(id: number): Record<string, unknown> {
  return {
    id,
    name: `Hygiene sheet ${id}`,
    type: 'E_JOBAID',
    image: picture(id),
    image_name: '',
    media: `https://files.example.test/item_${id}.pdf`,
    media_name: `item_${id}.pdf`,
    type_file: 'application/pdf',
    domain_id: 7,
    like: id % 3 === 0 ? 1 : 0,
    language: { data: { id: 1, name: 'English' } },
    domain: { data: { id: 7, domain: 'Hygiene' } },
    author: {
      data: [
        { id: 1, author: 'A. Mbala' },
        { id: 2, author: 'B. Kasa' },
      ],
    },
  };
}

/**
 * Ids start at 1 and the last page may be short: with `total` at 25, page 2 ends at id 20 and
 * points to page 3, which gives ids 21 to 25 and a null `next_page`.
 */
function libraryPage(config: InternalAxiosRequestConfig): unknown {
  const page = Number((config.params as Record<string, unknown> | undefined)?.page ?? 1);
  const first = (page - 1) * PER_PAGE + 1;
  const last = Math.min(page * PER_PAGE, total);
  const rows = [];
  for (let id = first; id <= last; id += 1) rows.push(item(id));
  return {
    data: {
      success: 1,
      data: { data: rows },
      meta: { pagination: { next_page: last < total ? page + 1 : null } },
    },
  };
}

answerRequests((config) => {
  const url = config.url ?? '';
  if (url.endsWith('v1/library')) return libraryPage(config);
  if (/v1\/domain\/\d+$/.test(url)) return { data: { success: 1, data: { id: 7, domain: 'Hygiene' } } };
  if (url.endsWith('v1/language'))
    return { data: { success: 1, data: { data: [{ id: 1, name: 'English' }] } } };
  if (url.endsWith('v1/author'))
    return {
      data: {
        success: 1,
        data: {
          data: [
            { id: 1, author: 'A. Mbala' },
            { id: 2, author: 'B. Kasa' },
          ],
        },
      },
    };
  // Whatever else is asked for gets a successful empty list, so no request of the HTTP client
  // leaves the page.
  return { data: { success: 1, data: { data: [] } } };
});

installPlatform(createFakePlatform('android'));
const store = buildStore();
store.commit('account/setUser', new Account({ id: 1, name: 'Bench' }));
store.commit('general/setConnectedNetwork', true);
setAppStore(store);

const blank = { render: () => null };

/** Every other item of the list counts as downloaded, as on a phone that kept some. */
async function storeDownloads(n: number): Promise<void> {
  const map: Record<string, unknown> = {};
  // Even ids only, so 50 items leave 25 stored.
  for (let id = 2; id <= n; id += 2)
    map[String(id)] = {
      domainId: 7,
      categoryId: null,
      path: `file:///data/item_${id}.pdf`,
      library: item(id),
    };
  await setStorage('library', JSON.stringify(map));
}

/**
 * Counts elements in the document, whether or not the image in them has been decoded.
 */
function shownPictures(): number {
  return document.querySelectorAll('.item-library__image').length;
}

async function categoryBench(n: number): Promise<CategoryRound> {
  total = n;
  await storeDownloads(n);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/library/category/:id', name: 'show-category', component: ShowCategoryPage },
      { path: '/library', name: 'library', component: blank },
      { path: '/library/category', name: 'library-category', component: blank },
    ],
  });
  setAppRouter(router);
  // The navigation is finished before the clock starts, so it is in neither time. The 7 is the
  // domain id that the items and the domain reply carry.
  await router.push('/library/category/7?type=E_JOBAID');
  const started = performance.now();
  const bench = mountBench(store, router);
  await until(() => shownPictures() > 0);
  const showMs = performance.now() - started;
  await untilScrolled(() => shownPictures() >= n);
  // Runs from the mount, so the wait for the first card is in it: 50 cards done after 400 ms give
  // 8 ms each.
  const perCardMs = (performance.now() - started) / n;
  const cards = document.querySelectorAll('.item-library').length;
  // Pictures left behind would satisfy the next run's first wait at once.
  bench.close();
  return { showMs, perCardMs, cards };
}

declare global {
  interface Window {
    categoryBench?: typeof categoryBench;
  }
}
window.categoryBench = categoryBench;
