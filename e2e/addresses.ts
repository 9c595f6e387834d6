import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// Where the browser journeys find the app, the question forms' playground and the stand-in server (all
// on 127.0.0.1). E2E_STANDIN_PORT, E2E_APP_PORT and E2E_PLAYGROUND_PORT name the ports; without them
// free ones are picked, and written back to the environment so that the test workers, started later,
// use the same ones.

const FREE_PORT = fileURLToPath(new URL('../scripts/free-port.mjs', import.meta.url));

function freePort(): string {
  return execFileSync(process.execPath, [FREE_PORT], { encoding: 'utf8' }).trim();
}

function port(
  name: 'E2E_STANDIN_PORT' | 'E2E_APP_PORT' | 'E2E_PLAYGROUND_PORT',
  taken: number[] = [],
): number {
  if (!process.env[name]) {
    let picked = freePort();
    while (taken.includes(Number(picked))) picked = freePort();
    process.env[name] = picked;
  }
  const value = Number(process.env[name]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} is no port: ${process.env[name]}`);
  return value;
}

export const STANDIN_PORT = port('E2E_STANDIN_PORT');
export const APP_PORT = port('E2E_APP_PORT', [STANDIN_PORT]);
export const PLAYGROUND_PORT = port('E2E_PLAYGROUND_PORT', [STANDIN_PORT, APP_PORT]);
export const STANDIN_URL = `http://127.0.0.1:${STANDIN_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
export const PLAYGROUND_URL = `http://127.0.0.1:${PLAYGROUND_PORT}`;
