/*
 * Mounts the post options, report, share and chat-sharing dialogs against a mocked API and checks
 * three things: the request body, the emitted events and the alerts shown. The list endpoints
 * answer by default, while the endpoints that change something return undefined until a test
 * queues one reply or rejection. Alerts and confirmations go through the fake platform, which
 * records each message and takes queued answers. Dialog content is looked up in the whole
 * document, not in the wrapper, so the body is emptied before each test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore } from 'src/core/store';
import { HttpError } from 'src/core/http/httpClient';
import { shellMountOptions } from 'src/test/mountOptions';
import * as api from '../api';
import ActionReport from './ActionReport.vue';
import More from './More.vue';
import Share from './Share.vue';
import MessageMain from './MessageMain.vue';
import SendMessageShare from './SendMessageShare.vue';

// The helper is imported inside the factory because the mock is hoisted above the file's own
// imports.
vi.mock('../api', async () => {
  const { replyOf } = await import('src/test/replyShapes');
  // Each list endpoint resolves to the same reply at every call, so components can load their
  // lists without any setup in the test.
  const answer = (reply: unknown) => vi.fn(() => Promise.resolve(reply));
  return {
    deletePostApi: vi.fn(),
    getListReportApi: answer(replyOf('GET v1/report', [{ id: 1, title: 'Spam' }])),
    reportPostApi: vi.fn(),
    reportUserApi: vi.fn(),
    createPostApi: vi.fn(),
    getListChatApi: answer(replyOf('GET v1/chat', [])),
    getListForumApi: answer(replyOf('GET v1/forum', [])),
    getListGroupApi: answer(replyOf('GET v1/chat/group/list_group', [{ id: 32, name: 'Team' }])),
    getListAccountUserApi: answer(replyOf('GET v1/account_user', [{ id: 7, name: 'Anna' }])),
    sendMessageGroupApi: vi.fn(),
    sendMessageUserApi: vi.fn(),
  };
});

// the signed-in user's missed texts would be reported to a server
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const dialogs = (): FakePlatform['dialogs'] => (platform() as FakePlatform).dialogs;

/**
 * The signed-in user has the numeric id 1, which is what the author ids in the cases below are
 * compared with. Attaching to the body lets clicks and document-wide queries reach the rendered
 * elements.
 */
function options() {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  return { global: shellMountOptions({ store }), attachTo: document.body };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the list endpoints go on answering
  // in the next test.
  vi.clearAllMocks();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The wrappers are not unmounted, so without this a query could find the rows and buttons of an
  // earlier test.
  document.body.innerHTML = '';
});

describe('More', () => {
  // Ownership is a strict comparison: author 1 may edit and delete, but the text '1' is treated as
  // somebody else and gets the report entries, just like author 4.
  it.each([
    { author: 1, entries: ['Edit post', 'Delete post'] },
    { author: '1', entries: ['Report post', 'Report user'] },
    { author: 4, entries: ['Report post', 'Report user'] },
  ])('an author $author sees $entries', async ({ author, entries }) => {
    mount(More, { props: { visible1: true, item: { id: 5, user: { data: { id: author } } } }, ...options() });
    await flushPromises();
    expect([...document.querySelectorAll('.q-item')].map((e) => e.textContent?.trim())).toEqual(entries);
  });

  it.each([
    { reply: { data: { success: 1, message: 'Post deleted' } }, emitted: true, alert: 'Post deleted' },
    { reply: { data: { success: 0, message: 'Not yours' } }, emitted: false, alert: 'Not yours' },
  ])('a delete answered $reply.data emits deletePost: $emitted', async ({ reply, emitted, alert }) => {
    // The delete reply is nested one level deeper than the report and share replies: success is
    // found at data.data.success here, at data.success there.
    vi.mocked(api.deletePostApi).mockResolvedValueOnce({ data: reply } as never);
    const wrapper = mount(More, {
      props: { visible1: true, item: { id: 5, user: { data: { id: 1 } } } },
      ...options(),
    });
    await (wrapper.vm as unknown as { deletePost(): Promise<void> }).deletePost();
    expect(wrapper.emitted('deletePost')).toEqual(emitted ? [[5]] : undefined);
    // The confirmation comes first, then the outcome. No answer is queued in this test and the
    // delete still goes out, so the fake dialog confirms by default.
    expect(dialogs().shown.map((d) => d.message)).toEqual([
      'Are you sure you want to delete this post?',
      alert,
    ]);
  });

  it('"No" sends nothing; a failed delete says "Something went wrong!"', async () => {
    // Answers are used in order: the first deletePost call gets "No" and stops before the request,
    // the second gets "Yes" and runs into the rejected reply.
    dialogs().answers.push(false, true);
    const wrapper = mount(More, {
      props: { visible1: true, item: { id: 5, user: { data: { id: 1 } } } },
      ...options(),
    });
    const vm = wrapper.vm as unknown as { deletePost(): Promise<void> };
    await vm.deletePost();
    expect(api.deletePostApi).not.toHaveBeenCalled();
    vi.mocked(api.deletePostApi).mockRejectedValueOnce(new HttpError(undefined, 500));
    await vm.deletePost();
    expect(dialogs().shown.at(-1)?.message).toBe('Something went wrong!');
    // Neither the refusal nor the failed request may announce a deletion, or a parent could drop a
    // post that still exists.
    expect(wrapper.emitted('deletePost')).toBeUndefined();
  });
});

