import type { PermissionCode } from 'src/core/constants/permission';

export type LayoutName = 'MainLayout' | 'PerformanceLayout' | 'SurveyLayout' | 'MainLayoutNotLogin';

declare module 'vue-router' {
  interface RouteMeta {
    /** true: needs a signed-in user; absent or false: a public route */
    login?: boolean;
    /** a permission code the user's list must hold */
    permission?: PermissionCode;
    /** absent: the main layout */
    layout?: LayoutName;
    /** English header title; absent keeps the previous title */
    title?: string;
    /** the bottom-navigation tab shown as active */
    activeNavMenu?: string;
    /** false hides the bottom navigation */
    showNavMenu?: boolean;
    showIconBack?: boolean;
    showIconSearch?: boolean;
    showIconNoti?: boolean;
    showIconChat?: boolean;
    activeAvatarHeader?: boolean;
    /**
     * the query members the screen writes and follows itself (its keyword box, its filters), true for
     * all: a change of them alone keeps the screen; any other change of the address builds it anew
     */
    ownQuery?: readonly string[] | true;
  }
}
