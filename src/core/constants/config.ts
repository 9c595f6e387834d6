// Build settings: the API server, the realtime server and the document viewers. Defaults point at the
// local stand-in server.
// import.meta.env is absent outside Vite (benchmarks run under plain tsx)
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Server address without "/api". */
export const API_URL: string = env.VITE_API_URL || 'http://127.0.0.1:3100';
export const SOCKET_URL: string = env.VITE_SOCKET_URL || API_URL;
/** The outside document viewers the library viewer frames: the office viewer's embed page and the docs viewer. */
export const OFFICE_VIEWER_URL: string = env.VITE_OFFICE_VIEWER_URL || `${API_URL}/__viewer/op/embed.aspx`;
export const DOCS_VIEWER_URL: string = env.VITE_DOCS_VIEWER_URL || `${API_URL}/__viewer/gview`;
