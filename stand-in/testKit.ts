import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from './main';

/** A stand-in server on a free port for the whole file, its sample data reset before each test. */
export function useStandInServer(): { readonly server: StandIn } {
  const holder = {} as { server: StandIn };
  beforeAll(async () => {
    holder.server = await startStandIn({ port: 0 });
  });
  afterAll(async () => {
    await holder.server.close();
  });
  beforeEach(async () => {
    const res = await fetch(`${holder.server.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (!res.ok) throw new Error(`stand-in reset failed: ${res.status}`);
  });
  return holder;
}

/** Signs a sample account in; answers its Authorization header value. */
export async function signInAs(server: StandIn, email: string, password: string): Promise<string> {
  const res = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, drive_token: null }),
  });
  const reply = (await res.json()) as { data: { token: { access_token: string } } };
  return reply.data.token.access_token;
}

/** A GET with a sign-in; answers the reply's envelope (the body's `data`). */
export async function getEnvelope(
  server: StandIn,
  path: string,
  auth: string,
  query: Record<string, string> = {},
): Promise<{ success: number; message: string; [member: string]: unknown }> {
  const search = new URLSearchParams(query).toString();
  const res = await fetch(`${server.url}/api/${path}${search ? `?${search}` : ''}`, {
    headers: { Authorization: auth },
  });
  return ((await res.json()) as { data: { success: number; message: string } }).data;
}
