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
