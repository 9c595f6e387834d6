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
