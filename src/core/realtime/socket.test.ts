/*
 * Runs the socket module against a mocked client library and a fake platform. A typical test
 * stores a token, starts an attempt, waits with `settle` and then checks the calls to `io` and the
 * sockets collected in `opened`. The module under test keeps its connection, attempt counter and
 * handler at module level, so they outlive a test; the hooks around each test bring them back to a
 * quiet state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { io } from 'socket.io-client';
import { SOCKET_URL } from 'src/core/constants/config';
import type { NotificationPayload } from 'src/core/notifications/types';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { setToken } from 'src/core/storage/tokenStore';
import { buildStore } from 'src/core/store';
import { createMemoryHistory, createRouter } from 'vue-router';
import {
  connectSocket,
  currentSocket,
  disconnectSocket,
  ensureSocketConnected,
  setSocketNotificationHandler,
  socketBoot,
} from './socket';

/** What the app uses of a socket.io connection. */
class FakeSocket {
  active = true;
  readonly handlers = new Map<string, ((arg: unknown) => void)[]>();

  on(event: string, handler: (arg: unknown) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }

  disconnect(): this {
    // `ensureSocketConnected` reads this flag to tell a live connection from a closed one that is
    // still held.
    this.active = false;
    return this;
  }

  receive(event: string, arg: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(arg);
  }
}

// Vitest hoists this above the imports, so the `io` imported here and the one the socket module
// loads dynamically are the same mock.
vi.mock('socket.io-client', () => ({ io: vi.fn() }));

const opened: FakeSocket[] = [];
let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  opened.length = 0;
  // Clears the recorded calls and also the throwing `io` that a start-up test puts in place.
  vi.mocked(io).mockReset();
  vi.mocked(io).mockImplementation((() => {
    const socket = new FakeSocket();
    opened.push(socket);
    return socket;
  }) as unknown as typeof io);
});

afterEach(() => {
  // Raises the attempt counter, so an attempt left over from one test opens nothing in the next.
  disconnectSocket();
  setSocketNotificationHandler(() => undefined);
});

