/*
 * Prepares the fake device and the store that offline survey code runs against, and builds the
 * questions, pages, collections and surveys to feed it. The helpers share two module-wide
 * settings: the installed platform, which `freshDevice` replaces and `device` looks up, and the
 * app's store, which `useStore` replaces. The record builders touch neither and return plain
 * objects.
 */
import { Account } from 'src/core/account/Account';
import { installPlatform, platform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { getStorage, setStorage } from 'src/core/storage/keyValueStore';
import type { QuestionPageView, QuestionPhoto, QuestionView } from 'src/survey/models/questionTypes';
import type { UserSurvey } from 'src/survey/models/surveyRecords';
import { LIST_SURVEY_OFFLINE_KEY } from 'src/survey/offline/keys';
import type { CollectionInput } from 'src/survey/offline/waiting';

// Small records for the offline store's tests and benchmarks.

export function device(): FakePlatform {
  // The cast is unchecked: it holds only while the installed platform is a fake one.
  return platform() as FakePlatform;
}

/**
 * Installed before it is returned, so a later `device()` finds this same fake and no longer the
 * one before it.
 */
export function freshDevice(): FakePlatform {
  const fake = createFakePlatform();
  installPlatform(fake);
  return fake;
}

/** The copies kept aside of an unreadable stored value: keys or paths starting with `prefix`. */
export function keptAside(prefix: string): string[] {
  const fake = device();
  const keys = [...fake.preferences.values.keys()].filter((k) => k.startsWith(prefix));
  // Matching preference keys win: files are searched only when no key starts with the prefix, so
  // the two are never mixed in one result.
  if (keys.length > 0) return keys.map((k) => fake.preferences.values.get(k) ?? '');
  return fake.files
    .paths()
    .filter((p) => p.startsWith(prefix))
    .map((p) => fake.files.text(p) ?? '');
}

/** Stores `list` as the survey list, written as given. */
export async function storeSurveys(list: unknown): Promise<void> {
  await setStorage(LIST_SURVEY_OFFLINE_KEY, JSON.stringify(list));
}

/** The value under `key` parsed, or null when there is none. */
export async function storedJson(key: string): Promise<unknown> {
  const raw = await getStorage(key);
  // Only null counts as absent. Text that is not valid JSON, the empty string included, makes the
  // parse throw and so fails the test.
  return raw === null ? null : JSON.parse(raw);
}

/** A store with `userId` signed in (none: signed out), set as the app's store. */
export function useStore(userId: number | null, online = false): AppStore {
  const store = buildStore();
  // The test is against null, so a `userId` of 0 still signs a user in.
  if (userId !== null) store.commit('account/setUser', new Account({ id: userId, name: `User ${userId}` }));
  store.commit('general/setConnectedNetwork', online);
  setAppStore(store);
  return store;
}

/** a photo taken on this device: a data address to upload */
export function localPhoto(nameFile: string, base64 = 'iVBORw0KGgo='): QuestionPhoto {
  return {
    file: `http://localhost/_capacitor_file_/media/${nameFile}`,
    fileUrl: `data:image/jpeg;base64,${base64}`,
    local: true,
    nameFile,
  };
}

/**
 * The given answer goes into `model`, while `answers.answer` stays empty: `textQuestion(1, 'yes')`
 * has the model 'yes' under the title 'Question 1'.
 */
export function textQuestion(id: number, model: unknown, photos: QuestionPhoto[] = []): QuestionView {
  return {
    id,
    type: 'TEXT_QUESTION',
    title: `Question ${id}`,
    isTypeCheckbox: false,
    isTypeRadio: false,
    isTypeMatrixDropdown: false,
    isTypeTextQuestion: true,
    isTypeMatrixTextQuestion: false,
    isTypeMatrixRating: false,
    isTypeRating: false,
    isTypeRanking: false,
    answers: { question: `Question ${id}`, answer: '' },
    list: [],
    guide: '',
    model,
    comment: null,
    photos,
    required: false,
  };
}

export function pages(...questions: QuestionView[]): QuestionPageView[] {
  return [{ page: { title: 'Page 1' }, questions }];
}

export function collection(
  title: string,
  questions: QuestionView[] = [textQuestion(1, 'yes')],
): CollectionInput {
  // `address` is JSON text, not a list, so a test that compares levels has to parse it first.
  return {
    title,
    address: '[{"id":3,"administrative_unit_id":1,"level":1}]',
    data: pages(...questions),
    latitude: 4.3,
    longitude: 15.3,
  };
}

/**
 * The counts and the status are independent: `userSurvey(7, 1, 2, 2)` has its quota of 2 completed
 * and still says INPROGRESS unless a status is passed.
 */
export function userSurvey(
  id: number,
  userId: number,
  quota = 20,
  completed = 0,
  status = 'INPROGRESS',
): UserSurvey {
  return {
    id,
    user_id: userId,
    survey: { data: { title: `Survey ${id}` } },
    deadline_string: '2030-01-28',
    location: { data: { all_address: 'Gombe, Kinshasa', workplace: [{ id: 1, administrative_unit_id: 1 }] } },
    survey_quantity: quota,
    completed_quantity: completed,
    status_progress: status,
  };
}
