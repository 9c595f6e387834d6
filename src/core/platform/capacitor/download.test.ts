import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from 'src/core/http/apiClient';
import { createFakePlatform } from '../fakes';
import { createCapacitorDownload } from './download';

afterEach(() => {
  vi.unstubAllGlobals();
  delete apiClient.defaults.headers.common['Authorization'];
});

describe('a download in a plain browser', () => {
  it('carries no credentials, whatever the API client holds, and tells the content type', async () => {
    apiClient.defaults.headers.common['Authorization'] = 'test-token';
    const fetch = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { headers: { 'Content-Type': 'image/png' } }),
    );
    vi.stubGlobal('fetch', fetch);
    const files = createFakePlatform().files;

    const result = await createCapacitorDownload('web', files).download('https://cdn.test/a.png', 'a.png');

    expect(result.contentType).toBe('image/png');
    const [, init] = fetch.mock.calls[0] ?? [];
    expect(init).toEqual({ credentials: 'omit' });
    expect(JSON.stringify(init)).not.toContain('test-token');
  });
});