describe('ActionReport', () => {
  it('"Confirm" stays disabled until a reason is chosen, then sends the report body', async () => {
    vi.mocked(api.reportUserApi).mockResolvedValueOnce({ data: { success: 1 } } as never);
    const wrapper = mount(ActionReport, {
      props: { type: 'REPORT_USER', visible2: true, item: { id: 5, user_id: 4 } },
      ...options(),
    });
    // The reasons come from the API, so the rows exist only after its promise has settled.
    await flushPromises();
    // Looked up afresh at each call, so the state read is the one on the page at that moment.
    const confirm = (): HTMLButtonElement =>
      [...document.querySelectorAll('button')].find((b) =>
        b.textContent?.includes('Confirm'),
      ) as HTMLButtonElement;
    // A disabled button may show it by the native property or by a class, so either one counts.
    expect(confirm().disabled || confirm().classList.contains('disabled')).toBe(true);
    (document.querySelector('.q-item') as HTMLElement).click();
    // The choice enables the button only with the next render; a click before that would be
    // ignored.
    await nextTick();
    confirm().click();
    await flushPromises();
    // The ids come from two places: user 4 and post 5 from the item, report 1 from the mocked
    // reason that was clicked.
    expect(api.reportUserApi).toHaveBeenCalledWith({ user_id: 4, post_id: 5, report_id: 1 });
    expect(wrapper.emitted('closeReport')).toHaveLength(1);
    expect(dialogs().shown.at(-1)?.message).toBe('Reported successfully');
  });
});

describe('Share', () => {
  // Success alone is not enough: with success 1 but no post in data, nothing is emitted and the
  // general error is shown. A refusal with a message shows that message.
  it.each([
    {
      reply: { data: { success: 1, data: { id: 90 } } },
      shared: [[{ id: 90 }]],
      alert: 'Post created successfully',
    },
    { reply: { data: { success: 1, data: null } }, shared: undefined, alert: 'Something went wrong!' },
    {
      reply: { data: { success: 0, message: 'No sharing today' } },
      shared: undefined,
      alert: 'No sharing today',
    },
  ])('a share answered $reply.data reports $shared', async ({ reply, shared, alert }) => {
    vi.mocked(api.createPostApi).mockResolvedValueOnce(reply as never);
    const wrapper = mount(Share, { props: { value: true, data: { id: 14 } }, ...options() });
    await flushPromises();
    await (wrapper.vm as unknown as { shareNow(): Promise<void> }).shareNow();
    expect(api.createPostApi).toHaveBeenCalledWith({
      content: '',
      forum_id: '',
      post_id: 14,
      post_place: 'NEWSFEED',
      type: 'PUBLIC',
    });
    expect(wrapper.emitted('sharePost')).toEqual(shared);
    // The dialog asks to be closed in all three cases, whether or not the share succeeded.
    expect(wrapper.emitted('input')?.[0]).toEqual([false]);
    expect(dialogs().shown.at(-1)?.message).toBe(alert);
  });

  // Only the 422 has an alert of its own; a 500 leaves the user without one.
  it.each([
    { status: 422, alerts: ['You must enter title share'] },
    { status: 500, alerts: [] },
  ])('a failed share with status $status alerts $alerts', async ({ status, alerts }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(api.createPostApi).mockRejectedValueOnce(new HttpError(undefined, status));
    const wrapper = mount(Share, { props: { value: true, data: { id: 14 } }, ...options() });
    // Picking a forum sends at once, with the forum's id and the place FORUMS, where shareNow
    // sends an empty forum_id and NEWSFEED.
    await (wrapper.vm as unknown as { selected(f: { id: number }): Promise<void> }).selected({ id: 3 });
    expect(api.createPostApi).toHaveBeenCalledWith({
      content: '',
      forum_id: 3,
      post_id: 14,
      post_place: 'FORUMS',
      type: 'PUBLIC',
    });
    expect(dialogs().shown.map((d) => d.message)).toEqual(alerts);
  });
});

