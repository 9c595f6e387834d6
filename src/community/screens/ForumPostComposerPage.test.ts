/*
 * Drives the forum variant of the post composer, for both writing a new post and editing an
 * existing one. The forum screen wraps the general composer: the tests fill in and send the form
 * on the inner component, and use the back arrow on the outer one. The forum id comes from the
 * query and has two uses, as a field of the saved post and as the place to go afterwards. Replies
 * are set before open(), since an edit loads its post on mounting.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { mountRouted } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import PostComposerPage from 'src/social/screens/PostComposerPage.vue';
import ForumPostComposerPage from './ForumPostComposerPage.vue';

vi.mock('src/social/api', () => ({
  createPostApi: vi.fn(),
  updatePostApi: vi.fn(),
  getPostApi: vi.fn(),
  showMyPostApi: vi.fn(),
}));

const blank = { render: () => null };
const routes = [
  { path: '/forum/forum-create-post', name: 'forum-create-post', component: ForumPostComposerPage },
  { path: '/forum/forum-update-post/:id', name: 'forum-update-post', component: ForumPostComposerPage },
  { path: '/forum/detail-forum/:id', name: 'detail-forum', component: blank },
  { path: '/forum', name: 'forum', component: blank },
  { path: '/newsfeed', name: 'newsfeed', component: blank },
];

/**
 * The part of the inner composer that the tests touch, reached by a cast; the wrapping forum
 * screen is handled separately.
 */
type Vm = {
  form: { content: string; type: string };
  status: { label: string };
  disabled: boolean;
  pictures: { remove(index: number): void };
  send(): Promise<void>;
};

/**
 * Reads the messages recorded by the fake platform. Comparing them with a one-element array also
 * rules out a second dialog.
 */
const shown = () => (platform() as FakePlatform).dialogs.shown.map((d) => d.message);

async function open(at: string) {
  const { wrapper, router } = await mountRouted(routes, at);
  await flushPromises();
  const screen = wrapper.findComponent(ForumPostComposerPage).vm as unknown as { goBackHeader(): void };
  return { wrapper, router, screen, vm: wrapper.findComponent(PostComposerPage).vm as unknown as Vm };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the forum post composer', () => {
  // A missing, empty or non-numeric forum id is treated alike: the field is still sent, as empty
  // text, and success leads to the forum list. A valid id is sent as the text "3".
  it.each([
    ['?forum_id=3', '3', '/forum/detail-forum/3'],
    ['', '', '/forum'],
    ['?forum_id=', '', '/forum'],
    ['?forum_id=abc', '', '/forum'],
  ])('the query "%s" sends forum_id "%s" and leaves for %s on success', async (query, sent, after) => {
    vi.mocked(api.createPostApi).mockResolvedValueOnce({ data: { success: 1 } } as never);
    const { vm, router, wrapper } = await open(`/forum/forum-create-post${query}`);
    expect(wrapper.text()).toContain('Public');
    expect(wrapper.text()).toContain('Post now');
    // With nothing written yet, sending is disabled.
    expect(vm.disabled).toBe(true);
    vm.form.content = 'Hello';
    await vm.send();
    await flushPromises();
    expect(api.createPostApi).toHaveBeenCalledWith({
      content: 'Hello',
      medias: [],
      post_place: 'FORUM',
      type: 'PUBLIC',
      forum_id: sent,
    });
    expect(router.currentRoute.value.fullPath).toBe(after);
  });

  // A refusal is a request that succeeds with success 0, not a rejected promise. The server's
  // message is shown when there is one, otherwise a general text.
  it.each([
    [{ data: { success: 0, message: 'Not a member' } }, 'Not a member'],
    [{ data: { success: 0 } }, 'Something went wrong!'],
  ])('a refusal %j stays with the form and says "%s"', async (reply, message) => {
    vi.mocked(api.createPostApi).mockResolvedValueOnce(reply as never);
    const { vm, router } = await open('/forum/forum-create-post?forum_id=3');
    vm.form.content = 'Hello';
    await vm.send();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/forum-create-post?forum_id=3');
    expect(shown()).toEqual([message]);
    // The text must survive a refusal, so the user can try again without retyping.
    expect(vm.form.content).toBe('Hello');
  });

  it('edits a private post: "Privacy" on the chip, saved private with the pictures left', async () => {
    // Two pictures, a.jpg and b.jpg, belong to the loaded post, so that removing one leaves
    // something to save.
    vi.mocked(api.getPostApi).mockResolvedValueOnce({
      data: {
        success: 1,
        data: {
          type: 'PRIVATE',
          content: 'Old',
          media: { data: ['a', 'b'].map((n) => ({ file: `/${n}.jpg`, file_name: `${n}.jpg` })) },
        },
      },
    } as never);
    vi.mocked(api.updatePostApi).mockResolvedValueOnce({ data: { success: 1 } } as never);
    const { vm, router, wrapper } = await open('/forum/forum-update-post/77?forum_id=3');
    expect(api.getPostApi).toHaveBeenCalledWith(77);
    expect(vm.status.label).toBe('Privacy');
    expect(wrapper.text()).toContain('Save');
    // the chip offers no choice
    await wrapper.find('.q-chip').trigger('click');
    await flushPromises();
    expect(wrapper.findComponent({ name: 'PrivacySheet' }).exists()).toBe(false);
    // Quasar draws dialogs outside the mounted tree, so the whole document is searched as well as
    // the wrapper.
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(0);
    // Index 0 is a.jpg. What remains is sent by its file name, "b.jpg", and not by its path
    // "/b.jpg".
    vm.pictures.remove(0);
    await vm.send();
    await flushPromises();
    expect(api.updatePostApi).toHaveBeenCalledWith(77, {
      content: 'Old',
      medias: ['b.jpg'],
      post_place: 'FORUM',
      type: 'PRIVATE',
      forum_id: '3',
    });
    expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum/3');
  });

  it('keeps "Save" disabled when the post to edit failed to load; the back arrow returns unsaved', async () => {
    vi.mocked(api.getPostApi).mockRejectedValueOnce(new HttpError(undefined, 500));
    const { vm, router, screen } = await open('/forum/forum-update-post/77?forum_id=3');
    // Text is filled in so that an empty form cannot be the reason for the disabled button; the
    // failed load alone has to keep it disabled.
    vm.form.content = 'typed anyway';
    await flushPromises();
    expect(vm.disabled).toBe(true);
    screen.goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum/detail-forum/3');
    expect(api.updatePostApi).not.toHaveBeenCalled();
  });

  // Without a usable forum id there is no forum to return to, so the back arrow takes the same
  // fallback as a successful save.
  it.each(['', '?forum_id=abc'])('the back arrow with the query "%s" opens the forum list', async (query) => {
    const { router, screen } = await open(`/forum/forum-create-post${query}`);
    screen.goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/forum');
  });
});
