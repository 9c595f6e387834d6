/*
 * Exercises the running championship and its offline cache on a fake device, with a real store and
 * only the server request mocked. Most tests seed preferences and files, pick the network state
 * and the server's answer, call `getChampionshipRunning`, then look at both the result and what is
 * left on the device. A second group switches accounts on the same device to follow unsent work as
 * it is set aside and given back. The last groups cover the clear, the pending appraisal mark and
 * the labels.
 */
import { replyOf } from 'src/test/replyShapes';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Account } from 'src/core/account/Account';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { getRunningForCoachesApi } from './championshipApi';
import {
  clearChampionshipOffline,
  getActionText,
  getChampionshipRunning,
  getLevelText,
  getPendingAppraisalId,
  saveSubmitOffline,
} from './championshipStore';

// The factory offers this one request only; reading another export of the mocked module would make
// vitest throw.
vi.mock('./championshipApi', () => ({ getRunningForCoachesApi: vi.fn() }));
// Wraps each text as T(text), so a label test proves both the English text and that it went
// through translation.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal, (text) => `T(${text})`),
);

const running = vi.mocked(getRunningForCoachesApi);
let device: FakePlatform;
let store: AppStore;

/**
 * The far deadline keeps this championship from expiring, so a row that wants an expired one has
 * to override it.
 */
const CHAMP_12 = { id: 12, title: 'Champ A', deadline: '2099-12-31 23:59:59' };
/**
 * `user_id` equals the account signed in before each test, which makes this progress the user's
 * own.
 */
const USER_3 = { step: 1, user_id: 3, status: 'RUNNING' };
/**
 * Lies in the folder of championship 12, so whether it still exists tells if the clear has run.
 */
const MEDIA = 'championship/12/media/1_a.png';

beforeEach(() => {
  device = platform() as FakePlatform;
  store = buildStore();
  // The code under test reaches the store through the holder, so it must be set before any call
  // that reads the network state or the user.
  setAppStore(store);
  store.commit('account/setUser', new Account({ id: 3, name: 'Coachee' }));
  store.commit('general/setConnectedNetwork', true);
  // Drops the reply as well as the recorded calls, so each test that goes online has to set its
  // own answer.
  running.mockReset();
});

/**
 * Seeds the device directly, without the code under test. An argument left undefined leaves its
 * key absent, which differs from a stored null. The mark is stored as plain text, not JSON, and
 * the media file is written in every case.
 */
function cache(championship?: unknown, userChampionship?: unknown, mark?: string): void {
  const values = device.preferences.values;
  if (championship !== undefined) values.set('championship', JSON.stringify(championship));
  if (userChampionship !== undefined) values.set('user_championship', JSON.stringify(userChampionship));
  if (mark !== undefined) values.set('submit_offline', mark);
  device.files.entries.set(MEDIA, { data: 'AA==', encoding: 'base64' });
}

