/*
 * Pins the route table row by row, then checks how vue-router matches addresses and builds them
 * from names. The rows of TABLE are written out apart from the route files, so a changed route has
 * to be changed in both places. The first suite reads the plain merged entries of buildRouteTable;
 * the second asks a router built on memory history to resolve addresses, without navigating.
 * Screens are compared by name, not by component.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { buildRouteTable, buildRouter, CATCH_ALL_PATH, ROUTE_FILES, type RouteFile } from './index';
import { performanceRoutes } from './routes/performance';
import type { ScreenName } from './screens';

// name, path, screen, login, permission, layout, title, tab, bottom navigation shown, header
// (B back, S search, N bell, C chat, A avatar); '' means absent
type Row = [string, string, ScreenName, boolean, string, string, string, string, boolean, string];

// prettier-ignore
const TABLE: Row[] = [
  ['chat', '/chat', 'ChatPage', true, 'CHAT', 'MainLayout', 'Message', '', true, 'B'],
  ['chat-search', '/chat/search', 'ChatSearchPage', true, 'CHAT', 'MainLayout', 'Message', '', true, 'B'],
  ['chat-detail', '/chat/view', 'ChatDetailPage', true, 'CHAT', 'MainLayout', 'Message', '', false, 'B'],
  ['forum', '/forum', 'ForumPage', true, 'NETWORK', 'MainLayout', 'Forum', '', false, 'BSNC'],
  ['forum-profile', '/forum/forum-profile/:id/:idUser', 'ForumProfilePage', true, 'NETWORK', 'MainLayout', 'Forum', '', false, 'BSNC'],
  ['forum-create-post', '/forum/forum-create-post', 'ForumPostComposerPage', true, 'NETWORK', 'MainLayout', 'Create Post', '', false, 'BSNC'],
  ['forum-update-post', '/forum/forum-update-post/:id', 'ForumPostComposerPage', true, 'NETWORK', 'MainLayout', 'Create Post', '', false, 'BSNC'],
  ['detail-forum', '/forum/detail-forum/:id', 'DetailForumPage', true, 'NETWORK', 'MainLayout', 'Forum', '', false, 'BSNC'],
  ['detail-forum-post', '/forum/detail-forum-post/:id/:idForum', 'DetailForumPostPage', true, 'NETWORK', 'MainLayout', 'Post', '', false, 'BSNC'],
  ['home', '/', 'HomePage', true, '', 'MainLayout', 'Home', 'home', true, 'SNCA'],
  ['loading', '/loading', 'Loading', true, '', '', '', '', true, ''],
  ['ranking', '/ranking', 'RankingPage', true, '', 'MainLayout', 'Ranking', 'home', true, 'BSNC'],
  ['daily-task', '/daily-task', 'DailyTaskPage', true, '', 'MainLayout', 'Task', 'home', true, 'BSNC'],
  ['introduce', '/introduce', 'IntroducePage', false, '', 'MainLayoutNotLogin', 'introduce', '', true, ''],
  ['investigator', '/investigator', 'Investigator', true, 'MEL', 'MainLayout', 'Investigator', 'home', true, 'BSNC'],
  ['list-surveys', '/investigator/list-surveys', 'ListSurveysPage', true, 'MEL', 'MainLayout', 'Surveys', 'home', true, 'BSNC'],
  ['detail-survey', '/investigator/detail-survey/:id', 'DetailSurveyPage', true, 'MEL', 'SurveyLayout', 'Survey details', 'answer', true, ''],
  ['add-collection', '/investigator/add-collection', 'AddCollectionPage', true, 'MEL', '', 'Response add', '', false, 'B'],
  ['detail-collection', '/investigator/detail-collection', 'DetailCollectionPage', true, 'MEL', '', 'Response detail', '', false, 'B'],
  ['statistic', '/investigator/statistic/:id', 'StatisticPage', true, 'MEL', 'SurveyLayout', 'Survey details', 'statistic', true, ''],
  ['report', '/investigator/report/:id', 'ReportPage', true, 'MEL', 'SurveyLayout', 'Survey details', 'report', true, ''],
  ['library', '/library', 'LibraryPage', true, 'LIBRARY', 'MainLayout', 'Library', 'library', true, 'SNC'],
  ['library-category', '/library/category', 'LibraryCategoryPage', true, 'LIBRARY', 'MainLayout', 'Library', 'library', true, 'BSNC'],
  ['show-category', '/library/category/:id', 'ShowCategoryPage', true, 'LIBRARY', 'MainLayout', 'Library', 'library', true, 'BNC'],
  ['show-library', '/library/library/:id', 'ShowLibraryPage', true, 'LIBRARY', 'MainLayout', '', 'library', true, 'B'],
  ['login', '/login', 'LoginPage', false, '', 'MainLayoutNotLogin', 'login', '', true, ''],
  ['forgot-password', '/forgot-password', 'ForgotPasswordPage', false, '', 'MainLayoutNotLogin', 'Forgot Password', '', true, ''],
  ['m-learning', '/m-learning', 'MLearningPage', true, 'CAPSULES', 'MainLayout', 'M-Learning', 'm-learning', true, 'SNC'],
  ['m-learning-module', '/m-learning/domain/:id', 'MLearningModulePage', true, 'CAPSULES', 'MainLayout', 'M-Learning', 'm-learning', true, 'BSNC'],
  ['list-capsule', '/m-learning/capsule/:idModule', 'ListCapsulePage', true, 'CAPSULES', 'MainLayout', 'M-Learning', 'm-learning', true, 'BNC'],
  ['show-capsule', '/m-learning/show-capsule/:id', 'ShowCapsulePage', true, 'CAPSULES', 'MainLayout', 'M-Learning', 'm-learning', false, 'B'],
  ['network-search', '/network/search', 'NetworkSearchPage', true, '', 'MainLayout', 'Search', '', true, 'BSNC'],
  ['network-search-friend', '/network/search-friend', 'NetworkSearchFriendPage', true, '', 'MainLayout', 'Search', '', true, 'BSNC'],
  ['newsfeed', '/newsfeed', 'NewsfeedPage', true, 'NETWORK', 'MainLayout', 'Newsfeed', 'newsfeed', true, 'BSNC'],
  ['newsfeed-post', '/newsfeed/post/:id', 'NewsfeedPostPage', true, 'NETWORK', 'MainLayout', 'Post', '', false, 'BSNC'],
  ['newsfeed-share-post', '/newsfeed/share-post', 'NewsfeedSharePostPage', true, 'NETWORK', 'MainLayout', 'Search', '', false, 'BSNC'],
  ['newsfeed-profile', '/newsfeed/newsfeed-profile/:id', 'NewsfeedProfilePage', true, 'NETWORK', 'MainLayout', 'Profile', '', false, 'BSNC'],
  ['notification', '/notification', 'NotificationPage', true, '', 'MainLayout', 'Notification', '', true, 'B'],
  ['championship', '/performance', 'ChampionshipPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'Championship', 'performance', true, ''],
  ['info-user-championship', '/performance/info-user-championship', 'InfoUserChampionshipPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'Performance Appraisal', 'info-user-championship', true, 'B'],
  ['list-user-championship', '/performance/list-user-championship', 'ListUserChampionshipPage', true, 'CHAMPIONSHIP', 'MainLayout', 'Performance Appraisal', 'performance', true, 'B'],
  ['performance', '/performance/performance-appraisal', 'PerformanceAppraisalPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'Performance Appraisal', 'performance', true, ''],
  ['history-performance-appraisal', '/performance/history-performance-appraisal', 'HistoryPerformanceAppraisalPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'Performance Appraisal Results', 'performance', true, ''],
  ['improvement-plan', '/performance/improvement-plan', 'ImprovementPlanPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'Improvement Plan', 'improvement', true, ''],
  ['improvement-plan-add', '/performance/improvement-plan/add', 'ImprovementPlanAddPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'Add activities', 'improvement', false, ''],
  ['e-dashboard', '/performance/e-dashboard', 'EDashboardPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'E Dashboard', 'e-dashboard', true, ''],
  ['e-dashboard-detail', '/performance/e-dashboard/:id', 'EDashboardDetailPage', true, 'CHAMPIONSHIP', 'PerformanceLayout', 'E Dashboard', 'e-dashboard', false, ''],
  ['create-post', '/post/create', 'PostComposerPage', true, 'NETWORK', 'MainLayout', 'Create post', '', false, 'BSNC'],
  ['update-post', '/post/update-post/:id', 'PostComposerPage', true, 'NETWORK', 'MainLayout', 'Edit post', '', false, 'BSNC'],
  ['share-post', '/post/share-post', 'Share', true, 'NETWORK', 'MainLayout', 'Share post', '', false, 'BSNC'],
  ['my-profile', '/my-profile', 'MyProfilePage', true, '', 'MainLayout', 'My profile', '', false, 'BSNC'],
  ['search', '/search', 'SearchPage', true, '', 'MainLayout', 'Search', '', true, 'BNC'],
  ['setting', '/setting', 'SettingPage', true, '', 'MainLayout', 'Settings', 'setting', true, ''],
  ['changePassword', '/setting/changePassword', 'ChangePasswordPage', true, '', 'MainLayout', 'Change Password', 'setting', false, 'B'],
  ['editProfile', '/setting/editProfile', 'EditProfilePage', true, '', 'MainLayout', 'Edit Profile', 'setting', false, 'B'],
  ['faqs', '/setting/faqs', 'FaqsPage', true, '', 'MainLayout', 'FAQ', 'setting', false, 'B'],
];

/**
 * A row writes '' for an absent value, but a missing meta key reads as undefined and toBe is
 * strict. The introduce row has '' as its tab, so its activeNavMenu must be undefined; an empty
 * string in the route file would fail.
 */
