// Where the browser journeys find the app and the stand-in server (both on 127.0.0.1). The ports can
// be moved, so that two checkouts on one machine can run their journeys side by side.
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 3100);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
