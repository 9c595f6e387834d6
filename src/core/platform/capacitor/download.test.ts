/*
 * Checks that the web download sends no credentials and that its time limit measures silence, not
 * total duration. Fetch is stubbed in every test, and the files go to a fake store whose paths
 * show whether anything was written. The timing tests run on fake timers, so minutes of waiting
 * cost nothing, and both clock and fetch are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from 'src/core/http/apiClient';
import { createFakePlatform } from 'src/test/platformFakes';
import { createCapacitorDownload, DOWNLOAD_IDLE_TIMEOUT_MS } from './download';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The API client is one shared object, so a header left on it would reach later tests.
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
    expect(init).toEqual({ credentials: 'omit', signal: expect.any(AbortSignal) });
    expect(JSON.stringify(init)).not.toContain('test-token');
  });

  /** a body that sends `first` and then nothing more */
  function stalledBody(first: Uint8Array): ReadableStream<Uint8Array> {
    return new ReadableStream({ start: (controller) => controller.enqueue(first) });
  }

  it.each([
    ['no reply at all', () => new Promise<Response>(() => undefined)],
    ['a reply whose body stops', async () => new Response(stalledBody(new Uint8Array([1, 2])))],
  ])(
    'fails after %s, once nothing has come for the idle time, and aborts the transfer',
    async (_case, reply) => {
      vi.useFakeTimers();
      const fetch = vi.fn(async (_url: string, _init?: RequestInit) => reply());
      vi.stubGlobal('fetch', fetch);
      const files = createFakePlatform().files;

      const download = createCapacitorDownload('web', files).download('https://cdn.test/a.zip', 'a.zip');
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // while nothing handles it.
      const outcome = expect(download).rejects.toThrow(/received nothing/);
      // At 59,999 ms the transfer still runs; the next millisecond reaches 60,000 and aborts it.
      // In the stalled case the first chunk arrives without the clock moving, so the limit for the
      // next read also starts at zero.
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT_MS - 1);
      expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(fetch.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
      expect(files.paths()).toEqual([]);
    },
  );

  it('lets a slow download that keeps moving finish', async () => {
    vi.useFakeTimers();
    let push!: (chunk: Uint8Array | null) => void;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        push = (chunk) => (chunk ? controller.enqueue(chunk) : controller.close());
      },
    });
    vi.stubGlobal(
      'fetch',
      async () => new Response(body, { headers: { 'Content-Type': 'application/zip' } }),
    );
    const files = createFakePlatform().files;
    const download = createCapacitorDownload('web', files).download('https://cdn.test/a.zip', 'a.zip');
    // Three waits of 59,000 ms make 177,000 ms, far past the 60,000 ms limit, yet each chunk ends
    // one read and the next read starts a new timer.
    for (const byte of [80, 75, 3]) {
      await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT_MS - 1000);
      push(new Uint8Array([byte]));
    }
    push(null);
    expect(await download).toMatchObject({ contentType: 'application/zip' });
    expect(files.paths()).toEqual(['a.zip']);
  });
});
