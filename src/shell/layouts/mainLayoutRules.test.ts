/*
 * Tables of inputs and expected results pin down the plain functions in mainLayoutRules: which
 * tabs and header icons show, where a tap or the back area leads, how the avatar list is parsed
 * and when counts are fetched. Nothing is mounted and no case changes shared data, so order does
 * not matter. Permissions are written as literal codes, so the tables also hold the permission
 * constants to those values.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  backAction,
  goTarget,
  headerIcons,
  NAV_TABS,
  parseChannelAvatar,
  shouldFetchCounts,
  tabPicture,
  tabSpacing,
  visibleTabs,
  type HeaderIconFacts,
} from './mainLayoutRules';

describe('bottom navigation', () => {
  it.each([
    { permission: [], tabs: ['Home', 'Settings'] },
    { permission: ['MEL', 'COACH', 'COACHEE', 'CHAT'], tabs: ['Home', 'Settings'] },
    { permission: ['LIBRARY'], tabs: ['Home', 'Library', 'Settings'] },
    { permission: ['CAPSULES'], tabs: ['Home', 'M-Learning', 'Settings'] },
    { permission: ['NETWORK'], tabs: ['Home', 'Network', 'Settings'] },
    { permission: ['CHAMPIONSHIP'], tabs: ['Home', 'Performance', 'Settings'] },
    {
      permission: ['CHAMPIONSHIP', 'NETWORK', 'LIBRARY'],
      tabs: ['Home', 'Library', 'Network', 'Performance', 'Settings'],
    },
    {
      permission: ['MEL', 'CHAMPIONSHIP', 'LIBRARY', 'CAPSULES', 'NETWORK', 'CHAT'],
      tabs: ['Home', 'Library', 'M-Learning', 'Network', 'Performance', 'Settings'],
    },
  ])('$permission shows $tabs', ({ permission, tabs }) => {
    // The result follows the order of NAV_TABS, not of the permission list: CHAMPIONSHIP, NETWORK,
    // LIBRARY still gives Library, Network, Performance between Home and Settings. Codes without a
    // tab, such as MEL or CHAT, add nothing.
    expect(visibleTabs(permission).map((tab) => tab.label)).toEqual(tabs);
  });

  it.each([
    { permission: [], spacing: 'justify-evenly' },
    { permission: ['LIBRARY'], spacing: 'justify-evenly' },
    { permission: ['LIBRARY', 'CHAT', 'MEL'], spacing: 'justify-evenly' },
    { permission: ['LIBRARY', 'NETWORK'], spacing: 'justify-between' },
    { permission: ['LIBRARY', 'CAPSULES', 'NETWORK', 'CHAMPIONSHIP'], spacing: 'justify-between' },
  ])('$permission spaces the tabs $spacing', ({ permission, spacing }) => {
    // Only permissions that have a tab count, and the limit is two: LIBRARY, CHAT, MEL counts as
    // one and is spread evenly, while LIBRARY, NETWORK counts as two and goes from edge to edge.
    expect(tabSpacing(permission)).toBe(spacing);
  });

  it.each([
    { active: 'newsfeed', pictures: ['/images/home.png', '/images/network-active.png', '/images/menu.png'] },
    { active: 'setting', pictures: ['/images/home.png', '/images/network.png', '/images/menu-active.png'] },
    { active: 'answer', pictures: ['/images/home.png', '/images/network.png', '/images/menu.png'] },
    { active: null, pictures: ['/images/home.png', '/images/network.png', '/images/menu.png'] },
  ])('with activeNavMenu $active at most one tab shows its active picture', ({ active, pictures }) => {
    // The value is compared with activeKey, not the label, so 'newsfeed' marks the Network tab;
    // 'answer' and null match no key and leave all three pictures plain.
    expect(visibleTabs(['NETWORK']).map((tab) => tabPicture(tab, active))).toEqual(pictures);
  });

  it('the Performance tab is marked by "performance" and opens the championship', () => {
    const performance = NAV_TABS.find((tab) => tab.label === 'Performance');
    expect(performance).toMatchObject({ activeKey: 'performance', target: 'championship' });
  });
});

describe('goTarget', () => {
  it.each([
    { role: 'COACH', name: 'championship', current: 'home', target: 'list-user-championship' },
    {
      role: 'COACH',
      name: 'championship',
      current: 'list-user-championship',
      target: 'list-user-championship',
    },
    { role: 'COACHEE', name: 'championship', current: 'home', target: 'championship' },
    { role: 'INVESTIGATOR', name: 'championship', current: 'home', target: 'championship' },
    { role: 'COACHEE', name: 'championship', current: 'championship', target: null },
    { role: 'COACH', name: 'library', current: 'home', target: 'library' },
    { role: 'COACH', name: 'home', current: 'home', target: null },
    { role: 'COACHEE', name: 'search', current: 'search', target: null },
  ])('$role tapping $name on $current opens $target', ({ role, name, current, target }) => {
    // The coach redirect is decided before the same-route check, so a coach already on
    // list-user-championship gets that name back instead of null.
    expect(goTarget(name, current, role === 'COACH')).toBe(target);
  });
});

describe('headerIcons', () => {
  // The route 'ranking' adds neither forum nor plus, so those two icons appear only in cases that
  // override routeName.
  const base: HeaderIconFacts = {
    routeName: 'ranking',
    showIconSearch: true,
    showIconNoti: true,
    showIconChat: true,
    permission: ['CHAT'],
  };

  it.each<{ title: string; facts: Partial<HeaderIconFacts>; icons: string[] }>([
    { title: 'every meta icon, in order', facts: {}, icons: ['search', 'noti', 'chat'] },
    {
      title: 'no chat without the permission, whatever the meta',
      facts: { permission: ['NETWORK'] },
      icons: ['search', 'noti'],
    },
    {
      title: 'the forum icon first on the newsfeed',
      facts: { routeName: 'newsfeed' },
      icons: ['forum', 'search', 'noti', 'chat'],
    },
    {
      title: 'the plus icon last on the chat list',
      facts: { routeName: 'chat', showIconSearch: false, showIconNoti: false },
      icons: ['chat', 'plus'],
    },
    {
      title: 'none when the meta hides them',
      facts: { showIconSearch: false, showIconNoti: false, showIconChat: false },
      icons: [],
    },
  ])('$title', ({ facts, icons }) => {
    expect(headerIcons({ ...base, ...facts })).toEqual(icons);
  });
});

describe('backAction', () => {
  it('opens the settings from home, even when the screen has its own way back', () => {
    expect(backAction('home', { goBackHeader: vi.fn() })).toEqual({ kind: 'route', name: 'setting' });
  });

  it.each([
    { title: 'no screen', screen: null },
    { title: 'a screen without goBackHeader', screen: {} },
    { title: 'a goBackHeader that is no function', screen: { goBackHeader: 'x' } },
  ])('opens home for $title', ({ screen }) => {
    expect(backAction('ranking', screen)).toEqual({ kind: 'route', name: 'home' });
  });

  it("calls the screen's goBackHeader on the screen itself", () => {
    const screen = {
      left: false,
      // A regular method rather than an arrow function, because the test depends on `this`:
      // backAction wraps it with call(screen), and a bare call would find `this` undefined and
      // throw.
      goBackHeader(this: { left: boolean }) {
        this.left = true;
      },
    };
    const action = backAction('daily-task', screen);
    expect(action.kind).toBe('screen');
    // The expect above does not narrow the union for TypeScript; this check does, and only the
    // 'screen' kind has goBack.
    if (action.kind === 'screen') action.goBack();
    expect(screen.left).toBe(true);
  });
});

describe('parseChannelAvatar', () => {
  it.each([
    { text: '["/a.png","/b.png"]', list: ['/a.png', '/b.png'] },
    { text: '["/a.png"]', list: ['/a.png'] },
    { text: '[]', list: [] },
    { text: ',', list: [] },
    { text: '', list: [] },
    { text: undefined, list: [] },
    { text: null, list: [] },
    { text: '[1, null, "/c.png"]', list: ['', '', '/c.png'] },
    { text: '{"0":"/a.png"}', list: [] },
    { text: '"/a.png"', list: [] },
    { text: '["/a.png"', list: [] },
    { text: 'not json', list: [] },
  ])('$text gives $list', ({ text, list }) => {
    // Entries that are not strings become '' instead of being dropped, so [1, null, "/c.png"]
    // keeps three places and the picture its index. JSON that is no array and text that fails to
    // parse both give an empty list.
    expect(parseChannelAvatar(text)).toEqual(list);
  });
});

describe('shouldFetchCounts', () => {
  it.each(['newsfeed', 'home', 'm-learning', 'library', 'search'])('fetches on %s while online', (name) => {
    expect(shouldFetchCounts(name, true)).toBe(true);
    expect(shouldFetchCounts(name, false)).toBe(false);
  });

  it.each(['setting', 'chat', 'notification', 'library-category', undefined])('never on %s', (name) => {
    // Online is true here, so the route name alone must produce false; 'library-category' shows
    // that names are matched whole, not by prefix.
    expect(shouldFetchCounts(name, true)).toBe(false);
  });
});
