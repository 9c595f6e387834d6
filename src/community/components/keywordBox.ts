import { onBeforeUnmount, ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { KEYWORD_PAUSE_MS, withKeyword } from '../models/keyword';

/**
 * The text of a keyword box, written to the route query `keyword` after a pause in the typing; every
 * other query member stays, and an unchanged keyword navigates nowhere (see `withKeyword`).
 */
export function useKeywordBox(initial: string, absentIsEmpty = true) {
  const route = useRoute();
  const router = useRouter();
  const keyword = ref(initial);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function changeKeyword(value: string | number | null): void {
    keyword.value = value === null ? '' : String(value);
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      const query = withKeyword(route.query, keyword.value, absentIsEmpty);
      if (query) void router.push({ name: route.name ?? undefined, params: route.params, query });
    }, KEYWORD_PAUSE_MS);
  }

  // a keyword still waiting when the box goes is dropped
  onBeforeUnmount(() => clearTimeout(timer));

  return { keyword, changeKeyword };
}
