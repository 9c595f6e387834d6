/*
 * Drives the forum detail page through a real route, with the three social requests replaced by
 * mocks whose replies each test sets. A normal run goes through open(): the forum and strip
 * replies are put in place, the page is mounted at an address, and the pending promises are
 * flushed so that both answers are drawn. Tests about the loading state mount by hand instead,
 * because they need a request that is still unanswered. Tabs are checked both through the page's
 * own state and through the panel that is on screen.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import DetailForumPage from './DetailForumPage.vue';

// The spread keeps the real exports for the rest of the page tree; just these three requests
// become mocks.
vi.mock('src/social/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getForumApi: vi.fn(),
  getListUserForumApi: vi.fn(),
  getListPostForumApi: vi.fn(),
}));

const blank = { render: () => null };
const routes = [
  { path: '/forum', name: 'forum', component: blank },
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: DetailForumPage },
  { path: '/forum/forum-create-post', name: 'forum-create-post', component: blank },
];

const reply = (forum: unknown) => replyOf('GET v1/forum/:id', forum) as never;
// the feed and the member strip page alike
const paged = (rows: unknown[]) => replyOf('GET v1/forum/list_user', rows) as never;
/**
 * Ids count from 0, so members(3) gives the ids 0, 1 and 2.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_id: i, user: { data: { id: i } } }));
const nurses = {
  id: 3,
  name: 'Nurses',
  type: 'PUBLIC',
  user_quantity: 12,
  content_intro: 'Hi',
  rule: 'Be kind',
};

/**
 * Reached by a cast, so a member renamed in the page shows up as a failing test and not as a type
 * error.
 */
type PageVm = { goBackHeader(): void; tab: string };

// Clearing drops the recorded calls, which the call counts below rely on. The feed answers empty
// by default, so a test has to name just the forum and the strip.
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.mocked(api.getListPostForumApi).mockResolvedValue(paged([]));
});

/**
 * The replies have to be set before mounting, since the page asks as soon as it is mounted. The
 * flush then lets the forum answer, and the strip request that follows it, settle.
 */
async function open(at: string, forum: unknown = nurses, strip = members(3)) {
  vi.mocked(api.getForumApi).mockResolvedValue(reply(forum));
  vi.mocked(api.getListUserForumApi).mockResolvedValue(paged(strip));
  const mounted = await mountRouted(routes, at);
  await flushPromises();
  const vm = mounted.wrapper.findComponent(DetailForumPage).vm as unknown as PageVm;
  return { ...mounted, vm };
}

