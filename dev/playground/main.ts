import 'quasar/dist/quasar.css';
import { createApp, type App } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { Quasar, uiKitOptions } from 'src/core/boot/uiKit';
import { installGlobals } from 'src/core/helpers/globals';
import { setAppRouter } from 'src/core/router/holder';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';

// The question forms on a page of their own, for trying them by hand and for the browser journeys.
// Served by the development server and built apart from the app (vite.playground.config.ts), never
// part of the app's own build.

const store = buildStore();
setAppStore(store);
const empty = { render: () => null };
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/performance', name: 'performance', component: empty },
    { path: '/:pathMatch(.*)*', name: 'elsewhere', component: empty },
  ],
});
setAppRouter(router);

// `?bench` draws the benchmark's page instead
const page = new URLSearchParams(window.location.search).has('bench')
  ? import('./QuestionBench.vue')
  : import('./QuestionPlayground.vue');

void Promise.all([page, router.push({ name: 'performance' })]).then(([module]) => {
  const app: App = createApp(module.default);
  app.use(Quasar, uiKitOptions).use(store).use(router);
  installGlobals(app);
  app.mount('#playground');
});
