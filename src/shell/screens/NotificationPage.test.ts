// @vitest-environment jsdom
import { replyOf } from 'src/test/replyShapes';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountRouted } from 'src/test/mountOptions';
import NotificationPage from './NotificationPage.vue';

/**
 * The mock factories below are moved above the imports, so the functions they use have to be
 * hoisted with them.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), read: vi.fn(), tap: vi.fn() }));
vi.mock('src/shell/api', () => ({
  NotificationApi: { getListNotification: api.list, readNotificationById: api.read },
}));
vi.mock('src/core/notifications/tapRouter', () => ({
  // The page gets the tap router through a promise, so the mock must resolve to an object with the
  // handler.
  loadTapRouter: () => Promise.resolve({ handleNotificationTap: api.tap }),
}));

// jsdom's SVG lacks the animation calls the scroll's spinner makes
Object.assign(SVGElement.prototype, { pauseAnimations() {}, unpauseAnimations() {} });

function page(rows: unknown[], next: number | null): unknown {
  return replyOf('GET v1/notification', rows, { nextPage: next });
}

/**
 * The id is repeated in the message, so row 9 can be recognised by its text "m9". A row counts as
 * seen unless a case says otherwise.
 */
const row = (id: number, newNoti: boolean, seen = 1) => ({ id, new_noti: newNoti, seen, message: `m${id}` });

let wrapper: VueWrapper;

async function open(): Promise<void> {
  ({ wrapper } = await mountRouted(
    [{ path: '/notification', name: 'notification', component: NotificationPage }],
    '/notification',
  ));
  await flushPromises();
}

function headings(): string[] {
  return wrapper.findAll('.notification-page__heading').map((h) => h.text());
}

afterEach(() => {
  // If mounting failed in the first case, wrapper is still unset, and the optional call keeps this
  // hook from hiding the real error.
  wrapper?.unmount();
  // This clears the recorded calls but not replies set with mockResolvedValue, so each case sets
  // its own list reply.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('NotificationPage', () => {
  // A heading appears only when its group has rows, so an empty page shows neither.
  it.each([
    { rows: [row(1, true), row(2, false)], shown: ['Latest Messages', 'Before'] },
    { rows: [row(1, false), row(2, false)], shown: ['Before'] },
    { rows: [row(1, true)], shown: ['Latest Messages'] },
    { rows: [], shown: [] },
  ])('groups the first page under $shown', async ({ rows, shown }) => {
    api.list.mockResolvedValue(page(rows, null));
    await open();
    // The first page is requested without a page number, not with page 1.
    expect(api.list).toHaveBeenCalledWith({});
    expect(headings()).toEqual(shown);
  });

  it('shows markup in a message as text', async () => {
    api.list.mockResolvedValue(
      page([{ ...row(1, true), message: '<i>Ana</i> wrote', message_data: ['<i>Ana</i>'] }], null),
    );
    await open();
    expect(wrapper.find('.item-notification__message i').exists()).toBe(false);
    expect(wrapper.find('.item-notification__piece').text()).toBe('<i>Ana</i>');
  });

  // The expected reads are the argument lists of the calls: [[7]] is one call with id 7, and [] is
  // no call at all.
  it.each([
    { seen: 0, reads: [[7]] },
    { seen: 1, reads: [] },
  ])(
    'a tap on a row with seen $seen marks it read when unread, and opens its target',
    async ({ seen, reads }) => {
      api.read.mockResolvedValue({});
      const item = { ...row(7, true, seen), type: 'SURVEY' };
      api.list.mockResolvedValue(page([item], null));
      await open();
      await wrapper.find('[data-testid="notification-row"]').trigger('click');
      expect(api.read.mock.calls).toEqual(reads);
      // The whole row is wrapped under data, so its own type 'SURVEY' stays inside while the outer
      // type is 'NOTIFICATION'.
      expect(api.tap).toHaveBeenCalledWith({ data: { type: 'NOTIFICATION', data: item } });
    },
  );

  it('a pull after two further pages asks for the first page alone, and the next scroll for page 2', async () => {
    api.list.mockResolvedValueOnce(page([row(1, true)], 2));
    await open();
    const vm = wrapper.findComponent({ name: 'QInfiniteScroll' });
    const load = (): Promise<void> =>
      new Promise((resolve) => {
        // The event is emitted by hand because jsdom has no layout to scroll. The promise resolves
        // when the page calls the done callback. The index is 1 every time, so the differing page
        // numbers below cannot come from it.
        vm.vm.$emit('load', 1, () => resolve());
      });
    vi.useFakeTimers();
    api.list.mockResolvedValueOnce(page([row(2, false)], 3));
    // The load is started first and awaited only after the clock has moved; awaiting it at once
    // would hang on any timer of the page, since the fake clock stands still.
    let more = load();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    api.list.mockResolvedValueOnce(page([row(3, false)], 4));
    more = load();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    // The pull's reply names page 2 as next, which must replace the 4 remembered from the page
    // before.
    api.list.mockResolvedValueOnce(page([row(9, true)], 2));
    await new Promise<void>((resolve) => {
      wrapper.findComponent({ name: 'QPullToRefresh' }).vm.$emit('refresh', () => resolve());
    });
    await flushPromises();
    api.list.mockResolvedValueOnce(page([row(10, false)], null));
    more = load();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    await flushPromises();
    // In order these are the opening, two scrolls, the pull and one more scroll. Without the
    // restart the last request would ask for page 4.
    expect(api.list.mock.calls.map((c) => c[0])).toEqual([{}, { page: 2 }, { page: 3 }, {}, { page: 2 }]);
    // The pull replaced rows 1 to 3 with row 9, and the scroll after it appended row 10.
    expect(wrapper.findAll('[data-testid="notification-row"]').map((r) => r.text())).toEqual(['m9', 'm10']);
  });

  it('drops a further page whose reply comes after a pull', async () => {
    api.list.mockResolvedValueOnce(page([row(1, true)], 2));
    await open();
    vi.useFakeTimers();
    let answer: (body: unknown) => void = () => undefined;
    // This reply is held back, so the case can let the pull overtake it.
    api.list.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    wrapper.findComponent({ name: 'QInfiniteScroll' }).vm.$emit('load', 1, () => undefined);
    await vi.advanceTimersByTimeAsync(500);
    // The pull answers at once and says that no page follows.
    api.list.mockResolvedValueOnce(page([row(5, false)], null));
    wrapper.findComponent({ name: 'QPullToRefresh' }).vm.$emit('refresh', () => undefined);
    await flushPromises();
    // Only now does the older request answer; if accepted, it would add "m2" and announce page 3.
    answer(page([row(2, false)], 3));
    await flushPromises();
    expect(wrapper.findAll('[data-testid="notification-row"]').map((r) => r.text())).toEqual(['m5']);
    // The scroll stays disabled, so the late reply has not brought back a next page either.
    expect(wrapper.findComponent({ name: 'QInfiniteScroll' }).props('disable')).toBe(true);
  });
});
