import { computed, ref } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { translate } from 'src/core/helpers/globals';
import { alertDialog } from 'src/core/helpers/nativeDialogs';
import { asRecord } from 'src/core/helpers/records';
import { getCurrentLocation } from 'src/core/media/locationService';
import { routeId } from 'src/core/router/params';
import { useAppStore } from 'src/core/store';
import { openRoute } from 'src/shell/layouts/navigation';
import {
  addressSelectionText,
  buildLevelEntries,
  changeAddress,
  type AddressId,
  type LevelEntry,
} from '../addressChain';
import type { DraftAutosave } from '../draftAutosave';
import type { QuestionPageView } from '../models/questionTypes';
import type { OnlineSubmitResult } from '../offline/sendPending';
import { getAddressData } from '../offline/surveyFiles';
import { STATUS_INPROGRESS } from '../offline/completedCounts';
import type { SurveyDetail } from '../offline/surveyList';
import { storeCollectionOffline } from '../offline/waiting';
import { validateAnswers } from '../questionPages';

// What the add and the detail screens share around Submit: the address chain from the stored lists,
// the offline store of a response, and the dialog each outcome of a submit calls for.

export interface DialogText {
  title: string;
  message: string;
}

const SUBMITTED: DialogText = {
  title: 'Successful submission',
  message: 'This response has been submitted.',
};
const WENT_WRONG: DialogText = { title: 'Alert', message: 'Something went wrong' };
const ALREADY_WAITING: DialogText = {
  title: 'Notification',
  message:
    'This response is already waiting to be sent. It will be submitted automatically when you have an Internet connection.',
};

export const PENDING_SUBMISSION: DialogText = {
  title: 'Pending submission',
  message:
    'You’re offline. This response will be automatically submitted when you have an Internet connection. Do you want to create another response?',
};

export const REQUIRED_MISSING: DialogText = {
  title: 'Alert',
  message: 'Please answer all required questions',
};

/** Offline, a survey whose questions never reached the device: an empty response is not queued. */
export const NO_QUESTIONS_OFFLINE: DialogText = {
  title: 'Alert',
  message:
    'The questions of this survey are not on this device. Open the survey once online, then try again.',
};

export const DATA_NOT_FOUND: DialogText = { title: 'Alert', message: 'Data not found' };

export const UPLOAD_FAILED: DialogText = {
  title: 'Alert',
  message: 'A photo could not be uploaded. The response has not been sent.',
};

/** The dialog after an online submit. A refusal is never reported as success: the server's words stand. */
export function onlineOutcomeDialog(result: OnlineSubmitResult): { text: DialogText; translated: boolean } {
  switch (result.outcome) {
    case 'accepted':
    case 'already-sent':
      return { text: SUBMITTED, translated: false };
    case 'already-waiting':
      return { text: ALREADY_WAITING, translated: false };
    case 'upload-failed':
      return { text: UPLOAD_FAILED, translated: false };
    case 'refused': {
      const message = asRecord(asRecord(result.reply).data).message;
      return typeof message === 'string' && message.trim() !== ''
        ? { text: { title: 'Alert', message }, translated: true }
        : { text: WENT_WRONG, translated: false };
    }
    default:
      return { text: WENT_WRONG, translated: false };
  }
}

export function isSubmitted(result: OnlineSubmitResult): boolean {
  // a response already waiting is on its way: the form is done with it
  return (
    result.outcome === 'accepted' || result.outcome === 'already-sent' || result.outcome === 'already-waiting'
  );
}

/** Shows a dialog of English texts, translated; completes when it is closed. */
export function showDialog(text: DialogText): Promise<void> {
  return alertDialog(translate(text.title), translate(text.message));
}

export async function showOnlineOutcome(result: OnlineSubmitResult): Promise<void> {
  const { text, translated } = onlineOutcomeDialog(result);
  // a server's message is shown as it came
  if (translated) await alertDialog(translate(text.title), text.message);
  else await showDialog(text);
}

/** The level entries from the stored level and address lists, preset by `preset`. */
export async function getDataAddress(preset: unknown, byLevel: boolean): Promise<LevelEntry[]> {
  const levels = await getAddressData('administrative');
  const addresses = await getAddressData();
  return buildLevelEntries(levels, addresses, preset, byLevel);
}

export interface ResponseDraft {
  title: string;
  /** the AddressSelection text */
  address: string;
  pages: QuestionPageView[];
}

/** Queues the response for the background send, with the position of this moment. */
export async function saveOffline(userSurveyId: number, key: number, response: ResponseDraft): Promise<void> {
  const position = await getCurrentLocation();
  await storeCollectionOffline(userSurveyId, key, {
    title: response.title,
    address: response.address,
    // the pages with their answers and photos, as a plain copy of what the screen holds
    data: JSON.parse(JSON.stringify(response.pages)) as QuestionPageView[],
    latitude: position.latitude,
    longitude: position.longitude,
  });
}

/** The state and the steps that the add and the detail screens of a response share. */
export function useResponseScreen() {
  const route = useRoute();
  const router = useRouter();
  const store = useAppStore();

  const data = ref<QuestionPageView[]>([]);
  const userSurvey = ref<Partial<SurveyDetail>>({});
  const errors = ref<Record<string, true>>({});
  const addressData = ref<LevelEntry[]>([]);
  const loadingButton = ref(false);

  // read once: on the way out the route already names the next screen; an id that is not a whole
  // number names no survey
  const userSurveyId = routeId(route.query.user_survey_id);
  const backId = String(route.query.user_survey_id ?? '');

  const addressComputed = computed(() => addressSelectionText(addressData.value));
  const online = computed(() => store.state.general.connectedNetwork);
  const inProgress = computed(() => userSurvey.value.status === STATUS_INPROGRESS);

  function goBackHeader(): void {
    openRoute(router, { name: 'detail-survey', params: { id: backId } });
  }

  function setAddress(index: number, value: AddressId): void {
    const entry = addressData.value[index];
    if (entry) entry.model = value;
  }

  function narrowBelow(index: number): void {
    changeAddress(addressData.value, index);
  }

  /**
   * Submit's frame: the required check, then `send`, with the button busy and no draft save in
   * between. Answers whether `send` ran (it may have failed).
   */
  async function runSubmit(autosave: DraftAutosave, send: () => Promise<void>): Promise<boolean> {
    if (loadingButton.value) return false;
    loadingButton.value = true;
    errors.value = {};
    // no save from here on: a late one would bring back the draft that Submit removes
    autosave.stop();
    try {
      const checked = validateAnswers(data.value);
      if (!checked.success) {
        errors.value = checked.required;
        await showDialog(REQUIRED_MISSING);
        autosave.resume();
        return false;
      }
      await send();
    } catch (error) {
      console.error('Submit failed', error);
      await showOnlineOutcome({ outcome: 'request-failed' });
      autosave.resume();
    } finally {
      loadingButton.value = false;
    }
    return true;
  }

  return {
    data,
    userSurvey,
    errors,
    addressData,
    loadingButton,
    userSurveyId,
    addressComputed,
    online,
    inProgress,
    goBackHeader,
    setAddress,
    narrowBelow,
    runSubmit,
  };
}
