import type { Socket } from 'socket.io-client';
import type { BootContext } from 'src/core/boot/types';
import { SOCKET_URL } from 'src/core/constants/config';
import { showLiveNotification } from 'src/core/notifications/localNotifications';
import { asNotificationPayload, type NotificationPayload } from 'src/core/notifications/types';
import { getToken } from 'src/core/storage/tokenStore';

// The one connection to the realtime server. The app only listens, to the single event
// "notification"; it never sends. Whether the connection is secure follows SOCKET_URL's scheme.
// The client library is loaded with the first connection: a signed-out start never fetches it.

export const NOTIFICATION_EVENT = 'notification';

export type SocketNotificationHandler = (payload: NotificationPayload) => void;

let handle: Socket | null = null;
// bumped by every attempt and every disconnect: an attempt that is no longer the latest opens nothing
let generation = 0;
// the latest attempt while it still reads the token
let inFlight: number | null = null;

// each payload passes the socket filter and, unless the open chat takes it, becomes a local notification
let notificationHandler: SocketNotificationHandler = showLiveNotification;

/** Where each "notification" goes instead (tests). */
export function setSocketNotificationHandler(handler: SocketNotificationHandler): void {
  notificationHandler = handler;
}

function deliver(value: unknown): void {
  const payload = asNotificationPayload(value);
  if (!payload) {
    console.debug('Socket notification ignored: not a payload');
    return;
  }
  try {
    notificationHandler(payload);
  } catch (error) {
    // one bad payload must not stop the next ones
    console.warn('Socket notification not handled', error);
  }
}

type SocketClient = typeof import('socket.io-client');

function open(client: SocketClient, token: string): Socket {
  const socket = client.io(SOCKET_URL, {
    transports: ['websocket'],
    query: { token },
    // each connection is its own: closing an old one must not touch the new one
    forceNew: true,
  });
  socket.on(NOTIFICATION_EVENT, deliver);
  return socket;
}

async function attemptConnection(): Promise<void> {
  const mine = ++generation;
  inFlight = mine;
  try {
    await connectAs(mine);
  } finally {
    if (inFlight === mine) inFlight = null;
  }
}

// a disconnect or a later attempt may come while the token or the library loads: then it opens nothing
async function connectAs(mine: number): Promise<void> {
  let token: string | null;
  try {
    token = await getToken();
  } catch (error) {
    console.debug('Socket not opened: the token could not be read', error);
    return;
  }
  if (mine !== generation || !token) return;
  let client: SocketClient;
  try {
    client = await import('socket.io-client');
  } catch (error) {
    console.debug('Socket not opened: the client did not load', error);
    return;
  }
  if (mine !== generation) return;
  handle?.disconnect();
  try {
    handle = open(client, token);
  } catch (error) {
    // no live events until the next attempt; the app works without them
    handle = null;
    console.debug('Socket not opened', error);
  }
}

/** Starts an attempt and returns at once; without a valid stored token nothing changes. */
export function connectSocket(): void {
  void attemptConnection();
}

/** Closes the held connection and cancels an attempt still under way. */
export function disconnectSocket(): void {
  generation++;
  inFlight = null;
  handle?.disconnect();
}

/** Connects unless a connection is held and alive or an attempt is under way. */
export function ensureSocketConnected(): void {
  if (inFlight !== null) return;
  if (handle?.active) return;
  connectSocket();
}

/** The held connection, open or closed; none before the first connection. */
export function currentSocket(): Socket | null {
  return handle;
}

/** Boot step: one attempt; it never fails start-up. */
export async function socketBoot(_ctx: BootContext): Promise<void> {
  try {
    await attemptConnection();
  } catch (error) {
    console.debug('Socket not opened at start-up', error);
  }
}
