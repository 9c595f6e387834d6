/*
 * The sharing dialog is mounted closed, opened through its value prop, and then used by calling
 * its exposed methods against mocked social requests. The mocks answer with one person, one group
 * and successful sends unless a case overrides them. Two lists, one for people and one for groups,
 * record who has been sent to, and the cases follow when an id enters them and when it is
 * forgotten.
 */
import { replyOf } from 'src/test/replyShapes';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shellMountOptions } from 'src/test/mountOptions';
import {
  getListAccountUserApi,
  getListGroupApi,
  sendMessageGroupApi,
  sendMessageUserApi,
} from 'src/social/api';
import { shareKind, shareToGroupBody, shareToPersonBody } from '../share';
import ShareUser from './ShareUser.vue';

vi.mock('src/social/api', () => ({
  getListAccountUserApi: vi.fn(),
  getListGroupApi: vi.fn(),
  sendMessageGroupApi: vi.fn(),
  sendMessageUserApi: vi.fn(),
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

// the directory and the group list carry their rows alike
const rows = (data: unknown[]) => replyOf('GET v1/chat/group/list_group', data);
const people = vi.mocked(getListAccountUserApi);
const groupList = vi.mocked(getListGroupApi);
const toGroup = vi.mocked(sendMessageGroupApi);
const toPerson = vi.mocked(sendMessageUserApi);

/**
 * This is the part of the component instance that the tests reach through a cast; sent and
 * sentGroup hold ids of people and groups.
 */
interface Exposed {
  user: { id: number; name: string }[];
  sent: number[];
  sentGroup: number[];
  shareGroup(group: { id: number }): Promise<void>;
  shareData(person: { id: number }): Promise<void>;
}

let wrapper: VueWrapper;

async function open(): Promise<Exposed> {
  wrapper = mount(ShareUser, {
    props: { value: false, type: 'CAPSULE', id: 31, name: 'Washing steps' },
    global: shellMountOptions(),
  });
  // Value goes from false to true after mounting, so the dialog sees a change, as it does when a
  // parent opens it.
  await wrapper.setProps({ value: true });
  await flushPromises();
  return wrapper.vm as unknown as Exposed;
}

beforeEach(() => {
  people.mockReset().mockResolvedValue(rows([{ id: 7, name: 'Anna' }]) as never);
  groupList
    .mockReset()
    .mockResolvedValue(rows([{ id: 32, name: 'Team', type: 'GROUP', image: [] }]) as never);
  toGroup.mockReset().mockResolvedValue({ data: { success: 1 } } as never);
  toPerson.mockReset().mockResolvedValue({ data: { success: 1 } } as never);
});

afterEach(() => wrapper?.unmount());

describe('sharing a learning item', () => {
  // Named kinds pass through unchanged; the empty kind becomes MESSAGE.
  it.each([
    ['LIBRARY_E_JOBAID', 'LIBRARY_E_JOBAID'],
    ['DOMAIN_RESOURCE_DOCUMENT', 'DOMAIN_RESOURCE_DOCUMENT'],
    ['CAPSULE', 'CAPSULE'],
    ['MODULE_CAPSULE', 'MODULE_CAPSULE'],
    ['DOMAIN_CAPSULE', 'DOMAIN_CAPSULE'],
    ['', 'MESSAGE'],
  ])('the kind %j is sent as %s', (given, sent) => {
    expect(shareKind(given)).toBe(sent);
  });

  it('sends the item by id, without text, to a person and to a group', async () => {
    const dialog = await open();
    await dialog.shareData({ id: 7 });
    await dialog.shareGroup({ id: 32 });
    // A person is addressed by user_receive and a group by channel_id, while the item travels as
    // data_id in both; its name 'Washing steps' is not sent.
    expect(toPerson).toHaveBeenCalledWith({ data: { data_id: 31 }, type: 'CAPSULE', user_receive: 7 });
    expect(toGroup).toHaveBeenCalledWith({ channel_id: 32, type: 'CAPSULE', data: { data_id: 31 } });
    // A call comparison passes over keys whose value is undefined, so the absence of message is
    // checked on the bodies themselves.
    expect(shareToPersonBody('X', 1, 2)).not.toHaveProperty('message');
    expect(shareToGroupBody('X', 1, 2)).not.toHaveProperty('message');
  });

  it('forgets the people on closing but keeps the groups, which are not sent to twice', async () => {
    const dialog = await open();
    await dialog.shareData({ id: 7 });
    await dialog.shareGroup({ id: 32 });
    expect([dialog.sent, dialog.sentGroup]).toEqual([[7], [32]]);
    await wrapper.setProps({ value: false });
    await wrapper.setProps({ value: true });
    await flushPromises();
    // Reopening starts with no people marked as sent, but group 32 is still marked, so the share
    // that follows makes no second request.
    expect([dialog.sent, dialog.sentGroup]).toEqual([[], [32]]);
    await dialog.shareGroup({ id: 32 });
    expect(toGroup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ data: { success: 0 } })],
    ['a failed request', () => Promise.reject(new Error('no reply'))],
  ])('after %s the person can be sent to again', async (_name, reply) => {
    // The failing reply applies to one call; the second attempt falls back to the successful
    // answer set before each test. A refusal arrives as a resolved reply with success 0, so
    // catching rejections alone would wrongly mark the person as sent.
    toPerson.mockImplementationOnce(reply as never);
    const dialog = await open();
    await dialog.shareData({ id: 7 });
    expect(dialog.sent).toEqual([]);
    await dialog.shareData({ id: 7 });
    expect(dialog.sent).toEqual([7]);
  });

  it('fills the people from the latest search only', async () => {
    const dialog = await open();
    let answerFirst: (value: unknown) => void = () => undefined;
    // Opening has already used its own request, so the search for 'A' gets the promise held open
    // here and 'Anna' gets the immediate answer.
    people
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce(rows([{ id: 9, name: 'Annabel' }]) as never);
    const box = wrapper.findComponent({ name: 'QInput' });
    box.vm.$emit('update:modelValue', 'A');
    box.vm.$emit('update:modelValue', 'Anna');
    await flushPromises();
    // The older search answers last. Were its rows taken, the list would show Ali under the
    // keyword 'Anna', so a reply must be dropped once a newer search has started.
    answerFirst(rows([{ id: 8, name: 'Ali' }]));
    await flushPromises();
    expect(dialog.user.map((row) => row.name)).toEqual(['Annabel']);
    expect(people).toHaveBeenLastCalledWith({ keyword: 'Anna' });
  });
});