const orAbsent = (value: string): string | undefined => (value === '' ? undefined : value);

describe('route table', () => {
  // Built once and shared by the tests below, which only read it. The copy test compares a later
  // build with this one, so a test that changed an entry here would upset the others.
  const table = buildRouteTable();

  it('holds 56 named routes in file order, then the catch-all', () => {
    // 56 rows plus the catch-all. The row tests below look up only the names in TABLE, so this
    // count is what notices a route added to a file without a row.
    expect(table).toHaveLength(57);
    // Comparing arrays makes order count as well: the files from chat to setting, and inside a
    // file the order in which its routes are written.
    expect(table.slice(0, 56).map((r) => r.name)).toEqual(TABLE.map((row) => row[0]));
    // filter(Boolean) drops the missing name of the catch-all. A smaller set would mean two routes
    // share a name, and vue-router then keeps only the one added last.
    expect(new Set(table.map((r) => r.name).filter(Boolean)).size).toBe(56);
    // Index 56 is the 57th entry, right after the named routes.
    const last = table[56];
    // toEqual compares the whole object, so giving the catch-all a name or meta would fail here.
    expect(last).toEqual({ path: CATCH_ALL_PATH, screen: 'ErrorNotFound' });
  });

  // Each row becomes its own test, with the tuple spread over the arguments. The title takes the
  // first two values, as in 'chat: /chat'.
  it.each(TABLE)('%s: %s', (name, path, screen, login, permission, layout, title, tab, nav, header) => {
    // Looked up by name because names are unique while screens are not: PostComposerPage serves
    // both create-post and update-post.
    const entry = table.find((r) => r.name === name);
    expect(entry).toBeDefined();
    // With the fallback, an entry without meta fails on the expected values below and not on a
    // read from undefined.
    const meta = entry?.meta ?? {};
    // The entry already holds the full path: prefix '/chat' and path '/search' are expected as
    // '/chat/search'.
    expect(entry?.path).toBe(path);
    expect(entry?.screen).toBe(screen);
    // login has no absent form in a row. It must be exactly true or false, so a signed-out route
    // has to state login: false.
    expect(meta.login).toBe(login);
    expect(meta.permission).toBe(orAbsent(permission));
    expect(meta.layout).toBe(orAbsent(layout));
    expect(meta.title).toBe(orAbsent(title));
    expect(meta.activeNavMenu).toBe(orAbsent(tab));
    // An absent showNavMenu counts as shown; only an explicit false hides the bottom navigation.
    // The chat route leaves it out and gives true, chat-detail sets false and gives false.
    expect(meta.showNavMenu !== false).toBe(nav);
    // The letters are joined in the fixed order B, S, N, C, A, so the last column of a row must
    // keep that order: show-category has no search icon and gives 'BNC'. A flag set to false and a
    // missing flag both add nothing.
    const shown = [
      meta.showIconBack ? 'B' : '',
      meta.showIconSearch ? 'S' : '',
      meta.showIconNoti ? 'N' : '',
      meta.showIconChat ? 'C' : '',
      meta.activeAvatarHeader ? 'A' : '',
    ].join('');
    expect(shown).toBe(header);
  });

  it("lets a route's own key win over its file's shared meta", () => {
    // An unknown name gives undefined here, which fails the expectations below without throwing.
    const byName = (name: string) => table.find((r) => r.name === name)?.meta;
    // the coach's list leaves the performance layout of its file
    expect(byName('list-user-championship')?.layout).toBe('MainLayout');
    // The table was built before this line, so the file still holding its own layout shows that
    // the route's override did not write into the shared meta.
    expect(performanceRoutes.meta?.layout).toBe('PerformanceLayout');
    // the shared meta says nothing of the navigation; the route shows it
    expect(byName('info-user-championship')?.showNavMenu).toBe(true);
  });

  it('merges copies: the files stay as written and a second build gives the same table', () => {
    // One route overrides the shared title and the other has no meta at all, which covers both
    // ways a route can meet its file's meta.
    const file: RouteFile = {
      prefix: '/x',
      meta: { login: true, title: 'Shared' },
      routes: [
        { path: '', name: 'x', screen: 'ChatPage', meta: { title: 'Own' } },
        { path: '/y', name: 'x-y', screen: 'ChatPage' },
      ],
    };
    const first = buildRouteTable([file]);
    // Prefix and path join as plain text: '/x' with '' gives '/x', and '/x' with '/y' gives
    // '/x/y'. The first route keeps login from the file but its own title; the second takes the
    // shared meta whole. The slice leaves out the rest of the table.
    expect(first.slice(0, 2)).toEqual([
      { path: '/x', name: 'x', screen: 'ChatPage', meta: { login: true, title: 'Own' } },
      { path: '/x/y', name: 'x-y', screen: 'ChatPage', meta: { login: true, title: 'Shared' } },
    ]);
    // Had the merge written into the route, its path would now be '/x' and its meta would also
    // hold login.
    expect(file.routes[0]).toEqual({ path: '', name: 'x', screen: 'ChatPage', meta: { title: 'Own' } });
    // If the first build had stored the joined path back in the file, this one would give '/x/x/y'
    // for the second route.
    expect(buildRouteTable([file])).toEqual(first);
    // The same check on the real files, whose objects are module-level and so shared by every
    // build in the program.
    expect(buildRouteTable()).toEqual(table);
    expect(ROUTE_FILES).toHaveLength(16);
  });
});

