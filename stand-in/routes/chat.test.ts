// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { io } from 'socket.io-client';
import { useStandInServer } from '../testKit';
import { SAMPLE_PASSWORD } from '../data/users';

const standIn = useStandInServer();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(
  method: string,
  path: string,
  body?: unknown,
  auth = '',
): Promise<{ status: number; body: Json }> {
  // A body is sent only when one was given, because fetch throws on a GET that has a body. An
  // empty `auth` leaves the Authorization header out, which is how the login call goes through.
  const res = await fetch(`${standIn.server.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

async function tokenOf(email: string): Promise<string> {
  // The token is used as the whole Authorization value, with no scheme word before it.
  const reply = await call('POST', 'v1/login', { email, password: SAMPLE_PASSWORD, drive_token: null });
  return (reply.body as { data: { token: { access_token: string } } }).data.token.access_token;
}

const demo = () => tokenOf('demo@example.test');
const coachee = () => tokenOf('coachee@example.test');

describe('chat channels and histories', () => {
  it('lists the channels as the user sees them, with one unread and the group pictures', async () => {
    // The first `data` is the envelope, which also holds `success`, the second is the payload
    // handed to `ok`, and the third is that payload's list.
    const list = (await call('GET', 'v1/chat', undefined, await demo())).body.data.data.data as Json[];
    // Channel 31 is stored with an empty name, so the name here has to come from its other member,
    // user 3.
    expect(list[0]).toMatchObject({
      id: 31,
      type: 'USER',
      name: 'Chloe Coachee',
      user_receive: { data: { id: 3 } },
    });
    const team = list.find((c) => c.name === 'Team');
    expect(team).toMatchObject({ type: 'GROUP', last_message: '{{__3__}} hi {{__0__}} and {{__0__}}' });
    expect(team?.image).toHaveLength(2);
    // Only channel 32 lacks user 1 in `users_seen`; it starts with just user 4 there.
    expect(list.filter((c) => !(c.users_seen as number[]).includes(1))).toHaveLength(1);
  });

  it('pages a history newest first and counts later pages from last_message_id', async () => {
    const auth = await demo();
    const page1 = (await call('GET', 'v1/chat/group/list_message?channel_id=35&page=1', undefined, auth)).body
      .data.data;
    // The channel starts with 45 messages, ids 1001 to 1045, so page 1 runs from 1045 down to
    // 1026.
    expect(page1.messages.data).toHaveLength(20);
    expect(page1.messages.data[0].id).toBe(1045);
    expect(page1.next_page).toBe(2);
    await call(
      'POST',
      'v1/chat/group/send_message',
      { channel_id: 35, type: 'MESSAGE', message: 'new' },
      auth,
    );
    // Counting from 1045 leaves the message just sent out of the paging: 45 rows, of which page 3
    // takes the last five. Without `last_message_id` there would be 46 rows and this page would
    // also hold 1006.
    const page3 = (
      await call(
        'GET',
        'v1/chat/group/list_message?channel_id=35&page=3&last_message_id=1045',
        undefined,
        auth,
      )
    ).body.data.data;
    expect(page3.messages.data.map((m: Json) => m.id)).toEqual([1005, 1004, 1003, 1002, 1001]);
    expect(page3.next_page).toBeNull();
  });

  it('refuses a channel the user is not in and a user id that is not a whole number', async () => {
    const auth = await tokenOf('investigator@example.test');
    expect(
      (await call('GET', 'v1/chat/group/user_in_group?channel_id=35', undefined, auth)).body.data.success,
    ).toBe(0);
    // `3x` must be refused as a whole; a lenient parse would read it as user 3 and send the
    // message.
    const sent = await call('POST', 'v1/chat/user/send_message', { user_receive: '3x', message: 'a' }, auth);
    expect(sent.body.data.success).toBe(0);
  });
});

describe('chat sends', () => {
  it('answers the stored message and notifies the other member once, with the channel and its sender', async () => {
    const socket = io(standIn.server.url, {
      query: { token: await coachee() },
      transports: ['websocket'],
      reconnection: false,
    });
    // The listener is attached before the connection is awaited, and the send waits for the
    // connection, so the notification cannot arrive with nobody listening.
    const got: Json[] = [];
    socket.on('notification', (p: Json) => got.push(p));
    await new Promise((resolve) => socket.on('connect', () => resolve(null)));
    const auth = await demo();
    const sent = await call(
      'POST',
      'v1/chat/group/send_message',
      { channel_id: 35, type: 'MESSAGE', message: '{{__3__}} hi' },
      auth,
    );
    const message = sent.body.data.data.message;
    expect(message).toMatchObject({ send_by: 1, message: '{{__3__}} hi', data: { data: [{ id: 3 }] } });
    // The push travels over the socket, apart from the HTTP reply, so it may not have arrived when
    // the reply does.
    await expect.poll(() => got.length).toBe(1);
    // A send resets `users_seen` to the sender alone, and `send_by` is added to a channel only in
    // notifications.
    expect(got[0]?.data).toMatchObject({
      type: 'MESSAGE',
      data: {
        channel: { id: 35, users_seen: [1], send_by: { data: { id: 1 } } },
        message: { id: message.id },
      },
    });
    socket.close();
    await call('POST', 'v1/chat/user/read_message', { channel_id: 35 }, await coachee());
    const team = (
      (await call('GET', 'v1/chat', undefined, await coachee())).body.data.data.data as Json[]
    ).find((c) => c.id === 35);
    // Reading appends user 3 after the sender, hence the order 1, 3.
    expect(team?.users_seen).toEqual([1, 3]);
  });

  it('creates a group of the caller and the picked users', async () => {
    const auth = await demo();
    const made = await call('POST', 'v1/chat/group/create_group', { user_group: [3, 4] }, auth);
    expect(made.body.data).toMatchObject({
      success: 1,
      data: { type: 'GROUP', name: 'Dana Demo, Chloe Coachee, Carl Coach' },
    });
    const members = await call(
      'GET',
      `v1/chat/group/user_in_group?channel_id=${made.body.data.data.id}`,
      undefined,
      auth,
    );
    // The caller belongs to the group but is left out of this list, so only the two picked users
    // come back.
    expect(members.body.data.data.data.map((u: Json) => u.id)).toEqual([3, 4]);
  });
});
