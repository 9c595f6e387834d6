import 'fake-indexeddb/auto';
import { beforeEach, vi } from 'vitest';

// A screen's code loads on first use; on a busy machine that can take longer than waitFor's one
// second, so waits without their own time-out get ten.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;

// App tests run in a DOM; the stand-in server's tests run in plain Node and need no platform.
if (typeof window !== 'undefined') {
  const { installPlatform } = await import('src/core/platform');
  const { createFakePlatform } = await import('src/test/platformFakes');
  // modules that read the platform when they load see a fake too, and no test reaches Capacitor
  installPlatform(createFakePlatform());
  beforeEach(() => {
    installPlatform(createFakePlatform());
  });
}
