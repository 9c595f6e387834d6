import { computed, onUnmounted, ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { UserConstants } from 'src/core/constants/user';
import { createPagedList, type PageRows } from 'src/core/helpers/pagedList';
import { asList, asRecord, isRecord, wholeNumberId, type PlainRecord } from 'src/core/helpers/records';
import { appStore } from 'src/core/store/holder';
import { addRecommendActionApi, searchActivitiesApi } from '../championshipApi';
import { ACTION_CAPSULE, ACTION_LIBRARY, ACTION_TASK } from '../constants';
import { coachPlanQuery } from './improvementPlanScreen';
import { ROUTE_IMPROVEMENT_PLAN } from './performanceAppraisal';

// Adding activities to one page of a plan: the search by keyword, the choice, and the add.

export const KEYWORD_PAUSE_MS = 1000;

export interface ActivitySearchResult {
  id: unknown;
  name?: unknown;
  type?: unknown;
  library?: PlainRecord;
  /** set by the screen, false when the results arrive; the row flips it */
  select: boolean;
  [member: string]: unknown;
}

/** The payload itself is the list; each result starts unselected. */
export function readSearchReply(body: unknown): PageRows<ActivitySearchResult> {
  const rows = asList(asRecord(asRecord(body).data).data)
    .filter(isRecord)
    .map((record) => ({ ...record, id: record.id, select: false }) as ActivitySearchResult);
  return { rows, nextPage: null };
}

export interface AddActivitiesBody {
  library_ids: unknown[];
  capsule_ids: unknown[];
  task_ids: unknown[];
  classify: string;
  page_id: unknown;
  coachee_id?: unknown;
}

/** The selected ids by kind in list order; a selected result of another kind is left out. */
export function addActivitiesBody(
  results: readonly ActivitySearchResult[],
  role: unknown,
  query: { pageId?: unknown; coacheeId?: unknown },
): AddActivitiesBody {
  const ids: Record<string, unknown[]> = { [ACTION_LIBRARY]: [], [ACTION_CAPSULE]: [], [ACTION_TASK]: [] };
  for (const result of results) {
    if (result.select && typeof result.type === 'string') ids[result.type]?.push(result.id);
  }
  const coach = role === UserConstants.ROLE_COACH;
  const body: AddActivitiesBody = {
    library_ids: ids[ACTION_LIBRARY] ?? [],
    capsule_ids: ids[ACTION_CAPSULE] ?? [],
    task_ids: ids[ACTION_TASK] ?? [],
    classify: coach ? UserConstants.ROLE_COACH : UserConstants.ROLE_COACHEE,
    page_id: wholeNumberId(query.pageId) ?? query.pageId,
  };
  if (coach) body.coachee_id = wholeNumberId(query.coacheeId) ?? query.coacheeId;
  return body;
}

export function useImprovementPlanAdd() {
  const route = useRoute();
  const router = useRouter();

  const keyword = ref('');
  const loadingButton = ref(false);
  let timeout: ReturnType<typeof setTimeout> | undefined;

  // only the latest search sets the results, and every search ends its busy state
  const search = createPagedList<ActivitySearchResult>({
    fetch: (query) => searchActivitiesApi(query),
    pageParam: 'never',
    mode: 'replace',
    query: () => ({ keyword: keyword.value }),
    read: readSearchReply,
    label: 'Activity search failed',
  });

  const data = computed(() => search.state.rows);
  const loading = computed(() => search.state.loading);
  const title = computed(() => (typeof route.query.pageTitle === 'string' ? route.query.pageTitle : ''));
  const disabled = computed(() => !data.value.some((result) => result.select));

  function role(): string | undefined {
    return appStore.state.account.user.getRoleSwich();
  }

  function changeKeyword(value: string): void {
    keyword.value = value;
    clearTimeout(timeout);
    timeout = setTimeout(() => void search.reload(), KEYWORD_PAUSE_MS);
  }

  function goBackHeader(): void {
    const query = role() === UserConstants.ROLE_COACH ? coachPlanQuery(route.query) : {};
    void router.push({ name: ROUTE_IMPROVEMENT_PLAN, query });
  }

  async function submit(): Promise<void> {
    loadingButton.value = true;
    try {
      await addRecommendActionApi(
        addActivitiesBody(data.value, role(), {
          pageId: route.query.pageId,
          coacheeId: route.query.coacheeId,
        }),
      );
    } catch (error) {
      // the HTTP client has said why; the plan shows what the server holds
      console.warn('Activities not added', error);
    } finally {
      loadingButton.value = false;
    }
    goBackHeader();
  }

  onUnmounted(() => clearTimeout(timeout));

  return {
    keyword,
    loading,
    data,
    loadingButton,
    title,
    disabled,
    search: () => search.reload(),
    changeKeyword,
    submit,
    goBackHeader,
  };
}