describe('matching', () => {
  // Memory history keeps the location in the router's own state, not in a browser address bar. One
  // router can serve all the tests because resolve leaves the current route unchanged.
  const router = buildRouter(createMemoryHistory());

  // Several pairs sit close together: '/library/category' must open the list and
  // '/library/category/5' one category. '/performance' opens championship, while the route named
  // performance lies one level deeper. Params come back as text, so the id is '12' and not the
  // number 12.
  it.each([
    ['/', 'home', {}],
    ['/performance', 'championship', {}],
    ['/performance/performance-appraisal', 'performance', {}],
    ['/performance/improvement-plan/add', 'improvement-plan-add', {}],
    ['/performance/e-dashboard/12', 'e-dashboard-detail', { id: '12' }],
    ['/library/category', 'library-category', {}],
    ['/library/category/5', 'show-category', { id: '5' }],
    ['/forum/detail-forum-post/3/9', 'detail-forum-post', { id: '3', idForum: '9' }],
    ['/setting/changePassword', 'changePassword', {}],
  ])('%s opens %s', (path, name, params) => {
    const resolved = router.resolve(path);
    expect(resolved.name).toBe(name);
    // Compares the whole params object, so a path without parameters must give an empty one.
    expect(resolved.params).toEqual(params);
  });

  it('sends an address no route names to the catch-all, which has no name and no meta', () => {
    const resolved = router.resolve('/no/such/screen');
    expect(resolved.name).toBeUndefined();
    // vue-router merges the meta of the matched records, so an empty object shows that the
    // catch-all adds nothing.
    expect(resolved.meta).toEqual({});
    // The matched record carries the path pattern, not the address asked for. This tells a
    // catch-all match from no match, where the list would be empty.
    expect(resolved.matched[0]?.path).toBe(CATCH_ALL_PATH);
  });

  it('builds addresses by name with params and query', () => {
    // The slash inside the query value stays a plain slash; it is not written as %2F.
    expect(router.resolve({ name: 'login', query: { redirect: '/setting' } }).fullPath).toBe(
      '/login?redirect=/setting',
    );
    // The numeric id 7 is turned into text in the path. The word library appears twice because the
    // file's prefix is '/library' and the route's own path is '/library/:id'.
    expect(
      router.resolve({ name: 'show-library', params: { id: 7 }, query: { old_router: 'library' } }).fullPath,
    ).toBe('/library/library/7?old_router=library');
  });
});
