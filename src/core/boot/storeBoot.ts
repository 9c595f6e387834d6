import { setAppStore } from 'src/core/store/holder';
import type { BootContext } from './types';

/** Last boot step: code outside the screens reaches the store through `appStore`. */
export function storeBoot(ctx: BootContext): Promise<void> {
  setAppStore(ctx.store);
  return Promise.resolve();
}
