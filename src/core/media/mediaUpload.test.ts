import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from 'src/core/http/apiClient';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { uploadMediaBase64 } from './mediaUpload';

const fake = (): FakePlatform => platform() as FakePlatform;
const originalAdapter = apiClient.defaults.adapter;
let sent: InternalAxiosRequestConfig[] = [];

/** Answers every request with this status and body, as the server would. */
function reply(status: number, body: unknown): void {
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const response = { data: body, status, statusText: '', headers: new AxiosHeaders(), config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
  apiClient.defaults.adapter = adapter;
}

beforeEach(() => {
  sent = [];
  setAppStore(buildStore());
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

const FAILED = { success: false, nameFife: null, urlFife: null, typeFife: null };

describe('uploadMediaBase64', () => {
  it('posts the name and the data and answers the server name, address and type', async () => {
    reply(200, {
      data: {
        success: 1,
        message: '',
        data: { name: '17_a.png', url: 'http://srv/m/17_a.png', type_file: 'image/png' },
      },
    });
    const result = await uploadMediaBase64('a.png', 'data:image/png;base64,AAAA');
    expect(result).toEqual({
      success: true,
      nameFife: '17_a.png',
      urlFife: 'http://srv/m/17_a.png',
      typeFife: 'image/png',
    });
    expect(sent[0]?.url).toBe('v1/media_base64');
    expect(JSON.parse(String(sent[0]?.data))).toEqual({
      name_file: 'a.png',
      base64: 'data:image/png;base64,AAAA',
    });
  });

  it.each([
    [
      'a refusal that still carries a payload',
      { data: { success: 0, message: 'Too big', data: { name: 'x', url: 'u', type_file: 't' } } },
    ],
    ['an accepted reply without payload', { data: { success: 1, message: '', data: null } }],
    ['a page that is no envelope', '<html>sign in to the hotspot</html>'],
  ])('is no success for %s', async (_case, body) => {
    reply(200, body);
    expect(await uploadMediaBase64('a.png', 'AAAA')).toEqual(FAILED);
  });

  it('answers success false after the server-error dialog when the request fails with 500', async () => {
    reply(500, { data: { success: 0, message: 'Server Error', data: null } });
    expect(await uploadMediaBase64('a.png', 'AAAA')).toEqual(FAILED);
    expect(fake().dialogs.shown.map((d) => d.message)).toEqual([
      'System under maintenance, please try again later',
    ]);
  });
});
