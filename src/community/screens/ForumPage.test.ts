/*
 * Drives the list of forums with one mocked request, covering the query taken from the address,
 * the drawn rows, the empty state and the ways out of the page. The keyword in the address is the
 * input: it shapes the request, and changing it starts a new load that replaces the one before.
 * Each test sets its replies before mounting, because the list asks at once.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import ForumPage from './ForumPage.vue';

// No original exports are kept, so Vitest raises an error if the page tree reads another name from
// this module.
vi.mock('src/social/api', () => ({ getListForumApi: vi.fn() }));

const routes = [
  { path: '/forum', name: 'forum', component: ForumPage },
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: { render: () => null } },
  { path: '/newsfeed', name: 'newsfeed', component: { render: () => null } },
];

/**
 * Replies are built with nextPage 2, yet the first test expects a single request once everything
 * has settled.
 */
function page(rows: unknown[]) {
  return replyOf('GET v1/forum', rows, { nextPage: 2 });
}

const nurses = { forum_id: 3, forum: { data: { id: 3, name: 'Nurses', user_quantity: 12 } } };

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the forum list', () => {
  // An empty keyword counts as no keyword, so the first two addresses ask the same thing.
  it.each([
    ['/forum', {}],
    ['/forum?keyword=', {}],
    ['/forum?keyword=Nur', { keyword: 'Nur' }],
  ])('%s asks the first page with %j and no page', async (at, query) => {
    vi.mocked(api.getListForumApi).mockResolvedValue(page([]) as never);
    await mountRouted(routes, at);
    await flushPromises();
    expect(api.getListForumApi).toHaveBeenCalledTimes(1);
    expect(api.getListForumApi).toHaveBeenCalledWith(query);
  });

  it('draws each membership with its count, tolerates a row without forum, and opens the forum', async () => {
    vi.mocked(api.getListForumApi).mockResolvedValue(
      page([
        nurses,
        { forum_id: 4, forum: { data: { name: 'Solo', user_quantity: 1 } } },
        { forum_id: 9 },
      ]) as never,
    );
    const { wrapper, router } = await mountRouted(routes, '/forum');
    await flushPromises();
    expect(wrapper.findAll('.forum-page__count').map((c) => c.text())).toEqual([
      '12 member',
      '1 member',
      'member',
    ]);
    expect(wrapper.find('.forum-page__picture').attributes('src')).toBe('/images/logo-forum-default.png');
    expect(wrapper.text()).not.toContain('There is no data');
    await wrapper.find('.forum-page__name').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum/3');
  });

  it('shows "There is no data" for an empty list, and reloads on a new keyword dropping the older answer', async () => {
    let answerOld: (value: unknown) => void = () => undefined;
    vi.mocked(api.getListForumApi)
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)) as never)
      .mockResolvedValueOnce(page([]) as never);
    const { wrapper, router } = await mountRouted(routes, '/forum');
    // There is no flush before this check, as the first request is still open.
    expect(wrapper.find('.loading-forum').exists()).toBe(true);
    await router.push('/forum?keyword=zzz');
    await flushPromises();
    // The old list is answered after the new, empty one. If it were accepted, the Nurses row would
    // appear under the keyword "zzz".
    answerOld(page([nurses]));
    await flushPromises();
    expect(api.getListForumApi).toHaveBeenLastCalledWith({ keyword: 'zzz' });
    expect(wrapper.findAll('.forum-page__row')).toHaveLength(0);
    expect(wrapper.text()).toContain('There is no data');
  });

  it('goes back to the newsfeed', async () => {
    vi.mocked(api.getListForumApi).mockResolvedValue(page([]) as never);
    // Starting with a keyword shows that it does not follow the user to the newsfeed.
    const { wrapper, router } = await mountRouted(routes, '/forum?keyword=a');
    (wrapper.findComponent(ForumPage).vm as unknown as { goBackHeader(): void }).goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/newsfeed');
  });
});
