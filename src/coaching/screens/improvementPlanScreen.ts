/*
 * Keeps the refs the plan screen renders and changes them through `load`, `reload` and `submit`.
 * `load` first settles which championship applies, by role, and then fetches the pages; `reload`
 * repeats only the second half. Each run takes a new `generation` number and compares it after its
 * awaits, so a slower, older run cannot overwrite a newer one. The component has to call `load`
 * once itself; later runs come from the route watcher and the `uncheck-ip` event. Submitting sends
 * the pages as they stand in `data` and, when accepted, ends in the chat or at home.
 */
import { computed, ref, shallowRef, watch } from 'vue';
import { useRoute, useRouter, type LocationQuery } from 'vue-router';
import { UserConstants } from 'src/core/constants/user';
import { showAlert, translate } from 'src/core/helpers/globals';
import { alertDialog, confirmDialog } from 'src/core/helpers/nativeDialogs';
import { asRecord, wholeNumberId, type PlainRecord } from 'src/core/helpers/records';
import { isApiSuccess, toHttpError, type ApiResponse } from 'src/core/http/httpClient';
import { eventBus, useBusListeners } from 'src/core/realtime/eventBus';
import { userChatQuery } from 'src/core/router/chatDetailQuery';
import { appStore } from 'src/core/store/holder';
import {
  coachSubmitApi,
  coacheeSubmitApi,
  getCoacheeChampionshipApi,
  getImprovementPlanCoacheeApi,
} from '../championshipApi';
import {
  Championship,
  getChampionshipRunning,
  saveUserChampionshipOffline,
  type ChampionshipRecord,
  type UserChampionshipRecord,
} from '../championshipStore';
import {
  buildPlanPages,
  coachSubmitBody,
  coacheeSubmitBody,
  showPlanButton,
  type PlanPageView,
} from '../improvementPlan';
import { envelopeMessage } from './appraisalResults';
import { ROUTE_IMPROVEMENT_PLAN } from './performanceAppraisal';

// The improvement plan screen's state and flows: the coachee's own plan or, for a coach, the plan of
// the coachee the address names; the submission, the approval and the reloads.

export const ROUTE_IMPROVEMENT_PLAN_ADD = 'improvement-plan-add';

function t(text: string): string {
  return translate(text);
}

/**
 * The payload is the inner `data` of the reply's envelope; the envelope's `message` sits beside
 * it.
 */
function payloadOf(body: unknown): PlainRecord {
  return asRecord(asRecord(asRecord(body).data).data);
}

/** The members of the address that name the coachee's plan in the coach's view. */
export function coachPlanQuery(query: LocationQuery): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const key of ['coacheeId', 'championshipId'] as const) {
    // A parameter repeated in the address arrives as an array and is dropped.
    // `coacheeId=6&pageId=4` keeps only `coacheeId: '6'`.
    const value = query[key];
    if (typeof value === 'string') kept[key] = value;
  }
  return kept;
}

function role(): string | undefined {
  return appStore.state.account.user.getRoleSwich();
}

