// Build settings: the API server and the realtime server. Defaults point at the local stand-in server.
// import.meta.env is absent outside Vite (benchmarks run under plain tsx)
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Server address without "/api". */
export const API_URL: string = env.VITE_API_URL || 'http://127.0.0.1:3100';
export const SOCKET_URL: string = env.VITE_SOCKET_URL || API_URL;
