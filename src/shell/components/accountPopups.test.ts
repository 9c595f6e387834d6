/*
 * Mounts the language and role popups under a small parent that holds their open state, and checks
 * what a choice sends to the profile request and leaves in the store, the dialogs and the popup.
 * The requests and the text reload are mocks, while the store and the account are real. A test
 * calls mountPopup first, because the helpers rely on the store and the dialog it leaves behind,
 * then taps rows by their text. The hooks restore the mocks' defaults and empty the page between
 * tests.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref, type Component } from 'vue';
import { Account, type UserRecord } from 'src/core/account/Account';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import ChangeLanguage from './ChangeLanguage.vue';
import SwichRole from './SwichRole.vue';

/**
 * vi.mock factories are lifted above the imports, so the functions they use must come from
 * vi.hoisted or they would not exist yet.
 */
const api = vi.hoisted(() => ({ update: vi.fn(), fetch: vi.fn(), setLang: vi.fn(), list: vi.fn() }));
vi.mock('src/core/account/profileApi', () => ({ updateProfileApi: api.update }));
vi.mock('src/core/account/languages', () => ({ loadLanguageRows: api.list }));
// the table "reloaded" by the popup: French once fetchTranslations has run
const table = vi.hoisted(() => ({ french: false }));
// The text function reads the flag on each look-up, so one key gives "Notification" before the
// reload and "fr:Notification" after it. This lets a test tell when a text was taken.
vi.mock('src/core/translation/translationService', async (importOriginal) => ({
  ...(await (
    await import('src/test/translation')
  ).untranslated(importOriginal, (text) => (table.french ? `fr:${text}` : text))),
  fetchTranslations: api.fetch,
  setLanguageId: api.setLang,
}));

const LANGUAGES = [
  { id: 1, language: 'English' },
  { id: 2, language: 'Français' },
];

function fake(): FakePlatform {
  return platform() as FakePlatform;
}

let store: AppStore;
let open: ReturnType<typeof ref<boolean>>;
let wrapper: VueWrapper | undefined;

/**
 * A second call in one test needs the earlier popup unmounted first: it replaces wrapper, and
 * afterEach can then reach only the last one.
 */
function mountPopup(popup: Component, user: UserRecord, languages: unknown[] = LANGUAGES): void {
  store = buildStore();
  store.commit('account/setUser', new Account(user));
  store.commit('general/setLanguage', languages as never);
  open = ref(true);
  // Plays the part of v-model: an input event writes open, which goes back in as value, so a popup
  // that closes itself leaves open false.
  const Parent = defineComponent({
    setup: () => () => h(popup, { value: open.value, onInput: (value: boolean) => (open.value = value) }),
  });
  wrapper = mount(Parent, { attachTo: document.body, global: shellMountOptions({ store }) });
}

/**
 * Quasar renders a dialog into the body, outside the wrapper's tree, so rows are looked up in the
 * document.
 */
function rows(): string[] {
  return [...document.body.querySelectorAll('.q-dialog .q-item')].map((row) => row.textContent?.trim() ?? '');
}

function checked(): string[] {
  return [...document.body.querySelectorAll('.q-dialog .q-item--active')].map(
    (row) => row.textContent?.trim() ?? '',
  );
}

/**
 * The first flush lets rows from a pending load appear. The trimmed text must match in full, and
 * no match throws, so a missing row fails here and not at a later expectation.
 */
async function tap(text: string): Promise<void> {
  await flushPromises();
  const target = [...document.body.querySelectorAll<HTMLElement>('.q-dialog .q-item, .q-dialog .q-btn')].find(
    (el) => el.textContent?.trim() === text,
  );
  if (!target) throw new Error(`nothing shows "${text}"`);
  target.click();
  await flushPromises();
  await nextTick();
}

/**
 * Call it after mountPopup, since it subscribes to the current store. The returned array keeps
 * filling as mutations arrive, so [true, false] means shown once and hidden once.
 */
function veilChanges(): boolean[] {
  const changes: boolean[] = [];
  store.subscribe((m) => {
    if (m.type === 'general/setLoadingAll') changes.push(m.payload as boolean);
  });
  return changes;
}

// The reset also drops the implementations, so the defaults are set again after it. A test with a
// failing reload overrides fetch, which leaves the flag false.
beforeEach(() => {
  for (const mock of Object.values(api)) mock.mockReset();
  table.french = false;
  api.fetch.mockImplementation(() => {
    table.french = true;
    return Promise.resolve();
  });
  api.setLang.mockResolvedValue(undefined);
  api.list.mockResolvedValue([]);
});

// Unmount first, then clear the body: a dialog left behind would be found by the next test's
// selectors.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

