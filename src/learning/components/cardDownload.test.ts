/*
 * Checks the download path from a card's button through the confirm dialog to the card's final
 * state, with the download, the stored check and the badge note mocked. The first two tests mount
 * the whole card, because they concern how the card and its dialog work together; the last mounts
 * the dialog alone to watch its button and events. Each test sets the mocked download's outcome
 * itself when it needs one, while the store's `downloading` flag stands for another transfer.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { shellMountOptions } from 'src/test/mountOptions';
import { Capsule } from '../models/Capsule';
import { downloadCapsule, isDownloadedCapsule } from '../offline/capsuleOffline';
import { addCapsuleHasBadge } from '../offline/capsuleTestStore';
import DownloadCapsule from './DownloadCapsule.vue';
import ItemCapsule from './ItemCapsule.vue';

vi.mock('../offline/capsuleOffline', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  downloadCapsule: vi.fn(),
  isDownloadedCapsule: vi.fn(),
}));
vi.mock('../offline/capsuleTestStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  addCapsuleHasBadge: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const download = vi.mocked(downloadCapsule);
const downloaded = vi.mocked(isDownloadedCapsule);
const badge = vi.mocked(addCapsuleHasBadge);
/**
 * Reads the platform at each call instead of keeping the one present at import; the cast holds
 * only while the fake platform is installed.
 */
const dialogs = (): FakePlatform['dialogs'] => (platform() as FakePlatform).dialogs;

const capsule = () =>
  new Capsule({ id: 31, name: 'Washing steps', image: '', image_name: '', badge: { data: { id: 1 } } });

let wrapper: VueWrapper;
let store: AppStore;

beforeEach(() => {
  store = buildStore();
  store.commit('general/setConnectedNetwork', true);
  download.mockReset();
  downloaded.mockReset().mockResolvedValue(false);
  badge.mockReset().mockResolvedValue(undefined as never);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The components are attached to the real document body, so markup left by one test would
  // otherwise still be there in the next.
  document.body.innerHTML = '';
});

afterEach(() => wrapper?.unmount());

/**
 * Searches again on each call, so the props read are those of the current render. Gives undefined
 * when no such button is shown.
 */
function confirmButton() {
  return wrapper
    .findAllComponents({ name: 'QBtn' })
    .find((button) => button.props('label') === 'Confirm download');
}

describe('a card download', () => {
  it('opens no dialog while another file downloads, and opens it once that one has ended', async () => {
    wrapper = mount(ItemCapsule, {
      props: { data: capsule() },
      global: shellMountOptions({ store }),
      attachTo: document.body,
    });
    await flushPromises();
    store.commit('download/setDownloading', true);
    await wrapper.find('.item-capsule__download').trigger('click');
    await flushPromises();
    expect(dialogs().shown.at(-1)).toMatchObject({
      title: 'File is downloading',
      message: 'Another file is downloading, please wait',
    });
    // The shared `download` action returns after the alert, before it sets `downloadMade`, so the
    // dialog component is not even created.
    expect(wrapper.findComponent(DownloadCapsule).exists()).toBe(false);

    // Ending the other transfer opens nothing by itself, as the refused tap is not remembered; a
    // second tap is needed.
    store.commit('download/setDownloading', false);
    await wrapper.find('.item-capsule__download').trigger('click');
    await flushPromises();
    expect(wrapper.findComponent(DownloadCapsule).exists()).toBe(true);
  });

  it('marks the card downloaded when the download ends after its dialog was closed', async () => {
    let finish: (done: boolean) => void = () => undefined;
    // Keeps the download pending until the test calls `finish`, which leaves time to close the
    // dialog in between.
    download.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    wrapper = mount(ItemCapsule, {
      props: { data: capsule() },
      global: shellMountOptions({ store }),
      attachTo: document.body,
    });
    await flushPromises();
    await wrapper.find('.item-capsule__download').trigger('click');
    await flushPromises();
    await confirmButton()!.trigger('click');
    // Closes the dialog as its own event would, with the download still running. The component has
    // to outlive this, or the result could not reach the card.
    wrapper.findComponent(DownloadCapsule).vm.$emit('input', false);
    await flushPromises();
    finish(true);
    await flushPromises();
    // The download control disappearing is the sign that the card now counts as downloaded.
    expect(wrapper.find('.item-capsule__download').exists()).toBe(false);
  });

  // A download can fail in two ways, by resolving to false or by rejecting, and both must end in
  // the same state.
  it.each([
    ['fails', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('disk full'))],
  ])(
    'notes the badge before a download that then %s, and enables the button again',
    async (_name, outcome) => {
      // Starts undefined and is set inside the mock, the one moment the download is surely
      // running. If the mock were never called, the check for true would fail.
      let disabledDuringDownload: boolean | undefined;
      download.mockImplementation(() => {
        disabledDuringDownload = confirmButton()?.props('disable') === true;
        return outcome();
      });
      wrapper = mount(DownloadCapsule, {
        props: { value: true, data: capsule() },
        global: shellMountOptions({ store }),
        attachTo: document.body,
      });
      await flushPromises();
      await confirmButton()!.trigger('click');
      await flushPromises();

      expect(badge).toHaveBeenCalledWith(31);
      // A lower call number means an earlier call, so the badge is noted before the download
      // starts and whatever its outcome.
      expect(badge.mock.invocationCallOrder[0]).toBeLessThan(download.mock.invocationCallOrder[0]!);
      expect(disabledDuringDownload).toBe(true);
      // No parent acts on the emitted `input`, so `value` stays true and the button can still be
      // found after the dialog asked to close.
      expect(confirmButton()!.props('disable')).toBe(false);
      expect(wrapper.emitted('downloaded')).toBeUndefined();
      expect(wrapper.emitted('input')?.at(-1)).toEqual([false]);
      expect(dialogs().shown.map((d) => d.message)).not.toContain('Capsule downloaded successfully');
    },
  );
});
