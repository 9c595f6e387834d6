import type { LocationQueryValue } from 'vue-router';
import { PermissionConstants } from 'src/core/constants/permission';
import { hasPermission } from 'src/shell/layouts/mainLayoutRules';

export type HomeTab = 'mc' | 'mel' | string;

/**
 * The tab the home screen opens on: the route's `tab` whatever it holds, else "mc" for a user with
 * the championship and without the survey permission, else "mel".
 */
export function chooseHomeTab(
  tab: LocationQueryValue | LocationQueryValue[] | undefined,
  permission: readonly string[],
): HomeTab {
  const given = Array.isArray(tab) ? tab[0] : tab;
  if (typeof given === 'string') return given;
  const championship = hasPermission(permission, PermissionConstants.PERMISSIONS_CHAMPIONSHIP);
  const mel = hasPermission(permission, PermissionConstants.PERMISSIONS_MEL);
  return championship && !mel ? 'mc' : 'mel';
}
