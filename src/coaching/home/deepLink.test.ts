/*
 * Feeds query texts to `deepLinkTarget` with a real router, because the function reads the route
 * table itself to decide what a link may open. Accepted texts must give a named route with a
 * string id, and all others the home route.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { deepLinkTarget } from './deepLink';

const page = { render: () => null };
/**
 * Besides one route with `id` alone, the table holds one with no parameter and one with two, so
 * both refusals meet a route that exists.
 */
const router = createRouter({
  history: createMemoryHistory(),
  routes: [
    { path: '/', name: 'home', component: page },
    { path: '/performance/e-dashboard/:id', name: 'e-dashboard-detail', component: page },
    { path: '/ranking', name: 'ranking', component: page },
    { path: '/forum/:id/post/:postId', name: 'forum-post', component: page },
  ],
});

describe('the deep-link landing', () => {
  // The number 12 and the text "12" both end as `'12'`, and the extra member `other` is dropped.
  it.each([
    [
      '{"router":"e-dashboard-detail","id":12,"other":1}',
      { name: 'e-dashboard-detail', params: { id: '12' } },
    ],
    ['{"router":"e-dashboard-detail","id":"12"}', { name: 'e-dashboard-detail', params: { id: '12' } }],
  ])('opens %s with the id alone', (text, target) => {
    expect(deepLinkTarget(router, text)).toEqual(target);
  });

  // The last case is an array because vue-router gives one for a repeated query key; its text
  // alone would be accepted.
  it.each([
    ['missing', undefined],
    ['not JSON', '{router:'],
    ['a list', '["e-dashboard-detail",12]'],
    ['no such route', '{"router":"nowhere","id":12}'],
    ['a route without an id', '{"router":"ranking","id":12}'],
    ['a route with a second parameter', '{"router":"forum-post","id":12}'],
    ['an id that is not a whole number', '{"router":"e-dashboard-detail","id":"12/../x"}'],
    ['no id', '{"router":"e-dashboard-detail"}'],
    ['a repeated query key', ['{"router":"e-dashboard-detail","id":12}']],
  ])('opens home for %s', (_case, text) => {
    expect(deepLinkTarget(router, text)).toEqual({ name: 'home' });
  });
});
