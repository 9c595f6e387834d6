import {
  defineAsyncComponent,
  type App,
  type Component,
  type ComponentOptions,
  type ComponentPublicInstance,
} from 'vue';
import type {
  LocationQuery,
  LocationQueryRaw,
  NavigationFailure,
  RouteLocationNormalizedLoaded,
} from 'vue-router';
import type { BootContext } from 'src/core/boot/types';
import { CommonConstants } from 'src/core/constants/common';
import { UserConstants } from 'src/core/constants/user';
import { alertDialog, type DialogOwnership } from 'src/core/helpers/nativeDialogs';
import { isIOS, isWeb } from 'src/core/helpers/platformUtils';
import { setDialogTranslation } from 'src/core/http/httpClient';
import type { LayoutName } from 'src/core/router/types';
import type { AppStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';
import { translateText } from 'src/core/translation/translationService';

// Helpers every screen uses without importing anything. Each is a plain function first, so that
// services and tests call the same code the templates do.

// ---- texts and dialogs -------------------------------------------------------------------------

/** The translation of an English text, looked up without its surrounding blanks. */
export function translate(text: string): string {
  return translateText(String(text ?? '').trim());
}

/** The title, or the translated "Notification" when it is empty. */
export function titleNotification(title?: string | null): string {
  return title ? title : translate('Notification');
}

export interface AlertOptions extends DialogOwnership {
  title?: string | null;
  message?: string;
}

/** Completes when the alert is closed. */
export function showAlert({ title = null, message, ...ownership }: AlertOptions = {}): Promise<void> {
  return alertDialog(titleNotification(title), message, ownership);
}

/** Tells the user that the screen now shows its online or its offline form. */
export function messageOnline(online: boolean): Promise<void> {
  if (online) {
    return alertDialog(
      translate('You are now connected to the Internet'),
      translate('You are now viewing the online interface'),
    );
  }
  return alertDialog(
    translate('You lost connection to the Internet'),
    translate('You are now viewing the offline interface'),
  );
}

// ---- pictures ----------------------------------------------------------------------------------

export const DEFAULT_PICTURES = {
  avatar: '/images/not-avatar.png',
  image: '/images/default.png',
  background: '/images/background-default.png',
  avatarFriend: '/images/ava-friend-default.png',
  avatarGroup: '/images/icon-group-2.png',
  imageForum: '/images/logo-forum-default.png',
  notFound: '/images/404.png',
} as const;

type PictureUrl = string | null | undefined;

function orDefault(url: PictureUrl, fallback: string): string {
  return url ? url : fallback;
}

/** Some records carry the avatar as the text "null". */
export function avatar(url: PictureUrl): string {
  return url && url !== 'null' ? url : DEFAULT_PICTURES.avatar;
}

export function image(url: PictureUrl): string {
  return orDefault(url, DEFAULT_PICTURES.image);
}

export function background(url: PictureUrl): string {
  return orDefault(url, DEFAULT_PICTURES.background);
}

export function avatarFriend(url: PictureUrl): string {
  return orDefault(url, DEFAULT_PICTURES.avatarFriend);
}

export function avatarGroup(url: PictureUrl): string {
  return orDefault(url, DEFAULT_PICTURES.avatarGroup);
}

export function imageForum(url: PictureUrl): string {
  return orDefault(url, DEFAULT_PICTURES.imageForum);
}

function replacePicture(event: Event, fallback: string): void {
  const target = event.target;
  if (!(target instanceof HTMLImageElement)) return;
  // a fallback that fails too would otherwise be set again and again
  if (target.getAttribute('src') === fallback) return;
  target.src = fallback;
}

export function errorAvatar(event: Event): void {
  replacePicture(event, DEFAULT_PICTURES.avatar);
}

export function errorImage(event: Event): void {
  replacePicture(event, DEFAULT_PICTURES.notFound);
}

// ---- roles -------------------------------------------------------------------------------------

/** The active role of the signed-in user; none before a user is loaded. */
export function roleSwich(): string | undefined {
  const store = appStore as AppStore | undefined;
  return store?.state.account.user.getRoleSwich();
}

export function swichCoach(): boolean {
  return roleSwich() === UserConstants.ROLE_COACH;
}

export function swichCoachee(): boolean {
  return roleSwich() === UserConstants.ROLE_COACHEE;
}

// ---- layout and numbers ------------------------------------------------------------------------

type Pixels = number | string | null | undefined;

/** The page fills the screen less the given header height. */
export function minHeight(px: Pixels): { minHeight: string } {
  return { minHeight: px ? `calc(100vh - ${px}px)` : '100vh' };
}

export function height(px: Pixels): { height: string } {
  return { height: px ? `calc(100vh - ${px}px)` : '100vh' };
}

/**
 * Rounds as PHP does, halves away from zero. The nudge of 0.0001 in scaled units also carries
 * binary near-halves (1.005 is stored as 1.00499...) over the half.
 */
export function roundLikePHP(value: number | string, places = 0): number {
  const number = Number(value);
  const sign = number >= 0 ? 1 : -1;
  const factor = Math.pow(10, places);
  const rounded = Math.round(number * factor + 0.0001 * sign);
  return Number((rounded / factor).toFixed(places));
}

/** Only the number 1 is success; the text "1" is not. */
export function isApiStatusSuccess(value: unknown): boolean {
  return value === CommonConstants.API_STATUS_SUCCESS;
}

// ---- installation ------------------------------------------------------------------------------

export const globalHelpers = {
  $translate: translate,
  $titleNotification: titleNotification,
  $showAlert: showAlert,
  $messageOnline: messageOnline,
  $avatar: avatar,
  $image: image,
  $background: background,
  $avatarFriend: avatarFriend,
  $avatarGroup: avatarGroup,
  $imageForum: imageForum,
  $errorAvatar: errorAvatar,
  $errorImage: errorImage,
  $roleSwich: roleSwich,
  $swichCoach: swichCoach,
  $swichCoachee: swichCoachee,
  $isIOS: isIOS,
  $isWeb: isWeb,
  $minHeight: minHeight,
  $height: height,
  $roundLikePHP: roundLikePHP,
  $isApiStatusSuccess: isApiStatusSuccess,
  $httpCodeForbidden: CommonConstants.HTTP_CODE_FORBIDDEN,
  $httpCodeGone: CommonConstants.HTTP_CODE_GONE,
  $httpCodeUnprocessableEntity: CommonConstants.HTTP_CODE_UNPROCESSABLE_ENTITY,
  $apiStatusSuccess: CommonConstants.API_STATUS_SUCCESS,
  $apiStatusFailed: CommonConstants.API_STATUS_FAILED,
} as const;

export type GlobalHelpers = typeof globalHelpers;

/** The current route's query, and navigation by route name with a query. */
export const routeMixin: ComponentOptions = {
  computed: {
    mixinGetQueryUrl(this: ComponentPublicInstance): LocationQuery {
      // a component drawn without a router (a widget in a test) has no route
      return (this.$route as RouteLocationNormalizedLoaded | undefined)?.query ?? {};
    },
  },
  methods: {
    mixinRedirect(
      this: ComponentPublicInstance,
      name: string,
      query: LocationQueryRaw = {},
    ): Promise<NavigationFailure | void | undefined> {
      return this.$router.push({ name, query });
    },
  },
};

/**
 * Widgets and placeholders usable by name from any template, each loaded the first time it is drawn.
 * A name is registered only once its file exists.
 */
export const GLOBAL_COMPONENT_FILES: Readonly<Record<string, string>> = {
  Button: '/src/shell/widgets/Button.vue',
  InputText: '/src/shell/widgets/InputText.vue',
  Tilte: '/src/shell/widgets/Tilte.vue',
  TabFilter: '/src/shell/widgets/TabFilter.vue',
  SwitchButton: '/src/shell/widgets/SwitchButton.vue',
  CommonDialog: '/src/shell/widgets/CommonDialog.vue',
  NotData: '/src/shell/widgets/NotData.vue',
  SearchControl: '/src/shell/widgets/SearchControl.vue',
  PullToRefresh: '/src/shell/widgets/PullToRefresh.vue',
  InfiniteScroll: '/src/shell/widgets/InfiniteScroll.vue',
  LoadingBoby: '/src/shell/widgets/LoadingBoby.vue',
  LoadingItem: '/src/shell/skeletons/LoadingItem.vue',
  LoadingItemSurvey: '/src/shell/skeletons/LoadingItemSurvey.vue',
  LoadingCardSurvey: '/src/shell/skeletons/LoadingCardSurvey.vue',
  LoadingList: '/src/shell/skeletons/LoadingList.vue',
  LoadingUser: '/src/shell/skeletons/LoadingUser.vue',
  LoadingReport: '/src/shell/skeletons/LoadingReport.vue',
  LoadingHomepage: '/src/shell/skeletons/LoadingHomepage.vue',
  LoadingRanking: '/src/shell/skeletons/LoadingRanking.vue',
  LoadingSurvey: '/src/shell/skeletons/LoadingSurvey.vue',
  LoadingTilte: '/src/shell/skeletons/LoadingTilte.vue',
  LoadingCoachee: '/src/shell/skeletons/LoadingCoachee.vue',
  LoadingCoacheeInfo: '/src/shell/skeletons/LoadingCoacheeInfo.vue',
};

type ComponentLoader = () => Promise<Component>;

const componentLoaders: Record<string, ComponentLoader> = import.meta.glob<Component>(
  ['/src/shell/widgets/*.vue', '/src/shell/skeletons/*.vue'],
  { import: 'default' },
);

/** The layouts by the names routes give them, each loaded the first time it is drawn. */
export type LayoutLoaders = Partial<Record<LayoutName, ComponentLoader>>;

// the layouts live in shell and in the features, so the app's start-up hands them over
let layoutLoaders: LayoutLoaders = {};

/** Takes the layouts the app registers by name; call it before the first install or preload. */
export function setLayoutLoaders(loaders: LayoutLoaders): void {
  layoutLoaders = loaders;
}

function loaderNamed(
  name: string,
  loaders = componentLoaders,
  layouts = layoutLoaders,
): ComponentLoader | undefined {
  if (Object.hasOwn(layouts, name)) return layouts[name as LayoutName];
  const file = Object.hasOwn(GLOBAL_COMPONENT_FILES, name) ? GLOBAL_COMPONENT_FILES[name] : undefined;
  return file === undefined ? undefined : loaders[file];
}

/** Registers every layout handed over and every name whose file exists; answers the names registered. */
export function registerGlobalComponents(
  app: App,
  loaders: Record<string, ComponentLoader> = componentLoaders,
  layouts: LayoutLoaders = layoutLoaders,
): string[] {
  const registered: string[] = [];
  for (const name of [...Object.keys(layouts), ...Object.keys(GLOBAL_COMPONENT_FILES)]) {
    const loader = loaderNamed(name, loaders, layouts);
    if (!loader) continue;
    app.component(name, defineAsyncComponent(loader));
    registered.push(name);
  }
  return registered;
}

/** The main layout: a route without a layout of its own, and the store's "main-layout", name it. */
export const MAIN_LAYOUT = 'MainLayout';

/** The registered name of the layout a route or the store names. */
export function layoutComponentName(name: string | undefined): string {
  return !name || name === 'main-layout' ? MAIN_LAYOUT : name;
}

/** Starts loading a registered component's file ahead of its first draw; unknown names do nothing. */
export function preloadGlobalComponent(name: string): void {
  loaderNamed(name)?.().catch((error: unknown) => console.debug('Component not preloaded', name, error));
}

const installed = new WeakSet<App>();

/** The helpers, the route mixin and the registered components, once per app. */
export function installGlobals(app: App): void {
  if (installed.has(app)) return;
  installed.add(app);
  Object.assign(app.config.globalProperties, globalHelpers);
  app.mixin(routeMixin);
  registerGlobalComponents(app);
}

/**
 * Boot step: nothing is drawn before the root is mounted, so installing everything here is in time.
 * The HTTP client's failure dialogs get the same translation as the screens.
 */
export function mixinBoot(ctx: BootContext): Promise<void> {
  installGlobals(ctx.app);
  setDialogTranslation(translate);
  return Promise.resolve();
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $translate: GlobalHelpers['$translate'];
    $titleNotification: GlobalHelpers['$titleNotification'];
    $showAlert: GlobalHelpers['$showAlert'];
    $messageOnline: GlobalHelpers['$messageOnline'];
    $avatar: GlobalHelpers['$avatar'];
    $image: GlobalHelpers['$image'];
    $background: GlobalHelpers['$background'];
    $avatarFriend: GlobalHelpers['$avatarFriend'];
    $avatarGroup: GlobalHelpers['$avatarGroup'];
    $imageForum: GlobalHelpers['$imageForum'];
    $errorAvatar: GlobalHelpers['$errorAvatar'];
    $errorImage: GlobalHelpers['$errorImage'];
    $roleSwich: GlobalHelpers['$roleSwich'];
    $swichCoach: GlobalHelpers['$swichCoach'];
    $swichCoachee: GlobalHelpers['$swichCoachee'];
    $isIOS: boolean;
    $isWeb: boolean;
    $minHeight: GlobalHelpers['$minHeight'];
    $height: GlobalHelpers['$height'];
    $roundLikePHP: GlobalHelpers['$roundLikePHP'];
    $isApiStatusSuccess: GlobalHelpers['$isApiStatusSuccess'];
    $httpCodeForbidden: number;
    $httpCodeGone: number;
    $httpCodeUnprocessableEntity: number;
    $apiStatusSuccess: number;
    $apiStatusFailed: number;
    mixinGetQueryUrl: LocationQuery;
    mixinRedirect: (name: string, query?: LocationQueryRaw) => Promise<NavigationFailure | void | undefined>;
  }
}
