// Checks of the build settings that a production build must pass: the app sends the access token
// to the API and the socket, so their addresses must be https: everywhere but on this machine.

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** What is wrong with a server address of a production build, or null when it will do. */
export function addressProblem(name: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol === 'https:' || isLoopback(url.hostname)) return null;
  return `${name} must be an https: address (only a loopback address may use http:), not "${value}"`;
}

/**
 * Fails with every problem of the production settings at once. The defaults are the ones the app
 * falls back to (the local stand-in server).
 */
export function checkProductionAddresses(env: Record<string, string | undefined>, fallback: string): void {
  const api = env.VITE_API_URL || fallback;
  const socket = env.VITE_SOCKET_URL || api;
  const problems = [addressProblem('VITE_API_URL', api), addressProblem('VITE_SOCKET_URL', socket)].filter(
    (problem): problem is string => problem !== null,
  );
  if (problems.length > 0) throw new Error(`Production build refused:\n  ${problems.join('\n  ')}`);
}