export function useImprovementPlan() {
  const route = useRoute();
  const router = useRouter();

  const loading = ref(false);
  const loadingButton = ref(false);
  const notChampionship = ref(false);
  // Shallow, so the class instance is not wrapped in a proxy. `showButton` follows only a
  // replacement of the whole value, not a change inside it.
  const championship = shallowRef<Championship | null>(null);
  const isSubmitImprovementPlan = ref(false);
  const data = ref<PlanPageView[]>([]);
  /** the plan could not be loaded: the empty state stands in place of the pages */
  const failed = ref(false);

  const isCoachView = computed(() => role() === UserConstants.ROLE_COACH);
  const showButton = computed(
    () =>
      !notChampionship.value &&
      !failed.value &&
      showPlanButton(role(), isSubmitImprovementPlan.value, championship.value),
  );

  // only the latest load or reload sets the pages: an older one that ends later is dropped
  let generation = 0;

  /** whole-number ids of the address, null for one that is missing or not a whole number */
  function queryIds(): { championshipId: number | null; coacheeId: number | null } {
    return {
      championshipId: wholeNumberId(route.query.championshipId),
      coacheeId: wholeNumberId(route.query.coacheeId),
    };
  }

  function planChampionshipId(): number | null {
    // For a coachee the id comes from the championship `load` has stored, so this gives null until
    // that is done. Other roles depend on the address alone.
    if (role() === UserConstants.ROLE_COACHEE) return wholeNumberId(championship.value?.getId());
    return queryIds().championshipId;
  }

  async function fetchPages(): Promise<PlanPageView[]> {
    const championshipId = planChampionshipId();
    // Without a usable id no request is made and the plan is simply empty, which does not count as
    // a failure.
    if (championshipId === null) return [];
    const query: Record<string, number> = { championship_id: championshipId };
    if (isCoachView.value) {
      const { coacheeId } = queryIds();
      if (coacheeId === null) return [];
      query.coachee_id = coacheeId;
    }
    const body = await getImprovementPlanCoacheeApi(query);
    return buildPlanPages(payloadOf(body).data, championshipId, role());
  }

  /** Builds the pages afresh; answers false when a newer load took over meanwhile. */
  async function getImprovementPlanCoachee(mine: number): Promise<boolean> {
    try {
      const pages = await fetchPages();
      // The check stands between the await and the assignment: the pages of an overtaken run must
      // not reach `data`.
      if (mine !== generation) return false;
      data.value = pages;
    } catch (error) {
      // The failure of an overtaken run is dropped as well, or it would put the empty state over
      // the newer run's pages.
      if (mine !== generation) return false;
      // the HTTP client has said why
      console.warn('Improvement plan not loaded', error);
      failed.value = true;
    }
    return true;
  }

  /** The coach's view of the coachee's championship; false after a refusal (the screen goes home). */
  async function loadCoacheeChampionship(mine: number): Promise<boolean> {
    const { championshipId, coacheeId } = queryIds();
    let message = '';
    try {
      // A missing or malformed id skips the request and goes on to the dialog below with an empty
      // message.
      if (championshipId !== null && coacheeId !== null) {
        const body = await getCoacheeChampionshipApi({
          championship_id: championshipId,
          coachee_id: coacheeId,
        });
        if (mine !== generation) return false;
        if (isApiSuccess(body)) {
          const payload = payloadOf(body);
          championship.value = new Championship(
            asRecord(payload.championship) as ChampionshipRecord,
            asRecord(payload.user_championship) as UserChampionshipRecord,
          );
          return true;
        }
        message = envelopeMessage(body);
      }
    } catch (error) {
      if (mine !== generation) return false;
      message = envelopeMessage(toHttpError(error).data);
    }
    // The dialog can stay open for long. If another plan is loaded meanwhile, the number no longer
    // matches and the user is not sent home from it.
    await alertDialog(t('Notification'), message);
    if (mine === generation) await router.push({ name: 'home' });
    return false;
  }

  async function load(): Promise<void> {
    // Taken before the first await. If load 1 is still waiting when load 2 starts, `generation` is
    // 2 and load 1 finds 1 !== 2 at its next check. The resets below also run at once, so the
    // previous coachee's plan is not shown while the next one loads.
    const mine = ++generation;
    loading.value = true;
    failed.value = false;
    data.value = [];
    notChampionship.value = false;
    isSubmitImprovementPlan.value = false;
    championship.value = null;
    try {
      if (isCoachView.value) {
        // The return still passes through `finally`, which ends the busy state if this run is the
        // latest.
        if (!(await loadCoacheeChampionship(mine))) return;
      } else {
        const running = await getChampionshipRunning();
        if (mine !== generation) return;
        notChampionship.value = running.notChampionship;
        championship.value = running.championship ?? null;
        // Without a championship there are no pages to ask for; `notChampionship` also hides the
        // button.
        if (running.notChampionship) return;
        const submitted = running.championship?.isSubmitImprovementPlan();
        // the server sends the flag as true or as 1
        if (submitted === true || submitted === 1) isSubmitImprovementPlan.value = true;
      }
      await getImprovementPlanCoachee(mine);
    } catch (error) {
      if (mine !== generation) return;
      console.warn('Improvement plan not loaded', error);
      failed.value = true;
    } finally {
      // An overtaken run leaves `loading` alone, because the newer run is still busy and will end
      // it.
      if (mine === generation) loading.value = false;
    }
  }

  /** After a deletion: the same championship and coachee, the pages replaced whole. */
  async function reload(): Promise<void> {
    // Takes a number of its own, so it also overtakes a `load` still under way. `championship` and
    // `isSubmitImprovementPlan` keep their values, which `showButton` and the coachee's
    // championship id depend on.
    const mine = ++generation;
    loading.value = true;
    failed.value = false;
    data.value = [];
    try {
      await getImprovementPlanCoachee(mine);
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  function add(page: PlanPageView['page']): void {
    const query: Record<string, string> = {
      pageTitle: String(page.title ?? ''),
      pageId: String(page.id ?? ''),
    };
    // The coach's two ids travel along so that the add screen can lead back to the same coachee's
    // plan.
    if (isCoachView.value) Object.assign(query, coachPlanQuery(route.query));
    void router.push({ name: ROUTE_IMPROVEMENT_PLAN_ADD, query });
  }

  async function openChatOrHome(contact: boolean, person: unknown): Promise<void> {
    if (contact) await router.push({ name: 'chat-detail', query: { ...userChatQuery(asRecord(person)) } });
    else await router.push({ name: 'home' });
  }

  async function submitByCoachee(): Promise<void> {
    // Set before the confirmation and cleared in the outer `finally`, so the button stays busy
    // through every dialog and is released on each early return.
    loadingButton.value = true;
    try {
      const sure = await confirmDialog(t('Confirm'), t('Are you sure?'), t('Yes'), t('Cancel'));
      if (!sure) return;
      // The inner `try` covers the request alone, so an error in a later step is not reported as a
      // failed submission.
      let body: ApiResponse;
      try {
        body = await coacheeSubmitApi(coacheeSubmitBody(data.value));
      } catch (error) {
        // the HTTP client has told the user; the ticks stay as they are
        console.warn('Improvement plan not submitted', error);
        return;
      }
      // A refusal is an answered request without success. Here the message is shown first and the
      // deadlines are checked after it is closed; the coach's path does it the other way round.
      if (!isApiSuccess(body)) {
        await alertDialog('', envelopeMessage(body));
        eventBus.emit('mission-deadline');
        return;
      }
      const payload = payloadOf(body);
      // Stored before the success dialog opens, so the device has the new record however that
      // dialog is answered.
      await saveUserChampionshipOffline(asRecord(payload.user_championship) as UserChampionshipRecord);
      const contact = await confirmDialog(
        t('Successful submission'),
        envelopeMessage(body),
        t('Contact Coach'),
        t('Homepage'),
      );
      await openChatOrHome(contact, payload.coach);
    } finally {
      loadingButton.value = false;
    }
  }

  /** A refused approval: the deadlines are checked again, then the server's word is shown. */
  async function actionCallApiError(body: ApiResponse): Promise<void> {
    eventBus.emit('mission-deadline');
    await showAlert({ message: envelopeMessage(body) });
  }

  async function submitByCoach(): Promise<void> {
    const sure = await confirmDialog(
      t('Improvement Plan approval'),
      t(
        'Are you sure? Improvement Plan can be approved only once. No change is allowed afterwards. Please contact Coachee to discuss further if needed.',
      ),
      t('Yes, I approve'),
      t('No, I need more time'),
    );
    if (!sure) return;
    let body: ApiResponse;
    try {
      // The coachee is read from the address when the approval is sent, not from the loaded
      // championship.
      body = await coachSubmitApi(coachSubmitBody(data.value, queryIds().coacheeId));
    } catch (error) {
      // Unlike the coachee's path, a failed request shows its message here, and the deadlines are
      // not checked.
      await showAlert({ message: envelopeMessage(toHttpError(error).data) });
      return;
    }
    if (!isApiSuccess(body)) {
      await actionCallApiError(body);
      return;
    }
    const contact = await confirmDialog(
      t('Improvement Plan approved'),
      envelopeMessage(body),
      t('Contact Coachee'),
      t('Homepage'),
    );
    await openChatOrHome(contact, payloadOf(body).coachee);
  }

  // The role is looked at on each call, so one button serves both views.
  function submit(): Promise<void> {
    return isCoachView.value ? submitByCoach() : submitByCoachee();
  }

  useBusListeners({
    'uncheck-ip': () => {
      // The bus does not wait for the reload, so a rejection has to be caught here.
      reload().catch((error: unknown) => console.error('Plan reload broke', error));
    },
  });

  // a notification for another coachee or championship opens this route while it is shown
  watch(
    () => [route.name, route.query.championshipId, route.query.coacheeId] as const,
    ([name], [oldName]) => {
      // Both names must be the plan's. Going from coachee 6 to 7 on this route loads again, while
      // leaving for the add screen changes the name and loads nothing.
      if (name !== ROUTE_IMPROVEMENT_PLAN || oldName !== ROUTE_IMPROVEMENT_PLAN) return;
      load().catch((error: unknown) => console.error('Plan load broke', error));
    },
  );

  return {
    loading,
    loadingButton,
    notChampionship,
    championship,
    isSubmitImprovementPlan,
    data,
    failed,
    isCoachView,
    showButton,
    load,
    reload,
    add,
    submit,
    submitByCoach,
  };
}
