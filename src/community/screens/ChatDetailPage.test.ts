/*
 * Mounts the chat page on a real route and checks its history, bubbles, sending, live messages and
 * the composer's place above the keyboard. The query picks the conversation: `channelId` for a
 * group, `userId` for one person. A test first scripts the answers of the mocked API, since
 * opening the page already asks for page 1, and then acts through the page's own methods, the
 * event bus, the router or the fake keyboard. What the page made of it is mostly read from
 * `talks`, its list of messages with the oldest first.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { eventBus } from 'src/core/realtime/eventBus';
import { buildStore } from 'src/core/store';
import { mountAtRoute } from 'src/test/mountOptions';
import * as api from 'src/social/api';
import InputSend from '../components/ChatInput.vue';
import ChatDetailPage from './ChatDetailPage.vue';

// Marking as read and listing a group's users have a standing answer, as they are side requests in
// these tests. The other calls return undefined until a test scripts them.
vi.mock('src/social/api', () => ({
  getListMessageGroupApi: vi.fn(),
  getListMessageUserApi: vi.fn(),
  sendMessageGroupApi: vi.fn(),
  sendMessageUserApi: vi.fn(),
  readMessageApi: vi.fn(() => Promise.resolve({ data: { success: 1 } })),
  getUserInGroupApi: vi.fn(() => Promise.resolve({ data: { success: 1, data: { data: [] } } })),
}));

/**
 * The mock factory below is lifted above ordinary declarations, so the object it reads has to be
 * created in `vi.hoisted`.
 */
const device = vi.hoisted(() => ({ ios: false }));
vi.mock('src/core/helpers/platformUtils', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // A getter is read anew at each access, so a test can switch the device after the module has
  // loaded. A plain property would keep the value it had at the start.
  get isIOS() {
    return device.ios;
  },
}));

vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

/**
 * The sender is user 2 while the signed-in account has id 1, so these rows are another person's
 * messages.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, send_by: 2, type: 'MESSAGE', message: `m${id}` }));
/**
 * Takes ids newest first, as the server sends them. Group tests use the same reply shape.
 */
const history = (ids: number[], next: number | null) =>
  Promise.resolve(replyOf('GET v1/chat/user/list_message/user_receive', rows(...ids), { nextPage: next }));

type Page = InstanceType<typeof ChatDetailPage>;

/**
 * The account is in the store before the page mounts, because the page tells own messages from
 * others by it. The router is returned so that a test can move to another conversation on the same
 * mounted page.
 */
