import { PermissionConstants } from 'src/core/constants/permission';

// What the main layout shows and where its taps lead, as plain functions of its inputs.

export interface NavTab {
  label: string;
  /** the route a tap opens (see `goTarget`) */
  target: string;
  /** the `activeNavMenu` value that marks the tab active */
  activeKey: string;
  /** the picture without ".png" */
  picture: string;
  /** absent: always shown */
  permission?: string;
}

export const NAV_TABS: readonly NavTab[] = [
  { label: 'Home', target: 'home', activeKey: 'home', picture: '/images/home' },
  {
    label: 'Library',
    target: 'library',
    activeKey: 'library',
    picture: '/images/library',
    permission: PermissionConstants.PERMISSIONS_LIBRARY,
  },
  {
    label: 'M-Learning',
    target: 'm-learning',
    activeKey: 'm-learning',
    picture: '/images/m-learning',
    permission: PermissionConstants.PERMISSIONS_CAPSULES,
  },
  {
    label: 'Network',
    target: 'newsfeed',
    activeKey: 'newsfeed',
    picture: '/images/network',
    permission: PermissionConstants.PERMISSIONS_NETWORK,
  },
  {
    label: 'Performance',
    target: 'championship',
    activeKey: 'performance',
    picture: '/images/performance',
    permission: PermissionConstants.PERMISSIONS_CHAMPIONSHIP,
  },
  { label: 'Settings', target: 'setting', activeKey: 'setting', picture: '/images/menu' },
];

export function hasPermission(permission: readonly string[], code: string): boolean {
  return permission.includes(code);
}

/** The tabs the permission list allows, in their fixed order. */
export function visibleTabs(permission: readonly string[]): NavTab[] {
  return NAV_TABS.filter((tab) => tab.permission === undefined || hasPermission(permission, tab.permission));
}

export function isTabActive(tab: NavTab, activeNavMenu: string | null): boolean {
  return tab.activeKey === activeNavMenu;
}

export function tabPicture(tab: NavTab, activeNavMenu: string | null): string {
  return `${tab.picture}${isTabActive(tab, activeNavMenu) ? '-active' : ''}.png`;
}

export type TabSpacing = 'justify-between' | 'justify-evenly';

export const INITIAL_SPACING: TabSpacing = 'justify-between';

const SPACED_PERMISSIONS: readonly string[] = [
  PermissionConstants.PERMISSIONS_LIBRARY,
  PermissionConstants.PERMISSIONS_CAPSULES,
  PermissionConstants.PERMISSIONS_NETWORK,
  PermissionConstants.PERMISSIONS_CHAMPIONSHIP,
];

/** At most three tabs are spread evenly; more sit from edge to edge. */
export function tabSpacing(permission: readonly string[]): TabSpacing {
  const count = SPACED_PERMISSIONS.filter((code) => hasPermission(permission, code)).length;
  return count < 2 ? 'justify-evenly' : 'justify-between';
}

export type HeaderIcon = 'forum' | 'search' | 'noti' | 'chat' | 'plus';

export interface HeaderIconFacts {
  routeName: string | undefined;
  showIconSearch: boolean;
  showIconNoti: boolean;
  showIconChat: boolean;
  permission: readonly string[];
}

/** The icons at the right of the header, left to right. */
export function headerIcons(facts: HeaderIconFacts): HeaderIcon[] {
  const icons: HeaderIcon[] = [];
  if (facts.routeName === 'newsfeed') icons.push('forum');
  if (facts.showIconSearch) icons.push('search');
  if (facts.showIconNoti) icons.push('noti');
  // the route meta alone never shows the chat icon
  if (facts.showIconChat && hasPermission(facts.permission, PermissionConstants.PERMISSIONS_CHAT))
    icons.push('chat');
  if (facts.routeName === 'chat') icons.push('plus');
  return icons;
}

/** The route a tab or icon tap opens, or null when the tap changes nothing. */
export function goTarget(
  name: string,
  currentRouteName: string | undefined,
  isCoach: boolean,
): string | null {
  if (isCoach && name === 'championship') return 'list-user-championship';
  return currentRouteName === name ? null : name;
}

/** A routed screen may offer its own way back. */
export interface BackAwareScreen {
  goBackHeader?: unknown;
}

export type BackAction =
  { kind: 'route'; name: 'home' | 'setting' } | { kind: 'screen'; goBack: () => unknown };

/** The back area: settings from home, else the screen's own way back, else home. */
export function backAction(
  routeName: string | undefined,
  screen: BackAwareScreen | null | undefined,
): BackAction {
  if (routeName === 'home') return { kind: 'route', name: 'setting' };
  const goBack = screen?.goBackHeader;
  if (typeof goBack === 'function')
    return { kind: 'screen', goBack: () => (goBack as () => unknown).call(screen) };
  return { kind: 'route', name: 'home' };
}

/** The group avatars of the chat-detail query: a JSON list of addresses; anything else is no list. */
export function parseChannelAvatar(text: unknown): string[] {
  if (typeof text !== 'string' || text === '' || text === ',') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // an address bar can hold anything: malformed text shows the default avatars
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((entry) => (typeof entry === 'string' ? entry : ''));
}

/** The routes whose opening refreshes the unread dots. */
export const COUNT_ROUTES: readonly string[] = ['newsfeed', 'home', 'm-learning', 'library', 'search'];

export function shouldFetchCounts(routeName: string | undefined, online: boolean): boolean {
  return online && routeName !== undefined && COUNT_ROUTES.includes(routeName);
}
