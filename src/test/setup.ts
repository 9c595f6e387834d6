import 'fake-indexeddb/auto';
import { beforeEach } from 'vitest';

// App tests run in a DOM; the stand-in server's tests run in plain Node and need no platform.
if (typeof window !== 'undefined') {
  const { installPlatform } = await import('src/core/platform');
  const { createFakePlatform } = await import('src/core/platform/fakes');
  // modules that read the platform when they load see a fake too, and no test reaches Capacitor
  installPlatform(createFakePlatform());
  beforeEach(() => {
    installPlatform(createFakePlatform());
  });
}
