/*
 * Collects the route modules in one list and registers them on the app. Each module is imported as
 * a namespace, so it fits the list by exporting a register function with this signature; its other
 * exports are ignored here.
 */
import type { App, StandInContext } from '../context';
import * as auth from './auth';
import * as profile from './profile';
import * as survey from './survey';
import * as media from './media';
import * as translate from './translate';
import * as chat from './chat';
import * as language from './language';
import * as notification from './notification';
import * as faq from './faq';
import * as social from './social';
import * as search from './search';
import * as forum from './forum';
import * as library from './library';
import * as mlearning from './mlearning';
import * as championship from './championship';
import * as eDashboard from './eDashboard';
import * as coachingHome from './coachingHome';

// Every API area of the stand-in server; add one line per area.
export const areas: { register(app: App, ctx: StandInContext): void }[] = [
  auth,
  profile,
  survey,
  media,
  translate,
  chat,
  language,
  notification,
  faq,
  social,
  search,
  forum,
  library,
  mlearning,
  championship,
  eDashboard,
  coachingHome,
];

/**
 * Hands the same app and context to each module, so areas that read one another's state see the
 * same data.
 */
export function registerAreas(app: App, ctx: StandInContext): void {
  // Routes are added in list order, which matters if two areas' patterns ever match the same path.
  for (const area of areas) area.register(app, ctx);
}
