/*
 * Maps each screen name to a function that imports its component, so route files can name a screen
 * without importing it. The names form a type taken from the map's own keys, which ties the two
 * together: a route that names a screen not listed here does not compile. Nothing is imported
 * until a loader is called.
 */
import type { RouteComponent } from 'vue-router';

// Every routed screen by name, each loaded the first time its route opens (the login comes with the
// first script: see startApp.ts).

export type ScreenLoader = () => Promise<RouteComponent | { default: RouteComponent }>;

/**
 * satisfies checks every value against ScreenLoader yet keeps the exact keys. Annotating the
 * constant as a Record with string keys would widen ScreenName to string, and a misspelt screen in
 * a route file would then compile. Each import has a literal path, which lets a bundler give the
 * screen its own chunk. Calling a loader again yields the module already loaded.
 */
export const screens = {
  // community
  ChatPage: () => import('src/community/screens/ChatPage.vue'),
  ChatSearchPage: () => import('src/community/screens/ChatSearchPage.vue'),
  ChatDetailPage: () => import('src/community/screens/ChatDetailPage.vue'),
  ForumPage: () => import('src/community/screens/ForumPage.vue'),
  ForumProfilePage: () => import('src/community/screens/ForumProfilePage.vue'),
  // Used by two routes, forum-create-post and forum-update-post; only the second has an id in its
  // path.
  ForumPostComposerPage: () => import('src/community/screens/ForumPostComposerPage.vue'),
  DetailForumPage: () => import('src/community/screens/DetailForumPage.vue'),
  DetailForumPostPage: () => import('src/community/screens/DetailForumPostPage.vue'),
  NetworkSearchPage: () => import('src/community/screens/NetworkSearchPage.vue'),
  NetworkSearchFriendPage: () => import('src/community/screens/NetworkSearchFriendPage.vue'),
  SearchPage: () => import('src/community/screens/SearchPage.vue'),
  // coaching
  HomePage: () => import('src/coaching/screens/HomePage.vue'),
  // Its route has nothing but login in its meta, so it names no layout.
  Loading: () => import('src/coaching/screens/Loading.vue'),
  RankingPage: () => import('src/coaching/screens/RankingPage.vue'),
  DailyTaskPage: () => import('src/coaching/screens/DailyTaskPage.vue'),
  ChampionshipPage: () => import('src/coaching/screens/ChampionshipPage.vue'),
  InfoUserChampionshipPage: () => import('src/coaching/screens/InfoUserChampionshipPage.vue'),
  ListUserChampionshipPage: () => import('src/coaching/screens/ListUserChampionshipPage.vue'),
  PerformanceAppraisalPage: () => import('src/coaching/screens/PerformanceAppraisalPage.vue'),
  HistoryPerformanceAppraisalPage: () => import('src/coaching/screens/HistoryPerformanceAppraisalPage.vue'),
  ImprovementPlanPage: () => import('src/coaching/screens/ImprovementPlanPage.vue'),
  ImprovementPlanAddPage: () => import('src/coaching/screens/ImprovementPlanAddPage.vue'),
  // The two dashboard screens live in their own folder, not under screens.
  EDashboardPage: () => import('src/coaching/eDashboard/EDashboardPage.vue'),
  EDashboardDetailPage: () => import('src/coaching/eDashboard/EDashboardDetailPage.vue'),
  // survey
  Investigator: () => import('src/survey/screens/Investigator.vue'),
  ListSurveysPage: () => import('src/survey/screens/ListSurveysPage.vue'),
  DetailSurveyPage: () => import('src/survey/screens/DetailSurveyPage.vue'),
  AddCollectionPage: () => import('src/survey/screens/AddCollectionPage.vue'),
  DetailCollectionPage: () => import('src/survey/screens/DetailCollectionPage.vue'),
  // This screen and the next come from the report folder of the survey code.
  StatisticPage: () => import('src/survey/report/StatisticPage.vue'),
  ReportPage: () => import('src/survey/report/ReportPage.vue'),
  // learning
  LibraryPage: () => import('src/learning/screens/LibraryPage.vue'),
  LibraryCategoryPage: () => import('src/learning/screens/LibraryCategoryPage.vue'),
  ShowCategoryPage: () => import('src/learning/screens/ShowCategoryPage.vue'),
  ShowLibraryPage: () => import('src/learning/screens/ShowLibraryPage.vue'),
  MLearningPage: () => import('src/learning/screens/MLearningPage.vue'),
  MLearningModulePage: () => import('src/learning/screens/MLearningModulePage.vue'),
  ListCapsulePage: () => import('src/learning/screens/ListCapsulePage.vue'),
  ShowCapsulePage: () => import('src/learning/screens/ShowCapsulePage.vue'),
  // social
  NewsfeedPage: () => import('src/social/screens/NewsfeedPage.vue'),
  NewsfeedPostPage: () => import('src/social/screens/NewsfeedPostPage.vue'),
  NewsfeedSharePostPage: () => import('src/social/screens/NewsfeedSharePostPage.vue'),
  NewsfeedProfilePage: () => import('src/social/screens/NewsfeedProfilePage.vue'),
  // Used by both create-post and update-post, so a change to the screen affects creating and
  // editing.
  PostComposerPage: () => import('src/social/screens/PostComposerPage.vue'),
  // Taken from the components folder, yet it is the whole screen of the share-post route.
  Share: () => import('src/social/components/Share.vue'),
  MyProfilePage: () => import('src/social/screens/MyProfilePage.vue'),
  // shell
  IntroducePage: () => import('src/shell/screens/IntroducePage.vue'),
  // startApp.ts passes its already imported login component to buildRouter under this same key, so
  // a rename has to be made there too.
  LoginPage: () => import('src/shell/screens/LoginPage.vue'),
  ForgotPasswordPage: () => import('src/shell/screens/ForgotPasswordPage.vue'),
  NotificationPage: () => import('src/shell/screens/NotificationPage.vue'),
  SettingPage: () => import('src/shell/screens/SettingPage.vue'),
  ChangePasswordPage: () => import('src/shell/screens/ChangePasswordPage.vue'),
  EditProfilePage: () => import('src/shell/screens/EditProfilePage.vue'),
  FaqsPage: () => import('src/shell/screens/FaqsPage.vue'),
  // No route file names this one; it is the screen of the catch-all at the end of the table.
  ErrorNotFound: () => import('src/shell/screens/ErrorNotFound.vue'),
} satisfies Record<string, ScreenLoader>;

/**
 * The union of the keys above. RouteDef uses it for its screen field, so removing an entry shows
 * up as a type error in each route that still names it.
 */
export type ScreenName = keyof typeof screens;
