/*
 * Mounts the post composer behind a router and drives it through its component instance, with the
 * post calls, the camera and the upload replaced by mocks. A test queues the server's answer
 * first, then opens a route, sets the content and calls `send` or adds a picture. It then looks at
 * the request, the route reached, the dialogs shown or the slides drawn. Promises have to be
 * flushed between these steps, since loading, navigation and redrawing happen asynchronously.
 */
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { mountRouted } from 'src/test/mountOptions';
import { HttpError } from 'src/core/http/httpClient';
import { uploadPicture } from 'src/core/media/pictureUpload';
import type { MediaUploadResult } from 'src/core/media/mediaUpload';
import * as api from '../api';
import PostComposerPage from './PostComposerPage.vue';

// These mocks give undefined until a test queues an answer, so one that loads or sends a post has
// to do that before opening the page.
vi.mock('../api', () => ({ createPostApi: vi.fn(), updatePostApi: vi.fn(), showMyPostApi: vi.fn() }));
vi.mock('src/core/media/cameraService', () => ({
  takePhoto: vi.fn(() => Promise.resolve({ nameFile: 'p.jpg', base64: 'QUJD', type: 'jpg' })),
}));
vi.mock('src/core/media/pictureUpload', () => ({ uploadPicture: vi.fn() }));

/**
 * One component serves creating, editing and the forum; the path and the `forum` prop tell them
 * apart. The newsfeed draws nothing and is only a place to land after a successful send.
 */
const routes = [
  { path: '/post/create', name: 'create-post', component: PostComposerPage },
  { path: '/post/update-post/:id', name: 'update-post', component: PostComposerPage },
  { path: '/newsfeed', name: 'newsfeed', component: { render: () => null } },
  { path: '/forum/create', name: 'forum-create-post', component: PostComposerPage, props: { forum: true } },
];

/**
 * The members the tests use directly instead of through the template. The cast in `open` is
 * unchecked, so a member renamed in the page shows up as a failing test, not as a type error.
 */
type Vm = {
  form: { content: string; type: string };
  disabled: boolean;
  send(): Promise<void>;
  pictures: { add(): Promise<void> };
};

async function open(at: string) {
  const { wrapper, router } = await mountRouted(routes, at);
  return { router, wrapper, vm: wrapper.findComponent(PostComposerPage).vm as unknown as Vm };
}

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations: call counts start at zero while the
  // camera mock still answers with its photo.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the post composer', () => {
  // Only empty content disables the button; a single space is enough to enable it, so the content
  // is not trimmed for this check.
  it.each([
    { content: '', disabled: true },
    { content: ' ', disabled: false },
  ])('content "$content" leaves the button disabled: $disabled', async ({ content, disabled }) => {
    const { vm } = await open('/post/create');
    vm.form.content = content;
    await flushPromises();
    expect(vm.disabled).toBe(disabled);
  });

  // Success 1 leaves for the newsfeed without a dialog. Success 0 stays on the page and shows the
  // server's message, or the fixed text when the reply has none.
  it.each([
    { reply: { data: { success: 1 } }, at: '/newsfeed', alert: [] },
    { reply: { data: { success: 0, message: 'Too long' } }, at: '/post/create', alert: ['Too long'] },
    { reply: { data: { success: 0 } }, at: '/post/create', alert: ['Something went wrong!'] },
  ])('a create answered $reply.data ends on $at', async ({ reply, at, alert }) => {
    vi.mocked(api.createPostApi).mockResolvedValueOnce(reply as never);
    const { vm, router } = await open('/post/create');
    vm.form.content = 'Hello';
    await vm.send();
    await flushPromises();
    expect(api.createPostApi).toHaveBeenCalledWith({
      content: 'Hello',
      medias: [],
      post_place: 'NEWSFEED',
      type: 'PUBLIC',
    });
    expect(router.currentRoute.value.path).toBe(at);
    expect((platform() as FakePlatform).dialogs.shown.map((d) => d.message)).toEqual(alert);
    // The typed text is still there after each outcome, so a refused post can be sent again
    // without retyping.
    expect(vm.form.content).toBe('Hello');
  });

  it('edits load the post, and "Save" sends a PUT with its privacy made "PRIVATE"', async () => {
    vi.mocked(api.showMyPostApi).mockResolvedValueOnce({
      data: {
        success: 1,
        data: { type: 'FRIENDS', content: 'Old', media: { data: [{ file: '/a.jpg', file_name: 'a.jpg' }] } },
      },
    } as never);
    vi.mocked(api.updatePostApi).mockResolvedValueOnce({ data: { success: 1 } } as never);
    const { vm } = await open('/post/update-post/1');
    await flushPromises();
    await vm.send();
    // The id arrives as the number 1 although the route holds text, the loaded media shrinks to
    // its `file_name`, and 'FRIENDS' goes out as 'PRIVATE'.
    expect(api.updatePostApi).toHaveBeenCalledWith(1, {
      content: 'Old',
      medias: ['a.jpg'],
      post_place: 'NEWSFEED',
      type: 'PRIVATE',
    });
  });

  it('a post that failed to load cannot be saved over', async () => {
    vi.mocked(api.showMyPostApi).mockRejectedValueOnce(new HttpError(undefined, 500));
    const { vm } = await open('/post/update-post/1');
    await flushPromises();
    // Content is filled in so that the disabled button can only come from the failed load, not
    // from an empty text.
    vm.form.content = 'typed anyway';
    await flushPromises();
    expect(vm.disabled).toBe(true);
    // Calling `send` directly goes past the button, so the refusal has to sit in `send` itself.
    await vm.send();
    expect(api.updatePostApi).not.toHaveBeenCalled();
  });
});

