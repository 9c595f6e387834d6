import { onUnmounted, ref, watch } from 'vue';
import { getListAccountUserApi } from 'src/social/api';
import type { SocialUser } from 'src/social/models/records';

export const DIRECTORY_PAUSE_MS = 1000;

/**
 * The directory rows of a dialog: loaded once now, then again a pause after each change of the box.
 * Only the latest load's answer counts, and a failed load clears `loading`.
 */
export function useDirectorySearch() {
  const keySearch = ref<string | undefined>(undefined);
  const users = ref<SocialUser[]>([]);
  const loading = ref(false);
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function getUser(): Promise<void> {
    const mine = ++latest;
    loading.value = true;
    try {
      const query = keySearch.value === undefined ? {} : { keyword: keySearch.value };
      const res = await getListAccountUserApi(query);
      if (mine !== latest) return;
      const rows = res.data.data?.data;
      users.value = Array.isArray(rows) ? rows : [];
    } catch {
      // the HTTP client has told the user
    } finally {
      if (mine === latest) loading.value = false;
    }
  }

  watch(keySearch, () => {
    clearTimeout(timer);
    timer = setTimeout(() => void getUser(), DIRECTORY_PAUSE_MS);
  });
  onUnmounted(() => clearTimeout(timer));
  void getUser();

  return { keySearch, users, loading, getUser };
}
