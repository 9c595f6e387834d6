/*
 * Exercises the cached championship records, the Championship model with its deadline parser, and
 * the media writer against a fake platform. A case plants text straight into the fake's
 * preferences, or arms a failure, and then calls the real functions, so parsing and error handling
 * run as they do on a device. The model cases need no stored data. The media cases also look at
 * the fake's files, because a returned name alone would not prove that anything was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from 'src/core/platform';
import { createFakePlatform, type FakePlatform } from 'src/test/platformFakes';
import { Championship, parseDeadline } from '../models/Championship';
import {
  CHAMPIONSHIP_KEY,
  getChampionshipOffline,
  getSubmitOffline,
  getUserChampionshipOffline,
  saveChampionshipMedia,
  STATUS_CHAMPIONSHIP_RUNNING,
  SUBMIT_OFFLINE_KEY,
  USER_CHAMPIONSHIP_KEY,
} from './championshipOffline';

let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each case keeps planted text, written files and armed failures from reaching
  // the next one; it has to be installed before the first read or write.
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  // Undoes the fixed Date.now of the media case, which would otherwise freeze the clock for the
  // cases after it.
  vi.restoreAllMocks();
});

describe('cached championship records', () => {
  it('answers the stored records parsed, and the pending mark as text', async () => {
    fake.preferences.values.set(CHAMPIONSHIP_KEY, JSON.stringify({ id: 7, status: 'RUNNING' }));
    fake.preferences.values.set(USER_CHAMPIONSHIP_KEY, JSON.stringify({ step: 2, user_id: 3 }));
    fake.preferences.values.set(SUBMIT_OFFLINE_KEY, '7');
    expect(await getChampionshipOffline()).toEqual({ id: 7, status: 'RUNNING' });
    expect(await getUserChampionshipOffline()).toEqual({ step: 2, user_id: 3 });
    // The mark stays the text '7' here; getPendingAcceptance is not involved, and only
    // getPendingAppraisalId turns the mark into a number.
    expect(await getSubmitOffline()).toBe('7');
  });

  // Each row reaches null by its own way: undefined and '' stop at the check for missing text,
  // '{"id": 7' makes JSON.parse throw, and '[7]' parses but is no record.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['damaged', '{"id": 7'],
    ['not a record', '[7]'],
  ])('reads a %s record as none', async (_title, text) => {
    if (text !== undefined) fake.preferences.values.set(CHAMPIONSHIP_KEY, text);
    expect(await getChampionshipOffline()).toBeNull();
    expect(await getSubmitOffline()).toBeNull();
  });

  it('never fails, even when the store cannot be read', async () => {
    // The read error is caught inside readText, so a caller sees the same null for an unreadable
    // store as for an absent record.
    fake.preferences.failNext(new Error('storage broken'));
    await expect(getUserChampionshipOffline()).resolves.toBeNull();
  });
});

describe('Championship', () => {
  it('reads the id of the championship and the step of the coachee', () => {
    // The id comes from the first record; step, plan flag and status come from the coachee's. The
    // flag is passed on as the number 1, not as true.
    const championship = new Championship(
      { id: 7 },
      { step: 2, is_submit_improvement_plan: 1, status: 'RUNNING' },
    );
    expect([championship.getId(), championship.getStep(), championship.isSubmitImprovementPlan()]).toEqual([
      7, 2, 1,
    ]);
    expect(championship.isRunning()).toBe(true);
    expect(STATUS_CHAMPIONSHIP_RUNNING).toBe('RUNNING');
  });

  it('counts an omitted record as empty', () => {
    const championship = new Championship({ id: 7 }, null);
    expect([championship.getStep(), championship.isRunning(), championship.checkFinished()]).toEqual([
      undefined,
      false,
      false,
    ]);
  });

  // A deadline that is missing or unreadable never expires, which matters because
  // bringBackForOwner deletes set-aside folders of expired championships. Date would roll
  // 2000-02-31 over to 2 March 2000, a past day, so the expected false shows that the day itself
  // is checked.
  it.each([
    ['a past deadline', '2000-01-01 00:00:00', true],
    ['a future deadline', '2999-01-01 00:00:00', false],
    ['no deadline', undefined, false],
    ['an unreadable deadline', 'soon', false],
    ['a day that does not exist', '2000-02-31 00:00:00', false],
    ['a past ISO deadline', '2000-01-01T00:00:00.000Z', true],
  ])('%s: expired %s', (_title, deadline, expired) => {
    expect(new Championship({ id: 1, deadline }).checkIsExpired()).toBe(expired);
  });

  // Date.UTC counts months from 0, so 2 is March. With an offset, 10:00:00.5+07:00 is 03:00:00 UTC
  // plus 500 ms.
  it.each([
    // the tests run in UTC: the server's form is device time
    ['2024-03-05 10:00:00', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00.5+07:00', Date.UTC(2024, 2, 5, 3, 0, 0, 500)],
    ['2024-03-05', Date.UTC(2024, 2, 5)],
    ['05/03/2024', null],
    ['2024-03-05 24:00:00', null],
  ])('reads the deadline %s as %s', (text, time) => {
    expect(parseDeadline(text)).toBe(time);
  });

  it.each([
    ['FINISHED', true],
    ['USER_FINISHED', true],
    ['RUNNING', false],
  ])('the coachee status %s counts as finished: %s', (status, finished) => {
    expect(new Championship({}, { status }).checkFinished()).toBe(finished);
  });
});

describe('saveChampionshipMedia', () => {
  it('writes the bytes under the championship media folder, named by time and picked name', async () => {
    // The fixed clock makes the prefix of the file name predictable: 1700000000000, an underscore,
    // then the picked name.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const media = await saveChampionshipMedia('well.png', 'iVBORw0KGgo=', '12');
    expect(media).toEqual({
      nameFile: '1700000000000_well.png',
      fileUrl: 'file:///data/championship/12/media/1700000000000_well.png',
      urlPreview: 'http://localhost/_capacitor_file_/data/championship/12/media/1700000000000_well.png',
    });
    expect(fake.files.entries.get('championship/12/media/1700000000000_well.png')).toEqual({
      data: 'iVBORw0KGgo=',
      encoding: 'base64',
    });
  });

  // championshipFolder throws while the path is being built, before storeMediaFile is called, so
  // no file can exist. '12/../../token' starts with a number but is not one as a whole.
  it.each([['../12'], ['12/../../token'], [undefined]])(
    'refuses the championship id %s, which names no folder, and writes nothing',
    async (id) => {
      await expect(saveChampionshipMedia('well.png', 'iVBORw0KGgo=', id)).rejects.toThrow();
      expect(fake.files.paths()).toEqual([]);
    },
  );

  it('fails when the write fails', async () => {
    fake.files.failNextWrite();
    // saveChampionshipMedia catches nothing, so the caller receives the write's own error. The id
    // is a number here and text above; both forms are accepted.
    await expect(saveChampionshipMedia('well.png', 'iVBORw0KGgo=', 12)).rejects.toThrow('Fake write failure');
  });
});