describe('ChangeLanguage', () => {
  const user = { id: 1, language_id: 1 };

  it('saves the language, reloads the texts, stores the id and reports in the new language', async () => {
    mountPopup(ChangeLanguage, user);
    await flushPromises();
    expect(rows()).toEqual(['English', 'Français']);
    expect(checked()).toEqual(['English']);
    api.update.mockResolvedValue(replyOf('PUT v1/profile', { id: 1, language_id: 2 }));
    const veil = veilChanges();

    await tap('Français');
    expect(api.update).toHaveBeenCalledWith({ lang_id: 2 });
    expect(api.fetch).toHaveBeenCalledWith(true);
    expect(api.setLang).toHaveBeenCalledWith('2');
    expect(store.state.account.user.getLangId()).toBe(2);
    // the title was taken before the reload, the message after it
    expect(fake().dialogs.shown).toMatchObject([
      { title: 'Notification', message: 'fr:Language changed successfully' },
    ]);
    expect(open.value).toBe(false);
    expect(veil).toEqual([true, false]);
  });

  it('a reload that fails after the profile changed says so and stays open, the account already changed', async () => {
    mountPopup(ChangeLanguage, user);
    api.update.mockResolvedValue(replyOf('PUT v1/profile', { id: 1, language_id: 2 }));
    // By the time the reload fails, the account has already taken the profile reply, hence the
    // check on Français below.
    api.fetch.mockRejectedValue(new HttpError(undefined, undefined));
    await tap('Français');
    expect(fake().dialogs.shown).toMatchObject([{ message: 'Language change failed' }]);
    expect(api.setLang).not.toHaveBeenCalled();
    expect(open.value).toBe(true);
    expect(checked()).toEqual(['Français']);
  });

  it.each([
    { case: 'a refusal', reply: () => Promise.resolve({ data: { success: 0, message: 'no' } }) },
    { case: 'a failed request', reply: () => Promise.reject(new HttpError(null, 500)) },
  ])('$case keeps the user and the texts', async ({ reply }) => {
    mountPopup(ChangeLanguage, user);
    api.update.mockImplementation(reply);
    await tap('English');
    expect(api.update).toHaveBeenCalledWith({ lang_id: 1 });
    expect(api.fetch).not.toHaveBeenCalled();
    expect(store.state.account.user.getLangId()).toBe(1);
    expect(fake().dialogs.shown).toMatchObject([{ message: 'Language change failed' }]);
  });

  it('asks for the list only when the store has none, and offers no row without an id', async () => {
    mountPopup(ChangeLanguage, user, []);
    await flushPromises();
    expect(api.list).toHaveBeenCalledTimes(1);
    wrapper?.unmount();
    mountPopup(ChangeLanguage, user, [{ language: 'Broken' }, ...LANGUAGES]);
    await flushPromises();
    // Still the call of the first mount; the second found languages in the store and sent none.
    expect(api.list).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual(['English', 'Français']);
  });
});

describe('SwichRole', () => {
  // The row order is fixed, not that of the flags: the second case names is_coach first, yet
  // Coachee comes before Coach.
  it.each([
    {
      roles: { is_investigator: true },
      active: 'INVESTIGATOR',
      shown: ['Investigator'],
      check: ['Investigator'],
    },
    {
      roles: { is_coach: true, is_coachee: true },
      active: 'COACH',
      shown: ['Coachee', 'Coach'],
      check: ['Coach'],
    },
    {
      roles: { is_coach: true, is_coachee: true, is_investigator: true },
      active: 'COACHEE',
      shown: ['Coachee', 'Coach', 'Investigator'],
      check: ['Coachee'],
    },
  ])('shows the roles held, in order, with $active checked', ({ roles, active, shown, check }) => {
    mountPopup(SwichRole, { id: 1, role_switch: active, ...roles });
    return flushPromises().then(() => {
      expect(rows().filter((row) => row !== 'Swich role')).toEqual(shown);
      expect(checked()).toEqual(check);
    });
  });

  it('a tap only moves the choice; the button saves it and reports', async () => {
    mountPopup(SwichRole, { id: 1, role_switch: 'COACH', is_coach: true, is_coachee: true });
    await tap('Coachee');
    expect(checked()).toEqual(['Coachee']);
    expect(api.update).not.toHaveBeenCalled();
    api.update.mockResolvedValue(
      replyOf('PUT v1/profile', { id: 1, role_switch: 'COACHEE', is_coach: true, is_coachee: true }),
    );
    const veil = veilChanges();

    await tap('Swich role');
    expect(api.update).toHaveBeenCalledWith({ role_switch: 'COACHEE' });
    expect(store.state.account.user.getRoleSwich()).toBe('COACHEE');
    expect(fake().dialogs.shown).toMatchObject([{ title: 'Notification', message: 'Switch role success' }]);
    expect(open.value).toBe(false);
    expect(veil).toEqual([true, false]);
  });

  it('a failed save says "Action failed", stays open and keeps the role', async () => {
    mountPopup(SwichRole, { id: 1, role_switch: 'COACH', is_coach: true, is_coachee: true });
    api.update.mockRejectedValue(new HttpError(null, 500));
    await tap('Coachee');
    await tap('Swich role');
    expect(fake().dialogs.shown).toMatchObject([{ message: 'Action failed' }]);
    expect(open.value).toBe(true);
    // The tap had moved the check to Coachee, but the account keeps COACH because the save failed.
    expect(store.state.account.user.getRoleSwich()).toBe('COACH');
  });
});
