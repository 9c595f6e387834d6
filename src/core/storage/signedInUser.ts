import type { AppStore } from 'src/core/store';
import { appStore } from 'src/core/store/holder';

// The owner that stored records and folders are kept under.

/** The signed-in user's id, or null while nobody is signed in (or the user is not loaded yet). */
export function signedInUserId(): number | null {
  // the store is undefined until the last boot step has run
  const user = (appStore as AppStore | undefined)?.state.account.user;
  if (!user?.logined()) return null;
  const id = user.getId();
  return typeof id === 'number' ? id : null;
}