/** Lets pending token reads finish. */
async function readTokens(): Promise<void> {
  // `connectSocket` returns no promise to wait for, so ten microtask turns give the chain of
  // awaits behind the token read time to finish.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets pending attempts finish: the token read, then the client library's load. */
async function settle(): Promise<void> {
  await readTokens();
  // The import starts only after the token read, hence the turns before it; those after it let the
  // attempt go on to open its socket.
  await vi.dynamicImportSettled();
  await readTokens();
}

async function storeToken(valid = true): Promise<void> {
  // Valid means expiring an hour from now (3,600,000 ms); otherwise the expiry already lies one
  // millisecond in the past.
  await setToken('test-token', valid ? Date.now() + 3_600_000 : Date.now() - 1);
}

function openSockets(): FakeSocket[] {
  return opened.filter((s) => s.active);
}

const PAYLOAD: NotificationPayload = {
  title: 'T',
  body: 'B',
  data: { type: 'NOTIFICATION', data: { id: 1 } },
};

describe('connection attempts', () => {
  it('connects with the bare token over the websocket transport alone', async () => {
    await storeToken();
    connectSocket();
    await settle();
    expect(io).toHaveBeenCalledTimes(1);
    expect(io).toHaveBeenCalledWith(SOCKET_URL, {
      transports: ['websocket'],
      query: { token: 'test-token' },
      forceNew: true,
    });
  });

  it.each([
    ['no token is stored', false],
    ['the token has expired', true],
  ])('opens nothing when %s', async (_title, store) => {
    if (store) await storeToken(false);
    connectSocket();
    await settle();
    expect(io).not.toHaveBeenCalled();
  });

  it('closes the held connection before opening a new one, so one stays open', async () => {
    await storeToken();
    connectSocket();
    await settle();
    connectSocket();
    await settle();
    expect(opened).toHaveLength(2);
    expect(openSockets()).toEqual([opened[1]]);
  });

  it('handles each notification once, through the open connection only', async () => {
    const handler = vi.fn();
    setSocketNotificationHandler(handler);
    await storeToken();
    connectSocket();
    await settle();
    connectSocket();
    await settle();

    opened[1]?.receive('notification', PAYLOAD);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(PAYLOAD);
    expect(opened[0]?.active).toBe(false);
  });

  it('opens only the later of two attempts under way at once', async () => {
    await storeToken();
    connectSocket();
    // Both calls raise the counter before either token read ends, so the first attempt finds a
    // newer number and stops before loading the client.
    connectSocket();
    await settle();
    expect(io).toHaveBeenCalledTimes(1);
  });

  it('lets a disconnect cancel an attempt still reading the token', async () => {
    await storeToken();
    connectSocket();
    disconnectSocket();
    await settle();
    expect(io).not.toHaveBeenCalled();
  });

  it('lets a disconnect cancel an attempt still loading the client', async () => {
    await storeToken();
    connectSocket();
    // Takes the attempt past its first counter check, so the disconnect has to be caught by the
    // second one, after the import.
    await readTokens();
    disconnectSocket();
    await settle();
    expect(io).not.toHaveBeenCalled();
  });

  it('does nothing on a disconnect with no connection ever made', async () => {
    // A new module instance starts with no connection, whereas the shared one may still hold a
    // closed socket from an earlier test.
    vi.resetModules();
    const fresh = await import('./socket');
    expect(() => fresh.disconnectSocket()).not.toThrow();
    expect(fresh.currentSocket()).toBeNull();
  });

  it('keeps a live connection, and gets one back after a disconnect, when asked to ensure it', async () => {
    await storeToken();
    connectSocket();
    await settle();
    ensureSocketConnected();
    await settle();
    expect(opened).toHaveLength(1);

    disconnectSocket();
    // The closed socket is still held, but it is inactive, so this starts a new attempt.
    ensureSocketConnected();
    await settle();
    expect(opened).toHaveLength(2);
    expect(openSockets()).toEqual([opened[1]]);
  });

  it('ignores what is no payload and a handler that fails, and goes on with later events', async () => {
    const seen: string[] = [];
    setSocketNotificationHandler((payload) => {
      seen.push(payload.data.type);
      if (seen.length === 1) throw new Error('handler failed');
    });
    await storeToken();
    connectSocket();
    await settle();
    const socket = opened[0];
    // Dropped before it reaches the handler, which is why `seen` ends with two entries, not three.
    socket?.receive('notification', 'not a payload');
    socket?.receive('notification', PAYLOAD);
    socket?.receive('notification', { data: { type: 'MESSAGE', data: {} } });
    expect(seen).toEqual(['NOTIFICATION', 'MESSAGE']);
  });
});

describe('socketBoot', () => {
  const ctx = () => ({
    store: buildStore(),
    router: createRouter({ history: createMemoryHistory(), routes: [] }),
    app: createApp({}),
    redirect: () => undefined,
  });

  it('completes once the attempt has been made', async () => {
    await storeToken();
    // No `settle` is needed: the boot step waits for the whole attempt, import included.
    await socketBoot(ctx());
    expect(io).toHaveBeenCalledTimes(1);
  });

  it('never fails start-up, even when the client cannot open a connection', async () => {
    await storeToken();
    vi.mocked(io).mockImplementation(() => {
      throw new Error('no websocket');
    });
    await expect(socketBoot(ctx())).resolves.toBeUndefined();
    // A failed open clears the held connection, even a closed one from an earlier test.
    expect(currentSocket()).toBeNull();
  });

  it('never fails start-up when the token cannot be read', async () => {
    fake.preferences.failNext(new Error('storage broken'));
    await expect(socketBoot(ctx())).resolves.toBeUndefined();
    expect(io).not.toHaveBeenCalled();
  });
});
