// Where a capsule's page may run. A package is code from the server: a page of the app's own origin
// (an unpacked package) gets an opaque origin, so it reaches neither the app's storage nor its page;
// a page of another origin keeps its own, and the browser's same-origin rule keeps it out of the app.
// Neither may navigate the app.

export const SANDBOX_OWN_ORIGIN = 'allow-scripts';
export const SANDBOX_OTHER_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups';

export interface CapsuleFrame {
  src: string;
  sandbox: string;
}

/** The frame for an address, or null when the address may not be shown. */
export function capsuleFrame(address: unknown, appOrigin: string): CapsuleFrame | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address, appOrigin);
  } catch {
    return null;
  }
  if (url.origin === appOrigin) return { src: url.href, sandbox: SANDBOX_OWN_ORIGIN };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return { src: url.href, sandbox: SANDBOX_OTHER_ORIGIN };
}

/** The frame of the server's page of a capsule: a web address only. */
export function onlineCapsuleFrame(address: unknown, appOrigin: string): CapsuleFrame | null {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) return null;
  return capsuleFrame(address, appOrigin);
}

/**
 * Asks the server's page of a capsule before it is framed: the message of an error reply (its
 * envelope's message, else ''), or null when the page answers or cannot be asked from here (a site
 * that does not let the app read its replies shows in the frame what it shows). The frame's own
 * document is never read.
 */
export async function serverPageFailure(src: string): Promise<string | null> {
  let reply: Response;
  try {
    reply = await fetch(src, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  } catch {
    return null;
  }
  if (reply.ok) return null;
  let message: unknown;
  try {
    const body = (await reply.json()) as { data?: { message?: unknown } } | null;
    message = body?.data?.message;
  } catch {
    message = undefined;
  }
  return typeof message === 'string' ? message : '';
}
