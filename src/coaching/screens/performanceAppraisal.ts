import { computed, nextTick, ref, shallowRef, watch } from 'vue';
import { translate } from 'src/core/helpers/globals';
import { alertDialog, confirmDialog } from 'src/core/helpers/nativeDialogs';
import { asRecord, isRecord, wholeNumberId } from 'src/core/helpers/records';
import { isApiSuccess, toHttpError } from 'src/core/http/httpClient';
import { CommonConstants } from 'src/core/constants/common';
import { appRouter } from 'src/core/router/holder';
import { getToken } from 'src/core/storage/tokenStore';
import { appStore } from 'src/core/store/holder';
import type { QuestionPageView } from 'src/survey/models/questionTypes';
import { uploadAnswerPhotos } from 'src/survey/offline/sendPending';
import { sendStepPerformanceAppraisalsApi } from '../championshipApi';
import {
  Championship,
  deletePerformanceAppraisalOffline,
  getChampionshipRunning,
  getPendingAppraisalId,
  getPerformanceAppraisal,
  removeSubmitOffline,
  savePerformanceAppraisalOffline,
  saveSubmitOffline,
  saveUserChampionshipOffline,
  validatePerformanceAppraisal,
  type UserChampionshipRecord,
} from '../championshipStore';

// The appraisal form's state and flows: loading, the autosave of every change, Submit online or
// marked for later offline, and the offer to submit the marked appraisal when the network returns.

export const ROUTE_IMPROVEMENT_PLAN = 'improvement-plan';
export const ROUTE_HISTORY_PERFORMANCE_APPRAISAL = 'history-performance-appraisal';

function t(text: string): string {
  return translate(text);
}

function pageCount(pages: readonly QuestionPageView[]): number {
  return pages.reduce(
    (count, page) => count + (Array.isArray(page.questions) ? page.questions.length : 0),
    0,
  );
}

/** Centres the question's block on the screen, smoothly. */
function scrollToQuestion(id: string | null): void {
  if (id === null) return;
  document.getElementById(`form_${id}`)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
}

