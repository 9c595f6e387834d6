/*
 * Checks that new collection keys stay above 0 and distinct when clock and random part give no
 * help, within one start and across two.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { drawCollectionKey } from './surveyFolders';
import { saveDraftCollection } from './drafts';
import { device, pages, useStore } from 'src/test/surveyFixtures';

const ME = 7;

beforeEach(() => {
  useStore(ME);
});

describe('collection keys', () => {
  it('are never 0 and never repeat, even when the clock gives 0 or stands still', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(0);
    // Every draw computes 0 * 100 + 0 = 0, so the last key plus one decides: 1, then 2, then 3.
    vi.spyOn(Math, 'random').mockReturnValue(0);

    const keys = [await drawCollectionKey(3), await drawCollectionKey(3), await drawCollectionKey(3)];
    expect(keys.every((k) => k > 0)).toBe(true);
    expect(new Set(keys).size).toBe(3);
  });

  it('skip a key whose folder is taken, as after a restart with the clock set back', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    await saveDraftCollection(pages(), 3, 170000000000000, 'from before the restart', '[]');

    const sameDevice = device();
    // Resetting the modules puts the last key back to 0, which leaves the folder check as the only
    // guard. The clock gives 1700000000000 * 100 = 170000000000000, that folder exists, and the
    // next round takes one more.
    vi.resetModules();
    (await import('src/core/platform')).installPlatform(sameDevice);
    const restarted = await import('./surveyFolders');
    expect(await restarted.drawCollectionKey(3)).toBe(170000000000001);
  });
});