describe('sharing into chat', () => {
  it.each([
    { success: 1, checks: 1 },
    { success: 0, checks: 0 },
  ])('a group send answered with success $success gives $checks check', async ({ success, checks }) => {
    vi.mocked(api.sendMessageGroupApi).mockResolvedValueOnce({ data: { success } } as never);
    const wrapper = mount(MessageMain, { props: { value: false, data: { id: 14 } }, ...options() });
    // Mounted closed and then switched on, so the test goes through the opening itself.
    await wrapper.setProps({ value: true });
    await flushPromises();
    [...document.querySelectorAll('[data-testid="share-group-row"] button')].forEach((b) =>
      (b as HTMLElement).click(),
    );
    await flushPromises();
    // Channel 32 is the one mocked group, and 14 is the id of the shared post.
    expect(api.sendMessageGroupApi).toHaveBeenCalledWith({
      message: '',
      channel_id: 32,
      type: 'SHARE_POST',
      data: { data_id: 14 },
    });
    // The check marks a confirmed send: a reply with success 0 leaves the row without it, even
    // though the request itself went through.
    expect(document.querySelectorAll('[aria-label="Sent"]')).toHaveLength(checks);
  });

  it('"Send to" asks the directory without a query when it opens, and page 1 by keyword', async () => {
    // The fake clock has to be in place before mounting so that timers started by the component
    // run on it. The finally block restores real time even when an expectation throws, which keeps
    // later tests from hanging.
    vi.useFakeTimers();
    try {
      const wrapper = mount(MessageMain, { props: { value: false, data: { id: 14 } }, ...options() });
      await wrapper.setProps({ value: true });
      await flushPromises();
      expect(api.getListAccountUserApi).toHaveBeenLastCalledWith({});
      const search = document.querySelector<HTMLInputElement>('input[placeholder="Search"]')!;
      search.value = 'an';
      // Setting value from code fires no event, so the typing has to be announced by hand.
      search.dispatchEvent(new Event('input'));
      // One second of fake time is enough for the keyword request to go out; the async form also
      // lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(1000);
      expect(api.getListAccountUserApi).toHaveBeenLastCalledWith({ page: 1, keyword: 'an' });
    } finally {
      vi.useRealTimers();
    }
  });

  // The typed text is emptied in every case, failures included. Without a message from the server,
  // a refusal falls back to the general error.
  it.each([
    { reply: { data: { success: 1 } }, alerts: ['Post share successfully'], text: '' },
    { reply: { data: { success: 0 } }, alerts: ['Something went wrong!'], text: '' },
    { reply: { data: { success: 0, message: 'Chat closed' } }, alerts: ['Chat closed'], text: '' },
  ])(
    'a recent-chat send answered $reply.data alerts $alerts and leaves "$text"',
    async ({ reply, alerts, text }) => {
      vi.mocked(api.sendMessageUserApi).mockResolvedValueOnce(reply as never);
      // Two ids are in play: 31 is the chat that multiSelect points at, 3 is the person behind it.
      // The request must carry 3.
      const users = [{ id: 31, type: 'USER', name: 'Chloe', user_receive: { data: { id: 3 } } }];
      const wrapper = mount(SendMessageShare, {
        props: { value: false, multiSelect: 31, users, data: { id: 14 } },
        ...options(),
      });
      await wrapper.setProps({ value: true });
      const vm = wrapper.vm as unknown as { text: string; sendMessageBox(): Promise<void> };
      vm.text = 'hi';
      await vm.sendMessageBox();
      expect(api.sendMessageUserApi).toHaveBeenCalledWith({
        message: 'hi',
        user_receive: 3,
        type: 'SHARE_POST',
        data: { data_id: 14 },
      });
      expect(dialogs().shown.map((d) => d.message)).toEqual(alerts);
      expect(vm.text).toBe(text);
    },
  );
});