export function usePerformanceAppraisal() {
  const dataChampionship = ref<QuestionPageView[]>([]);
  const loading = ref(false);
  const championship = shallowRef<Championship>(new Championship());
  const errors = ref<Record<string, true>>({});
  const loadingButton = ref(false);
  const notChampionship = ref(false);
  const styleButton = 'width: 100%;';

  const online = computed(() => appStore.state.general.connectedNetwork);
  const hasQuestions = computed(() => pageCount(dataChampionship.value) > 0);

  /** the championship whose folder the form is kept in; null until one is known */
  const championshipId = computed(() => wholeNumberId(championship.value.getId()));

  // once the server accepted the answers, nothing may bring the file back
  let sent = false;
  // one Submit at a time: a second tap, or the watcher, while one runs is ignored
  let submitting = false;
  let lastWrite: Promise<void> = Promise.resolve();

  /** Starts a write of the form as it stands now; writes of the file are carried out in order. */
  function save(): Promise<void> {
    const id = championshipId.value;
    if (sent || id === null) return lastWrite;
    lastWrite = savePerformanceAppraisalOffline(dataChampionship.value, id);
    return lastWrite;
  }

  // one write per update cycle: the deep watcher runs once per flush, whatever changed in it
  watch(
    dataChampionship,
    () => {
      save().catch((error: unknown) => console.error('Appraisal not saved', error));
    },
    { deep: true },
  );

  async function getDataChampionship(): Promise<void> {
    const id = championshipId.value;
    if (id === null) return;
    dataChampionship.value = await getPerformanceAppraisal(id);
  }

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const running = await getChampionshipRunning();
      notChampionship.value = running.notChampionship;
      if (running.championship) championship.value = running.championship;
      if (running.notChampionship) {
        appStore.commit('general/setShowNavMenu', false);
        return;
      }
      await getDataChampionship();
    } catch (error) {
      // the HTTP client has said why; the form stays without questions
      console.warn('Appraisal not loaded', error);
    } finally {
      loading.value = false;
    }
  }

  async function submitOffline(): Promise<void> {
    const id = championshipId.value;
    if (id === null) return;
    try {
      // the mark only once the file holds the answers as they stand
      await nextTick();
      await save();
      await saveSubmitOffline(id);
    } catch (error) {
      console.error('Appraisal not marked for submission', error);
      await alertDialog(t('Alert'), t('Something went wrong'));
      return;
    }
    await alertDialog(
      t('Pending submission'),
      t('You’re offline. Access the Internet to submit your Performance Appraisal.'),
    );
  }

  async function accepted(id: number, reply: unknown): Promise<void> {
    sent = true;
    const userChampionship = asRecord(asRecord(asRecord(reply).data).data).user_championship;
    const record = (isRecord(userChampionship) ? userChampionship : {}) as UserChampionshipRecord;
    championship.value.setUserChampionship(record);
    await saveUserChampionshipOffline(record);
    await deletePerformanceAppraisalOffline(id);
    await removeSubmitOffline();
    if (championship.value.checkFinished()) {
      await alertDialog(t('You have completed the competitive'), t('You have completed the competitive'));
      return;
    }
    const toPlan = await confirmDialog(
      t('Performance Appraisal completed'),
      t('You have completed your Performance Appraisal.'),
      t('Go to Improvement Plan'),
      t('View results'),
    );
    if (toPlan) await appRouter.push({ name: ROUTE_IMPROVEMENT_PLAN });
    else
      await appRouter.push({
        name: ROUTE_HISTORY_PERFORMANCE_APPRAISAL,
        query: { championshipId: String(id) },
      });
  }

  async function sendOnline(
    id: number,
    answers: ReturnType<typeof validatePerformanceAppraisal>['data'],
  ): Promise<void> {
    const data = await uploadAnswerPhotos(answers);
    if (data === null) {
      // a 401 has signed the user out: the file and the mark wait for the next sign-in
      if ((await getToken()) === null) return;
      await alertDialog(t('Alert'), t('Something went wrong'));
      return;
    }
    let reply: unknown;
    try {
      reply = await sendStepPerformanceAppraisalsApi({ championship_id: id, data });
    } catch (error) {
      // the HTTP client has shown the failure; on a 401 the run ends here too
      const status = toHttpError(error).status;
      if (status !== CommonConstants.HTTP_CODE_UNAUTHORIZED) console.warn('Appraisal not sent', status);
      return;
    }
    if (isApiSuccess(reply)) {
      await accepted(id, reply);
      return;
    }
    const message = asRecord(asRecord(reply).data).message;
    await alertDialog(t('Notification'), t(typeof message === 'string' ? message : ''));
  }

  async function submit(confirm = false): Promise<void> {
    const id = championshipId.value;
    if (submitting || sent || id === null || !hasQuestions.value) return;
    submitting = true;
    loadingButton.value = true;
    errors.value = {};
    try {
      const check = validatePerformanceAppraisal(dataChampionship.value);
      if (!check.success) {
        scrollToQuestion(check.errorId);
        errors.value = check.required;
        await alertDialog(t('Alert'), t('Please answer all required questions'));
        return;
      }
      if (confirm && !(await confirmDialog(t('Confirm'), t('Are you sure?'), t('Yes'), t('Cancel')))) return;
      if (!online.value) {
        void submitOffline();
        return;
      }
      await sendOnline(id, check.data);
    } finally {
      loadingButton.value = false;
      submitting = false;
    }
  }

  /** The network is back: the marked appraisal of this championship is offered, not sent. */
  async function offerPending(): Promise<void> {
    const id = championshipId.value;
    if (id === null || notChampionship.value || submitting || sent) return;
    if ((await getPendingAppraisalId()) !== id) return;
    // a form never filled online holds no question: it gets its questions before it is offered
    if (!hasQuestions.value) await getDataChampionship();
    if (!hasQuestions.value) return;
    const go = await confirmDialog(
      t('You’re online!'),
      t('You can submit your saved Performance Appraisal now.'),
      t('Submit'),
      t('Cancel'),
    );
    if (go) await submit();
  }

  watch(online, (now, before) => {
    if (now && !before) {
      offerPending().catch((error: unknown) => console.warn('Saved appraisal not offered', error));
    }
  });

  return {
    dataChampionship,
    loading,
    championship,
    errors,
    loadingButton,
    notChampionship,
    styleButton,
    online,
    hasQuestions,
    load,
    getDataChampionship,
    submit,
    submitOffline,
    offerPending,
    /** the write chain, for tests and the screen's leaving */
    written: () => lastWrite,
  };
}
