/*
 * Mounts the network search screen behind a one-route router and checks it through the DOM, with
 * the two list calls of the social API replaced by mocks. The screen tests open it signed in as
 * user 7, click tabs by their label, then read the rendered cards and the recorded calls. Recorded
 * calls are cleared before each test, so the call counts belong to one test alone. The second
 * group needs no mounting: it feeds small media lists to `demoMediaLayout` and pins the order of
 * media in `DEMO_POSTS`.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { buildStore } from 'src/core/store';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import { DEMO_POSTS, demoMediaLayout, type DemoMedium } from '../models/networkDemo';
import People from '../components/People.vue';
import NetworkSearchPage from './NetworkSearchPage.vue';

vi.mock('src/social/api', () => ({
  getListFriendApi: vi.fn(),
  getListForumApi: vi.fn(),
}));

// Vitest lifts this call above the imports, so the helper is imported inside the factory. The tabs
// are looked up by their English labels, which makes the tests depend on the texts this mock
// gives.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

async function openScreen(query: Record<string, string> = {}) {
  const store = buildStore();
  // The friend request takes its `user_id` from this user, so the id 7 comes back in the expected
  // call below.
  store.commit('account/setUser', new Account({ id: 7, name: 'Dana' }));
  return mountRouted(
    [{ path: '/network/search', name: 'network-search', component: NetworkSearchPage }],
    { name: 'network-search', query },
    store,
  );
}

async function showTab(wrapper: VueWrapper, label: string) {
  const tab = wrapper.findAll('.q-tab').find((candidate) => candidate.text() === label);
  await tab!.trigger('click');
  // Lets the mocked reply settle and the screen redraw before the caller looks at it.
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(api.getListFriendApi).mockResolvedValue(
    replyOf('GET v1/account_user/list_friend', [{ id: 3, name: 'Anna', content: '<b>hi</b>' }]) as never,
  );
  vi.mocked(api.getListForumApi).mockResolvedValue(replyOf('GET v1/forum', []) as never);
});

describe('network search mock-up', () => {
  it('opens on the demo posts whatever the address asks, and asks nothing for them', async () => {
    const { wrapper } = await openScreen({ tab: 'forum' });
    expect(wrapper.findAll('[data-testid="demo-post"]')).toHaveLength(5);
    expect(api.getListForumApi).not.toHaveBeenCalled();
    expect(api.getListFriendApi).not.toHaveBeenCalled();
  });

  it('shows only files of the app, videos as players', async () => {
    const { wrapper } = await openScreen();
    const sources = wrapper.findAll('img, video').map((element) => element.attributes('src') ?? '');
    // `every` also holds for an empty list; the count of two videos below proves that there was
    // something to check. An element without `src` was read as '' above and fails here.
    expect(sources.every((src) => src.startsWith('/images/'))).toBe(true);
    expect(wrapper.findAll('video')).toHaveLength(2);
  });

  it('"People" and "Friend" both load the friend list under the keyword, anew at each showing', async () => {
    const { wrapper } = await openScreen({ keyword: 'an' });
    // A function, so that the component is looked up anew after each change of tab.
    const friendsShown = () =>
      (wrapper.findComponent(People).vm as unknown as { dataPeople: unknown[] }).dataPeople;
    await showTab(wrapper, 'People');
    expect(friendsShown()).toHaveLength(1);
    await showTab(wrapper, 'Friend');
    expect(friendsShown()).toHaveLength(1);
    // Two showings make two requests: the rows of the first tab are not reused for the second.
    expect(api.getListFriendApi).toHaveBeenCalledTimes(2);
    expect(api.getListFriendApi).toHaveBeenLastCalledWith({ user_id: 7, keyword: 'an' });
  });

  it('"Forum" asks the forum list without query at each showing and survives its failure', async () => {
    // Rejects the first showing only; the second gets the empty list set in `beforeEach`.
    vi.mocked(api.getListForumApi).mockRejectedValueOnce(new Error('offline'));
    const { wrapper } = await openScreen();
    await showTab(wrapper, 'Forum');
    const rows = wrapper.findAll('[data-testid="demo-forum"]');
    // The four rows appear although the request failed, so they do not come from the reply.
    expect(rows.map((row) => row.find('.q-btn').text())).toEqual(['Joined', 'Join', 'Join', 'Join']);
    await showTab(wrapper, 'Post');
    await showTab(wrapper, 'Forum');
    // Two calls, each with an empty argument list.
    expect(vi.mocked(api.getListForumApi).mock.calls).toEqual([[], []]);
  });
});

describe('demo media layout', () => {
  const picture = (large = false): DemoMedium => ({ kind: 'picture', src: '/images/p.png', large });
  const video: DemoMedium = { kind: 'video', src: '/images/v.webm' };

  // Columns: title, media, whether a large one is expected, form, and the number left beside the
  // large one. Four pictures with the first large leave three, hence 'tiles' and 3.
  it.each([
    ['one video', [video], undefined, 'single', 1],
    ['one picture', [picture()], undefined, 'single', 1],
    ['a picture and a video', [picture(), video], undefined, 'pair', 2],
    ['four pictures, the first large', [picture(true), picture(), picture(), picture()], true, 'tiles', 3],
    ['three media with a video', [picture(), video, picture()], undefined, 'tiles', 3],
    ['a marked video is not large', [{ ...video, large: true }, picture()], undefined, 'pair', 2],
  ])('%s', (_, media, large, form, rest) => {
    const layout = demoMediaLayout(media);
    // Turns false into undefined, so the table can write undefined where no large medium is
    // expected.
    expect(layout.large !== undefined || undefined).toBe(large);
    expect(layout.form).toBe(form);
    expect(layout.rest).toHaveLength(rest);
  });

  it('holds the five cards in their order of media', () => {
    expect(DEMO_POSTS.map((post) => post.media.map((m) => (m.large ? 'large' : m.kind)).join('+'))).toEqual([
      'video',
      'picture',
      'picture+video',
      'picture+picture',
      'large+picture+picture+picture',
    ]);
  });
});