describe('the forum page', () => {
  it('asks the forum, then the strip with the forum id alone, under one skeleton', async () => {
    let answerForum: (value: unknown) => void = () => undefined;
    // The resolver is kept outside the promise, so the forum request stays open until answerForum
    // is called and the skeleton can be observed.
    vi.mocked(api.getForumApi).mockReturnValueOnce(
      new Promise((resolve) => (answerForum = resolve)) as never,
    );
    vi.mocked(api.getListUserForumApi).mockRejectedValueOnce(new Error('offline'));
    const { wrapper } = await mountRouted(routes, '/forum/detail-forum/3');
    expect(wrapper.find('.loading-info-forum').exists()).toBe(true);
    // The strip waits for the forum: with the forum unanswered, no strip request may have gone
    // out.
    expect(api.getListUserForumApi).not.toHaveBeenCalled();
    answerForum(reply(nurses));
    await flushPromises();
    expect(api.getForumApi).toHaveBeenCalledWith(3);
    expect(api.getListUserForumApi).toHaveBeenCalledWith({ forum_id: 3 });
    // a failed strip leaves it empty and the page drawn
    expect(wrapper.find('.loading-info-forum').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="strip-avatar"]')).toHaveLength(0);
    expect(wrapper.find('.detail-forum__name').text()).toBe('Nurses');
  });

  // Just PUBLIC and PRIVATE produce a line. Any other type, or none, leaves it empty even with a
  // count of 4, and the word "members" stays plural for 1.
  it.each([
    ['PUBLIC', 12, 'Public forum · 12 members'],
    ['PRIVATE', 1, 'Private forum · 1 members'],
    ['SECRET', 4, ''],
    [undefined, 4, ''],
  ])('the type %s with %i members reads "%s"', async (type, count, line) => {
    // The spread comes first, so a row with type undefined really removes the PUBLIC of the sample
    // forum.
    const { wrapper } = await open('/forum/detail-forum/3', { ...nurses, type, user_quantity: count });
    expect(wrapper.find('.detail-forum__type').text()).toBe(line);
  });

  it('draws eight strip avatars with "..." on the eighth, and a tap opens the Member tab', async () => {
    const { wrapper, vm } = await open('/forum/detail-forum/3', nurses, members(9));
    const avatars = wrapper.findAll('[data-testid="strip-avatar"]');
    expect(avatars).toHaveLength(8);
    // Index 7 is the eighth avatar. With nine members it carries the dots and the ninth is not
    // drawn, while the seventh still has no text.
    expect(avatars[7]?.text()).toBe('...');
    expect(avatars[6]?.text()).toBe('');
    expect(wrapper.find('.new-feeds-forum').exists()).toBe(true);
    await avatars[2]?.trigger('click');
    await flushPromises();
    expect(vm.tab).toBe('member');
    expect(wrapper.find('.new-feeds-forum').exists()).toBe(false);
    // the Member tab asks its member and admin lists of this forum
    expect(wrapper.find('.member').exists()).toBe(true);
    // The first call is the strip, which sends no classification; the other two come from opening
    // the Member tab. The comparison fixes their order as well.
    expect(vi.mocked(api.getListUserForumApi).mock.calls.map(([q]) => q?.classification)).toEqual([
      undefined,
      'MEMBER',
      'ADMIN',
    ]);
  });

  it.each([
    ['/forum/detail-forum/3', 'post', true, false],
    ['/forum/detail-forum/3?tab=introduction', 'introduction', false, true],
    ['/forum/detail-forum/3?tab=member', 'member', false, false],
    ['/forum/detail-forum/3?tab=foo', 'foo', false, false],
  ])('%s opens on %s', async (at, tab, feed, intro) => {
    const { wrapper, vm } = await open(at);
    expect(vm.tab).toBe(tab);
    expect(wrapper.find('.new-feeds-forum').exists()).toBe(feed);
    expect(wrapper.find('.forum-intro').exists()).toBe(intro);
    // An unknown tab name from the address is kept as it is, so "foo" matches no tab and none is
    // active.
    expect(wrapper.findAll('.q-tab--active')).toHaveLength(['foo'].includes(tab) ? 0 : 1);
  });

  it('builds the feed anew, from page 1, each time the Post tab is shown', async () => {
    const { wrapper, vm } = await open('/forum/detail-forum/3');
    expect(api.getListPostForumApi).toHaveBeenCalledTimes(1);
    expect(api.getListPostForumApi).toHaveBeenLastCalledWith({ forum_id: 3, page: 1 });
    // Writing the state stands in for a tap. Showing the Post tab again must ask a second time, so
    // the call count goes from 1 to 2.
    vm.tab = 'introduction';
    await flushPromises();
    vm.tab = 'post';
    await flushPromises();
    expect(api.getListPostForumApi).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.new-feeds-forum').exists()).toBe(true);
  });

  it('the write button opens the composer with the forum id, the back arrow the list without query', async () => {
    const { wrapper, router, vm } = await open('/forum/detail-forum/3?tab=post');
    await wrapper.find('.detail-forum__write-button').trigger('click');
    await flushPromises();
    // The tab from the page's address is not carried over; the composer receives the forum id
    // alone.
    expect(router.currentRoute.value.fullPath).toBe('/forum/forum-create-post?forum_id=3');
    await router.push('/forum/detail-forum/3');
    await flushPromises();
    vm.goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum');
  });

  // One id is no number and the other is no whole number. Both must stop the feed request as well
  // as the forum and strip requests.
  it.each(['abc', '3.5'])('asks nothing for the id %s', async (bad) => {
    await open(`/forum/detail-forum/${bad}`);
    expect(api.getForumApi).not.toHaveBeenCalled();
    expect(api.getListUserForumApi).not.toHaveBeenCalled();
    expect(api.getListPostForumApi).not.toHaveBeenCalled();
  });
});