function cached(key: string): unknown {
  const text = device.preferences.values.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('getChampionshipRunning', () => {
  // `before` holds the cached championship and the cached progress, in that order. `cleared` says
  // whether the media file and the mark are gone afterwards, and `id` is left out where no
  // championship is returned.
  it.each<{
    name: string;
    online: boolean;
    reply?: unknown;
    before: [unknown, unknown];
    notChampionship: boolean;
    cleared: boolean;
    id?: unknown;
  }>([
    {
      name: 'online, the same championship and user as text and number',
      online: true,
      reply: { championship: { id: '12' }, user_championship: { user_id: '3', step: 2 } },
      before: [CHAMP_12, USER_3],
      notChampionship: false,
      cleared: false,
      id: '12',
    },
    {
      name: 'online, another championship',
      online: true,
      reply: { championship: { id: 13 }, user_championship: USER_3 },
      before: [CHAMP_12, USER_3],
      notChampionship: false,
      cleared: true,
      id: 13,
    },
    {
      name: 'online, the cache of another user',
      online: true,
      reply: { championship: CHAMP_12, user_championship: USER_3 },
      before: [CHAMP_12, { ...USER_3, user_id: 4 }],
      notChampionship: false,
      cleared: true,
      id: 12,
    },
    {
      name: 'online, only the championship cached',
      online: true,
      reply: { championship: { id: 13 }, user_championship: USER_3 },
      before: [CHAMP_12, undefined],
      notChampionship: false,
      cleared: false,
      id: 13,
    },
    {
      name: 'online, a success without payload: empty records, another championship than the cached',
      online: true,
      reply: null,
      before: [CHAMP_12, USER_3],
      notChampionship: false,
      cleared: true,
      id: undefined,
    },
    {
      name: 'offline, empty cache',
      online: false,
      before: [undefined, undefined],
      notChampionship: true,
      cleared: false,
    },
    {
      name: 'offline, the cached championship',
      online: false,
      before: [CHAMP_12, USER_3],
      notChampionship: false,
      cleared: false,
      id: 12,
    },
    {
      name: 'offline, expired',
      online: false,
      before: [{ ...CHAMP_12, deadline: '2000-01-01 00:00:00' }, USER_3],
      notChampionship: true,
      cleared: true,
      id: 12,
    },
    {
      name: 'offline, the cache of another user',
      online: false,
      before: [CHAMP_12, { ...USER_3, user_id: 4 }],
      notChampionship: true,
      cleared: false,
    },
    {
      name: 'offline, progress that names no user',
      online: false,
      before: [CHAMP_12, { step: 1, status: 'RUNNING' }],
      notChampionship: false,
      cleared: false,
      id: 12,
    },
  ])('$name', async ({ online, reply, before, notChampionship, cleared, id }) => {
    store.commit('general/setConnectedNetwork', online);
    cache(before[0], before[1], '12');
    // Set for offline rows as well; the call count below shows that they never ask for it.
    running.mockResolvedValue(replyOf('GET v1/championship/running_for_coaches', reply));

    const result = await getChampionshipRunning();

    expect(result.notChampionship).toBe(notChampionship);
    // Strict comparison: when the server sends the id as the text '12', the model gives back '12',
    // although the cache check treats it as equal to the number 12.
    expect(result.championship?.getId()).toBe(id);
    // The file and the mark stand or fall together. With only the championship cached and no
    // progress, nothing is cleared even though the ids 12 and 13 differ, because the store
    // compares only when both records are there.
    expect(device.files.entries.has(MEDIA)).toBe(!cleared);
    expect(device.preferences.values.get('submit_offline')).toBe(cleared ? undefined : '12');
    expect(running).toHaveBeenCalledTimes(online ? 1 : 0);
    if (online) {
      // the server's records are stored as they came, empty ones too
      const payload = (reply ?? {}) as Record<string, unknown>;
      // For a success without payload both records are stored as {}, replacing what was cached.
      expect(cached('championship')).toEqual(payload.championship ?? {});
      expect(cached('user_championship')).toEqual(payload.user_championship ?? {});
      expect(result.userChampionship).toEqual(payload.user_championship ?? {});
    }
  });

  it('a refusal answers no championship and keeps the cache', async () => {
    cache(CHAMP_12, USER_3, '12');
    // `success: 0` makes the store return before it reads or writes the cache, so an earlier
    // championship survives a refusal.
    running.mockResolvedValue({ data: { success: 0, message: 'You are not in any championship' } });
    expect(await getChampionshipRunning()).toEqual({ notChampionship: true });
    expect(cached('championship')).toEqual(CHAMP_12);
  });

  it('a failed request fails the call and changes nothing', async () => {
    // Another user's cache is used on purpose: a successful reply would have cleared it, so
    // finding it intact shows that nothing ran after the failed request.
    cache(CHAMP_12, { ...USER_3, user_id: 4 }, '12');
    running.mockRejectedValue(new Error('no reply'));
    await expect(getChampionshipRunning()).rejects.toThrow('no reply');
    expect(cached('user_championship')).toEqual({ ...USER_3, user_id: 4 });
    expect(device.files.entries.has(MEDIA)).toBe(true);
  });
});

describe('one phone, several accounts', () => {
  const APPRAISAL = 'championship/12/performance-appraisal.json';
  const EVIDENCE = 'championship/12/e-dashboard-files.json';
  // The championship id is part of the key, so each championship has its own queue.
  const PENDING = 'submit_offline_e_dashboard12';
  // Changes the account only. Files and preferences stay, as on a phone passed from one person to
  // another.
  const signIn = (id: number) => store.commit('account/setUser', new Account({ id, name: `User ${id}` }));
  const answer = (championship: unknown, userId: number) =>
    running.mockResolvedValue({
      data: { success: 1, data: { championship, user_championship: { ...USER_3, user_id: userId } } },
    });

  /** account 3's unsent work: a saved appraisal with its mark, evidence with a file, queued */
  async function unsentWorkOf3(): Promise<void> {
    // Must come before the files are written: it caches the progress with user 3, and that cached
    // `user_id` is what later tells whose work is to be set aside.
    answer(CHAMP_12, 3);
    await getChampionshipRunning();
    await device.files.writeFile(APPRAISAL, '[{"page":{"title":"P1"},"questions":[]}]', 'utf8');
    await device.files.writeFile(EVIDENCE, '{"301":[{"nameFile":"1_a.png"}]}', 'utf8');
    await device.files.writeFile(MEDIA, 'AA==', 'base64');
    await saveSubmitOffline(12);
    // Each queue entry names its user, so the queue can stay on the device while another account
    // is signed in.
    device.preferences.values.set(PENDING, JSON.stringify([{ activity_id: 301, user_id: 3 }]));
  }
  // The slash matters: it leaves out `championship_kept/`, where the work set aside is stored.
  const ownWork = () => device.files.paths().filter((p) => p.startsWith('championship/'));

  it("keeps the first account's work aside while another uses the championship, and gives it back", async () => {
    await unsentWorkOf3();
    // Taken before the switch, to compare the full list of paths once account 3 is back.
    const work = ownWork();
    signIn(4);
    answer(CHAMP_12, 4);
    await getChampionshipRunning();
    // Account 4 is in the same championship 12, yet must see neither the files nor the mark of
    // account 3.
    expect(ownWork()).toEqual([]);
    expect(await getPendingAppraisalId()).toBeNull();
    // The queue is not removed on an account switch: the store passes `true` to the clear in that
    // case, and the entry for user 3 is still there.
    expect(cached(PENDING)).toEqual([{ activity_id: 301, user_id: 3 }]);
    // Gives account 4 work of its own under the same path, so the return of account 3 has to move
    // it away before restoring the earlier file.
    await device.files.writeFile('championship/12/performance-appraisal.json', '["of 4"]', 'utf8');

    signIn(3);
    answer(CHAMP_12, 3);
    await getChampionshipRunning();
    // The swap works both ways: account 3 has its files and mark again, and the file of account 4
    // now waits under its own id, in `championship_kept/4/12/`.
    expect(ownWork()).toEqual(work);
    expect(device.files.text(APPRAISAL)).toContain('P1');
    expect(await getPendingAppraisalId()).toBe(12);
    expect(device.files.paths()).toContain('championship_kept/4/12/performance-appraisal.json');
  });

  // Each row gives the championship the server reports when account 3 returns, then the one in the
  // cache when account 4 signs in. In the first the id moves from 12 to 13; in the second the
  // cached deadline has already passed.
  it.each([
    ['a changed championship', { id: 13, deadline: '2099-12-31 23:59:59' }, CHAMP_12],
    ['an ended one', CHAMP_12, { ...CHAMP_12, deadline: '2000-01-01 00:00:00' }],
  ])('lets the work go with %s, as the cache would', async (_case, runningFor3, cachedBy3) => {
    await unsentWorkOf3();
    // Overwrites the record that `unsentWorkOf3` has just cached, so it has to follow that call.
    device.preferences.values.set('championship', JSON.stringify(cachedBy3));
    signIn(4);
    answer(CHAMP_12, 4);
    await getChampionshipRunning();
    signIn(3);
    answer(runningFor3, 3);
    await getChampionshipRunning();
    // An empty list covers both places: nothing remains in the championship folder and nothing is
    // left aside.
    expect(device.files.paths()).toEqual([]);
    expect(await getPendingAppraisalId()).toBeNull();
  });

  it('finds the work aside after a stop between setting it aside and the clear', async () => {
    await unsentWorkOf3();
    const work = ownWork();
    // Bound before the spy is installed. Read afterwards, `device.files.rmdir` would be the spy
    // itself, and using it as the implementation would make it call itself.
    const rmdir = device.files.rmdir.bind(device.files);
    signIn(4);
    answer(CHAMP_12, 4);
    vi.spyOn(device.files, 'rmdir').mockRejectedValueOnce(new Error('app stopped'));
    // The failure ends the call before the records of account 4 are saved, leaving the device in a
    // half-finished state.
    await expect(getChampionshipRunning()).rejects.toThrow('app stopped');
    vi.mocked(device.files.rmdir).mockImplementation(rmdir);
    // The same account tries again and completes. This second run must not lose or overwrite what
    // the first one had set aside.
    await getChampionshipRunning();
    signIn(3);
    answer(CHAMP_12, 3);
    await getChampionshipRunning();
    expect(ownWork()).toEqual(work);
    expect(await getPendingAppraisalId()).toBe(12);
  });
});

describe('clearChampionshipOffline', () => {
  it("removes the three keys in order, the cached championship's pending evidence, then the folder", async () => {
    cache(CHAMP_12, USER_3, '12');
    await clearChampionshipOffline();
    // Only removals are kept and their order is compared. The last key ends in 12, the cached
    // championship's id, so that id has to be read before the records holding it are removed.
    expect(device.preferences.calls.filter((c) => c.method === 'remove').map((c) => c.args[0])).toEqual([
      'championship',
      'user_championship',
      'submit_offline',
      'submit_offline_e_dashboard12',
    ]);
    expect(device.files.paths()).toEqual([]);
  });

  // Nothing is cached or written here, so this covers a first start or a second clear in a row.
  it('is content with no folder at all', async () => {
    await expect(clearChampionshipOffline()).resolves.toBeUndefined();
  });
});

describe('pending appraisal', () => {
  it('keeps one championship at a time, as decimal text', async () => {
    // The second save replaces the first rather than adding to it, and a number and a text id end
    // up in the same form.
    await saveSubmitOffline(7);
    await saveSubmitOffline('9');
    expect(device.preferences.values.get('submit_offline')).toBe('9');
  });

  // Columns: mark, cached championship, cached progress, expected id. The mark counts only if it
  // matches the cached championship and the progress does not belong to someone else; missing
  // progress, or progress without a user, is no obstacle. The stored text '12' comes back as the
  // number 12.
  it.each<[string, string | undefined, unknown, unknown, number | null]>([
    ['the signed-in user’s mark of the cached championship', '12', CHAMP_12, USER_3, 12],
    ['a mark of another championship', '13', CHAMP_12, USER_3, null],
    ['another account’s progress cached', '12', CHAMP_12, { ...USER_3, user_id: 4 }, null],
    ['no progress cached', '12', CHAMP_12, undefined, 12],
    ['progress that names no user', '12', CHAMP_12, { step: 1, status: 'RUNNING' }, 12],
    ['no mark', undefined, CHAMP_12, USER_3, null],
  ])('%s', async (_name, mark, championship, userChampionship, expected) => {
    cache(championship, userChampionship, mark);
    expect(await getPendingAppraisalId()).toBe(expected);
  });
});

describe('labels', () => {
  // 'toString' is there because every plain object inherits it: a bare index lookup would find a
  // function, while the own-property check yields "". The result T() shows that the empty text is
  // still passed to translation.
  it.each([
    ['HIGH', 'T(High)'],
    ['MEDIUM', 'T(Medium)'],
    ['LOW', 'T(Low)'],
    ['toString', 'T()'],
    [undefined, 'T()'],
  ])('level %s reads %s', (level, text) => {
    expect(getLevelText(level)).toBe(text);
  });

  it.each([
    ['LIBRARY', 'T(Library)'],
    ['CAPSULE', 'T(Capsule)'],
    ['TASK', 'T(Task)'],
    ['QUIZ', 'T()'],
  ])('activity %s reads %s', (kind, text) => {
    expect(getActionText(kind)).toBe(text);
  });
});