describe('the composer button', () => {
  it('ignores a second tap while the request runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The request stays open until `answer` is called, which keeps the first send running during
    // the second. The second must return without waiting for it, or the test would hang at its
    // await.
    vi.mocked(api.createPostApi).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { vm } = await open('/post/create');
    vm.form.content = 'Once';
    const first = vm.send();
    await vm.send();
    answer({ data: { success: 1 } });
    await first;
    expect(api.createPostApi).toHaveBeenCalledTimes(1);
  });
});

describe('the picture strip while pictures upload', () => {
  it.each([
    { at: '/post/create', secondWaiting: 1 },
    { at: '/forum/create', secondWaiting: 0 },
  ])(
    '$at: nothing for the first upload, $secondWaiting waiting slide for the next',
    async ({ at, secondWaiting }) => {
      const ends: ((result: MediaUploadResult) => void)[] = [];
      // Each upload stores its resolver in call order, so `ends[0]` finishes the first picture and
      // `ends[1]` the second, at the moment the test chooses.
      vi.mocked(uploadPicture).mockImplementation(() => new Promise((resolve) => ends.push(resolve)));
      const { wrapper, vm } = await open(at);
      const count = (id: string) => wrapper.findAll(`[data-testid="${id}"]`).length;
      const done = (name: string): MediaUploadResult => ({
        success: true,
        nameFife: name,
        urlFife: `/u/${name}`,
        typeFife: 'image',
      });

      const first = vm.pictures.add();
      await flushPromises();
      // With no finished picture yet the whole strip is absent, not merely empty; it appears once
      // the first upload ends.
      expect(wrapper.find('[data-testid="picture-strip"]').exists()).toBe(false);
      ends[0]!(done('a.jpg'));
      await first;
      await flushPromises();
      expect([count('picture-waiting'), count('picture')]).toEqual([0, 1]);

      const second = vm.pictures.add();
      await flushPromises();
      // one slide a view: the waiting slide stands first
      expect(count('picture-waiting')).toBe(secondWaiting);
      ends[1]!(done('b.jpg'));
      await second;
      await flushPromises();
      expect([count('picture-waiting'), count('picture')]).toEqual([0, 2]);
    },
  );
});
