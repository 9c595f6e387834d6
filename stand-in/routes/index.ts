import type { App, StandInContext } from '../context';
import * as auth from './auth';
import * as profile from './profile';
import * as translate from './translate';

// Every API area of the stand-in server; add one line per area.
export const areas: { register(app: App, ctx: StandInContext): void }[] = [
  auth,
  profile,
  translate,
];

export function registerAreas(app: App, ctx: StandInContext): void {
  for (const area of areas) area.register(app, ctx);
}
