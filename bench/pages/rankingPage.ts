import 'quasar/dist/quasar.css';
import type { InternalAxiosRequestConfig } from 'axios';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { answerRequests, mountBench, until, untilScrolled } from './benchPage';
import RankingPage from 'src/coaching/screens/RankingPage.vue';

// The ranking screen on a page of its own, its requests answered in the page (no network): pages of
// ten rows appended by scrolling, each timed from the previous page's last row until its own last
// row is drawn. bench/ranking.bench.ts drives it. Served by the development server only.

const PER_PAGE = 10;

let pages = 0;

function row(i: number): Record<string, unknown> {
  return {
    rank: i + 1,
    user_id: 1000 + i,
    message: `${100 - (i % 100)}% completed`,
    user: {
      data: {
        id: 1000 + i,
        name: `Participant ${i}`,
        avatar: null,
        coach: { data: { id: 9, name: 'Coach' } },
      },
    },
    championship: { data: { id: 12 } },
  };
}

answerRequests((config: InternalAxiosRequestConfig) => {
  const page = Number((config.params as { page?: number } | undefined)?.page ?? 1);
  if (!(config.url ?? '').includes('list_ranking_homepage'))
    return { data: { success: 1, data: { data: [] } } };
  return {
    data: {
      success: 1,
      data: {
        data: Array.from({ length: PER_PAGE }, (_, k) => row((page - 1) * PER_PAGE + k)),
        meta: { pagination: { next_page: page < pages ? page + 1 : null } },
      },
    },
  };
});

const store = buildStore();
store.commit('account/setUser', new Account({ id: 1, name: 'Bench' }));
setAppStore(store);

function shown(): number {
  return document.querySelectorAll('.raking-component').length;
}

/** Opens the ranking, appends `appended` pages, and answers the time to show each page, the first included. */
async function rankingBench(appended: number): Promise<number[]> {
  pages = appended + 1;
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/ranking', name: 'ranking', component: RankingPage }],
  });
  setAppRouter(router);
  await router.push('/ranking');
  const times: number[] = [];
  let started = performance.now();
  const bench = mountBench(store, router);
  await until(() => shown() >= PER_PAGE);
  times.push(performance.now() - started);
  for (let page = 2; page <= pages; page += 1) {
    started = performance.now();
    await untilScrolled(() => shown() >= page * PER_PAGE);
    times.push(performance.now() - started);
  }
  bench.close();
  return times;
}

declare global {
  interface Window {
    rankingBench?: typeof rankingBench;
  }
}
window.rankingBench = rankingBench;
