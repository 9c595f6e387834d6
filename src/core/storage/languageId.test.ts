/*
 * Checks on a fresh fake device that a numeric language id is stored as text and comes back as
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { LANG_ID_KEY } from './keys';
import { getLanguageId, setLanguageId } from './languageId';

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
});

describe('language id', () => {
  it('stores the id as text and answers none when there is none', async () => {
    expect(await getLanguageId()).toBeNull();
    await setLanguageId(2);
    // Looks into the device's map directly, so the stored form is checked apart from
    // getLanguageId.
    expect(device.preferences.values.get(LANG_ID_KEY)).toBe('2');
    expect(await getLanguageId()).toBe('2');
  });
});
