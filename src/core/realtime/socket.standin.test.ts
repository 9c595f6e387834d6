// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../stand-in/main';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform } from 'src/test/platformFakes';
import { setToken } from 'src/core/storage/tokenStore';
import type { NotificationPayload } from 'src/core/notifications/types';

// The real client against the stand-in's realtime server.

const server = vi.hoisted(() => ({ url: '' }));

// in plain Node the device platform cannot load: the fake serves
vi.mock('src/core/platform/capacitor', () => ({
  // Throws so that a test reaching for the device platform fails at once instead of running on
  // something half loaded.
  createCapacitorPlatform: () => {
    throw new Error('no device platform in these tests');
  },
}));

vi.mock('src/core/constants/config', () => ({
  // A getter, because the address is known only once beforeAll has started the server, which is
  // after the socket module is imported. A plain value would be fixed too early.
  get API_URL() {
    return server.url;
  },
  get SOCKET_URL() {
    return server.url;
  },
}));

const { connectSocket, disconnectSocket, setSocketNotificationHandler } = await import('./socket');

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from the started
  // server.
  standIn = await startStandIn({ port: 0 });
  server.url = standIn.url;
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  // One server serves all the tests, so each begins with a new fake platform and a reset request.
  installPlatform(createFakePlatform());
  await fetch(`${standIn.url}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
});

afterEach(() => {
  // Also runs after a test that has already disconnected, so a second disconnect must do no harm.
  disconnectSocket();
});

async function signIn(email: string): Promise<number> {
  const res = await fetch(`${standIn.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'test-password' }),
  });
  const body = (await res.json()) as { data: { token: { access_token: string; access_expire: number } } };
  // Awaited so that the token is stored before the test calls connectSocket.
  await setToken(body.data.token.access_token, body.data.token.access_expire * 1000);
  return body.data.token.access_expire;
}

async function sockets(): Promise<{ id: string; userId: number }[]> {
  const res = await fetch(`${standIn.url}/__test/sockets`);
  return ((await res.json()) as { sockets: { id: string; userId: number }[] }).sockets;
}

async function notify(userId: number, payload: NotificationPayload): Promise<number> {
  const res = await fetch(`${standIn.url}/__test/notify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId, payload }),
  });
  return ((await res.json()) as { delivered: number }).delivered;
}

describe('socket against the stand-in server', () => {
  it('keeps one connection for two attempts and hands each notification over once', async () => {
    const received: NotificationPayload[] = [];
    setSocketNotificationHandler((payload) => received.push(payload));
    await signIn('coachee@example.test');

    connectSocket();
    await expect.poll(sockets).toHaveLength(1);
    const first = (await sockets())[0]?.id;
    connectSocket();
    // Waiting for one socket alone would pass at once on the old connection. The list must first
    // differ from [first], perhaps empty or holding both for a moment, and then settle at one.
    await expect.poll(async () => (await sockets()).map((s) => s.id)).not.toEqual([first]);
    await expect.poll(sockets).toHaveLength(1);
    expect((await sockets())[0]?.userId).toBe(3);

    const payload: NotificationPayload = {
      title: 'Hello',
      body: 'World',
      data: { type: 'NOTIFICATION', data: { id: 1 } },
    };
    expect(await notify(3, payload)).toBe(1);
    // The server's answer and the socket message travel separately, so the payload may arrive
    // after notify returns.
    await expect.poll(() => received.length).toBe(1);
    expect(received[0]).toEqual(payload);
  });

  it('closes the connection on disconnect', async () => {
    await signIn('investigator@example.test');
    connectSocket();
    // Without this wait, the check for zero below could pass before the connection was ever made.
    await expect.poll(sockets).toHaveLength(1);

    disconnectSocket();
    await expect.poll(sockets).toHaveLength(0);
  });
});
