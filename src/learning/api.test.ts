/*
 * The language list is fetched through a mocked HTTP call and cached in a fresh store for each
 * test. The cases show when that cache spares a request: stored rows do, while an empty answer or
 * a failure leaves the next call to ask again or the store unchanged.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpGet } from 'src/core/http/httpClient';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { getListLanguage } from './api';

// The rest of the module stays real, so reply parsing runs as in the app and just the GET request
// is replaced.
vi.mock('src/core/http/httpClient', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  httpGet: vi.fn(),
}));

const get = vi.mocked(httpGet);
let store: AppStore;

beforeEach(() => {
  store = buildStore();
  setAppStore(store);
  get.mockReset();
});

afterEach(() => {
  // The holder is module-wide, so it is cleared to keep one test's store from reaching the next.
  setAppStore(undefined as unknown as AppStore);
});

const ROWS = [
  { id: 1, language: 'English' },
  { id: 2, language: 'Français' },
];

describe('getListLanguage', () => {
  it('asks the server once and then answers the stored rows in server order', async () => {
    get.mockResolvedValue(replyOf('GET v1/language', ROWS));

    const first = await getListLanguage();
    const second = await getListLanguage();

    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('v1/language');
    expect(first.languages.map((l) => [l.getId(), l.getName()])).toEqual([
      [1, 'English'],
      [2, 'Français'],
    ]);
    expect(second.languages.map((l) => l.getName())).toEqual(['English', 'Français']);
    expect(store.state.general.language).toEqual(ROWS);
  });

  it('asks again on the next call when the server answered no languages', async () => {
    // The reply succeeds but carries no rows; an empty list in the store does not count as cached,
    // hence two requests.
    get.mockResolvedValue({ data: { success: 1, data: {} } });
    expect((await getListLanguage()).languages).toEqual([]);
    await getListLanguage();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('fails with the request and stores nothing', async () => {
    store.commit('general/setLanguage', []);
    get.mockRejectedValue(new Error('no reply'));
    await expect(getListLanguage()).rejects.toThrow('no reply');
    expect(store.state.general.language).toEqual([]);
  });
});
