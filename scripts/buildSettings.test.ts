/*
 * Feeds sets of environment values to the production address check, with a loopback address as the
 * fallback, and expects silence or an error that names the setting.
 */
import { describe, expect, it } from 'vitest';
import { checkProductionAddresses } from './buildSettings';

const STAND_IN = 'http://127.0.0.1:3100';

describe('production build addresses', () => {
  it.each([
    [{ VITE_API_URL: 'https://api.example.org' }],
    [{}],
    [{ VITE_API_URL: 'http://localhost:3312' }],
    [{ VITE_API_URL: 'https://api.example.org', VITE_SOCKET_URL: 'https://live.example.org' }],
    [{ VITE_API_URL: 'http://[::1]:3100' }],
  ])('accepts %j', (env) => {
    // The empty set passes because both addresses end up at the loopback fallback.
    expect(() => checkProductionAddresses(env, STAND_IN)).not.toThrow();
  });

  it.each([
    [{ VITE_API_URL: 'http://api.example.org' }, /VITE_API_URL must be an https: address/],
    [
      { VITE_API_URL: 'https://api.example.org', VITE_SOCKET_URL: 'ws://live.example.org' },
      /VITE_SOCKET_URL/,
    ],
    [{ VITE_API_URL: 'http://127.0.0.1.example.org' }, /VITE_API_URL/],
    [{ VITE_API_URL: 'api.example.org' }, /VITE_API_URL is not an address/],
  ])('refuses %j with a clear message', (env, message) => {
    // 127.0.0.1.example.org merely begins like a loopback address; the host pattern must match the
    // whole name, so it is refused.
    expect(() => checkProductionAddresses(env, STAND_IN)).toThrow(message);
  });
});