async function open(query: Record<string, string>) {
  const store = buildStore();
  store.commit('account/setUser', new Account({ id: 1, name: 'Dana' }));
  const { wrapper: w, router } = await mountAtRoute(
    ChatDetailPage,
    [
      { path: '/chat/view', name: 'chat-detail', component: ChatDetailPage },
      { path: '/chat', name: 'chat', component: {} },
    ],
    { name: 'chat-detail', query },
    store,
  );
  return { w, vm: w.vm as unknown as Page, router };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Stands in for real scrolling, which has no meaning without a layout.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('history', () => {
  it('stands oldest first, keeps maxId from page 1 and asks later pages from it', async () => {
    vi.mocked(api.getListMessageGroupApi)
      .mockImplementationOnce(() => history([30, 29, 28], 2) as never)
      .mockImplementationOnce(() => history([27, 26], 3) as never)
      .mockImplementationOnce(() => history([25], null) as never);
    const { vm } = await open({ channelId: '35' });
    await vm.getNextPage();
    await vm.getNextPage();
    // Opening has loaded page 1 and the two calls above pages 2 and 3. Page 3 said there is no
    // next page, so this call sends nothing.
    await vm.getNextPage();
    expect(vm.talks.map((t) => t.id)).toEqual([25, 26, 27, 28, 29, 30]);
    // The third argument is the newest id of page 1. It is null for page 1 itself and stays 30 for
    // page 3, although page 2 began at 27.
    expect(vi.mocked(api.getListMessageGroupApi).mock.calls).toEqual([
      ['35', 1, null],
      ['35', 2, 30],
      ['35', 3, 30],
    ]);
  });

  it('an empty page 1 leaves maxId 0; a failed page is asked again; an answer without history keeps nextPage', async () => {
    vi.mocked(api.getListMessageUserApi)
      .mockImplementationOnce(() => history([], 2) as never)
      .mockImplementationOnce(() => Promise.reject(new Error('down')))
      .mockImplementationOnce(() => Promise.resolve({ data: { success: 1, data: {} } }) as never);
    const { vm } = await open({ userId: '7' });
    await vm.getNextPage();
    await vm.getNextPage();
    // Page 2 appears twice because its first request failed and the page number did not move on.
    // With no message on page 1 there is no id to count from, so null is sent again.
    expect(vi.mocked(api.getListMessageUserApi).mock.calls).toEqual([
      ['7', 1, null],
      ['7', 2, null],
      ['7', 2, null],
    ]);
    // The last answer was a success without any history in it, which must not be taken for the end
    // of the conversation.
    expect(vm.nextPage).toBe(2);
  });

  it.each([{ userId: '7x' }, { channelId: '1.5' }, {}])(
    'a query id that is no whole number loads nothing: %j',
    async (query) => {
      const { vm } = await open(query as Record<string, string>);
      // Sending is tried as well: with no valid conversation there is nobody to send to, so no
      // request may go out.
      vm.onSend({ type: 'MESSAGE', message: 'x', users: [] });
      expect(api.getListMessageGroupApi).not.toHaveBeenCalled();
      expect(api.getListMessageUserApi).not.toHaveBeenCalled();
      expect(api.sendMessageUserApi).not.toHaveBeenCalled();
    },
  );
});

describe('bubbles', () => {
  // Only the type MESSAGE shows its text. A row with no type or with another one still gets a
  // bubble, but an empty one.
  it.each([
    { row: { type: 'MESSAGE', message: 'hello' }, text: 'hello' },
    { row: { message: 'no kind' }, text: '' },
    { row: { type: 'FILE', message: 'a file' }, text: '' },
  ])('another person\'s $row.type bubble shows "$text" beside the default picture', async ({ row, text }) => {
    // `row` is spread last, so the case without a type really has no `type` member. The null
    // avatar is what brings up the default picture.
    const message = { id: 9, send_by: 2, user_send: { id: 2, name: 'Bo', avatar: null }, ...row };
    vi.mocked(api.getListMessageUserApi).mockResolvedValueOnce(
      replyOf('GET v1/chat/user/list_message/user_receive', [message]) as never,
    );
    const { w } = await open({ userId: '2' });
    const bubble = w.find('[data-testid="chat-bubble"]');
    expect(bubble.find('img').attributes('src')).toBe('/images/default.png');
    expect(bubble.text()).toBe(text);
  });
});

describe('sending', () => {
  // An empty history means that whatever stands in `talks` was put there by the test itself.
  beforeEach(() => {
    vi.mocked(api.getListMessageGroupApi).mockImplementation(() => history([], null) as never);
    vi.mocked(api.getListMessageUserApi).mockImplementation(() => history([], null) as never);
  });

  it('sends the group token and one to one without tokens, each bubble with its own key', async () => {
    // A promise that never settles holds the bubbles in the state 'sending' while they are
    // checked.
    vi.mocked(api.sendMessageGroupApi).mockImplementation(() => new Promise(() => undefined));
    const group = await open({ channelId: '35' });
    // The mention is kept in two forms: the server gets `{{__12__}}`, while the bubble shows the
    // name found for id 12 in `users`.
    group.vm.onSend({ type: 'MESSAGE', message: '@12  hi', users: [{ id: 12, name: 'Bo' }] });
    group.vm.onSend({ type: 'MESSAGE', message: 'again', users: [] });
    expect(api.sendMessageGroupApi).toHaveBeenCalledWith({
      message: '{{__12__}}  hi',
      channel_id: '35',
      type: 'MESSAGE',
    });
    expect(group.vm.talks[0]).toMatchObject({
      sendState: 'sending',
      message: expect.stringContaining('@Bo'),
    });
    // Neither bubble has an id from the server yet, so `idCheck` alone tells them apart.
    expect(new Set(group.vm.talks.map((t) => t.idCheck)).size).toBe(2);

    vi.mocked(api.sendMessageUserApi).mockImplementation(() => new Promise(() => undefined));
    const single = await open({ userId: '7' });
    single.vm.onSend({ type: 'MESSAGE', message: '@12 hi', users: [] });
    expect(api.sendMessageUserApi).toHaveBeenCalledWith({
      type: 'MESSAGE',
      message: '@12 hi',
      users: [],
      user_receive: '7',
    });
  });

  // The last case reports success but carries no message to put in the bubble's place, so it
  // counts as a failure like the other two.
  it.each([
    ['an HTTP failure', () => Promise.reject(new Error('500'))],
    ['a refusal', () => Promise.resolve({ data: { success: 0, message: 'no' } })],
    ['an answer without its message', () => Promise.resolve({ data: { success: 1, data: {} } })],
  ])('%s keeps the bubble failed with its text; Resend posts the same body once', async (_, failure) => {
    vi.mocked(api.sendMessageUserApi).mockImplementationOnce(failure as never);
    const { vm } = await open({ userId: '7' });
    vm.onSend({ type: 'MESSAGE', message: 'hello', users: [] });
    await flushPromises();
    expect(vm.talks).toMatchObject([{ sendState: 'failed', message: 'hello' }]);
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(api.sendMessageUserApi).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    vm.resend(vm.talks[0]!);
    // The first resend is still unanswered, so this one must be ignored: one send and one resend
    // make two calls.
    vm.resend(vm.talks[0]!);
    expect(api.sendMessageUserApi).toHaveBeenCalledTimes(2);
    expect(vi.mocked(api.sendMessageUserApi).mock.calls[1]).toEqual(
      vi.mocked(api.sendMessageUserApi).mock.calls[0],
    );
    answer(
      replyOf('POST v1/chat/user/send_message', { id: 50, send_by: 1, type: 'MESSAGE', message: 'hello' }),
    );
    await flushPromises();
    // Matching an array also compares its length, so the answer has replaced the failed bubble and
    // not added a second. `isMe` follows from `send_by` 1 being the account's id.
    expect(vm.talks).toMatchObject([{ id: 50, isMe: true }]);
    expect(vm.talks[0]?.sendState).toBeUndefined();
  });

  it('drops every answer of an earlier conversation, and its failed bubbles', async () => {
    let answer: (v: unknown) => void = () => undefined;
    vi.mocked(api.sendMessageUserApi).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    const { vm, router } = await open({ userId: '7' });
    vm.onSend({ type: 'MESSAGE', message: 'to seven', users: [] });
    // Leaves while the message to user 7 is still unanswered, so its answer below arrives when
    // user 8 is on show.
    await router.push({ name: 'chat-detail', query: { userId: '8' } });
    await flushPromises();
    answer(replyOf('POST v1/chat/user/send_message', { id: 51, send_by: 1, message: 'to seven' }));
    await flushPromises();
    expect(vm.talks).toEqual([]);
  });

  it('starts an empty composer when another person is opened, one to one as in groups', async () => {
    const { w, router } = await open({ userId: '7' });
    const box = () => w.find('[role="textbox"]');
    box().element.innerHTML = 'half a sentence for seven';
    // Setting `innerHTML` fires no event, so the composer learns of the text only through this
    // one.
    await box().trigger('input');
    // Shows that the composer had taken the text; without this, the same check after the change of
    // person would prove nothing.
    expect(w.find('button[aria-label="Send"]').exists()).toBe(true);
    await router.push({ name: 'chat-detail', query: { userId: '8' } });
    await flushPromises();
    expect(box().element.innerHTML).toBe('');
    expect(w.find('button[aria-label="Send"]').exists()).toBe(false);
  });

  it('reads a live message on the one-to-one path and shows it once', async () => {
    const { vm } = await open({ channelId: '35' });
    const payload = {
      channel: { id: 35, type: 'GROUP' },
      message: { id: 60, channel_id: 35, send_by: 2, message: 'live' },
    };
    eventBus.emit('new-message', payload);
    // The same message again, with the same id 60, must not give a second bubble.
    eventBus.emit('new-message', payload);
    // An event without a channel has to be passed over without an error.
    eventBus.emit('new-message', { channel: null, message: 'x' } as never);
    expect(api.readMessageApi).toHaveBeenCalledWith({ channel_id: 35 });
    expect(vm.talks.map((t) => t.id)).toEqual([60]);
  });

  // In turn: another group, a one-to-one message while a group is open, another person, and a
  // group message written by the very person on show. The last one shows that a matching sender is
  // not enough; the channel's type has to fit too.
  it.each([
    [{ channelId: '35' }, { id: 36, type: 'GROUP' }, { channel_id: 36, user_send: { id: 2 } }],
    [{ channelId: '35' }, { id: 9, type: 'USER' }, { channel_id: 9, user_send: { id: 2 } }],
    [{ userId: '7' }, { id: 9, type: 'USER' }, { channel_id: 9, user_send: { id: 8 } }],
    [{ userId: '7' }, { id: 35, type: 'GROUP' }, { channel_id: 35, user_send: { id: 7 } }],
  ])(
    'with %j open, leaves out a live message of another conversation (%j)',
    async (query, channel, message) => {
      const { vm } = await open(query);
      eventBus.emit('new-message', {
        channel,
        message: { id: 61, send_by: 2, message: 'elsewhere', ...message },
      } as never);
      expect(vm.talks).toEqual([]);
    },
  );

  it('shows the live message of the person on show', async () => {
    const { vm } = await open({ userId: '7' });
    // The query holds only the person's id, so the message is matched by its sender, 7, and not by
    // channel 9.
    const message = { id: 62, channel_id: 9, send_by: 7, user_send: { id: 7 }, message: 'hi' };
    eventBus.emit('new-message', { channel: { id: 9, type: 'USER' }, message } as never);
    expect(vm.talks.map((t) => t.id)).toEqual([62]);
  });
});

describe('the composer and the keyboard', () => {
  beforeEach(() => {
    vi.mocked(api.getListMessageUserApi).mockImplementation(() => history([], null) as never);
  });

  it.each([
    [false, '0px'],
    [true, '300px'],
  ])(
    'iOS %s: keeps the keyboard height, lifts the composer by %s, and stops listening when the screen goes',
    async (ios, lifted) => {
      device.ios = ios;
      const keyboard = (platform() as FakePlatform).keyboard;
      // Taken before the page mounts, as the count to which the listeners must return after
      // unmounting.
      const before = keyboard.listeners;
      const { w } = await open({ userId: '7' });
      const composer = w.findComponent(InputSend);
      const state = composer.vm as unknown as { keyboardHeight: number };
      // The height is stored on both kinds of device; only the composer's `bottom` depends on iOS.
      keyboard.emitShow(300);
      await nextTick();
      expect(state.keyboardHeight).toBe(300);
      // elsewhere the keyboard resizes the page itself
      expect((composer.element as HTMLElement).style.bottom).toBe(lifted);
      keyboard.emitHide();
      await nextTick();
      expect(state.keyboardHeight).toBe(0);
      expect((composer.element as HTMLElement).style.bottom).toBe('0px');
      w.unmount();
      expect(keyboard.listeners).toBe(before);
      // The object is shared by the whole file, so a value left on true would carry over into the
      // next test.
      device.ios = false;
    },
  );
});
