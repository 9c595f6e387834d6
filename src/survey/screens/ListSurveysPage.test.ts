/*
 * Checks which requests the survey list sends and what it does with replies that come late, out of
 * order or failed. `getListSurvey` is replaced by a mock, so each test decides the replies and
 * reads the requests back through `queries`, in call order. Mounting already sends the first
 * request, so replies for it must be set up before `open`. Typing is delayed by a fake clock, and
 * tests move it by hand before they expect a keyword request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { mountScreen } from 'src/test/surveyScreens';
import type { SurveyListQuery, SurveyListResult } from '../offline/surveyList';
import type { UserSurvey } from '../models/surveyRecords';
import ListSurveysPage from './ListSurveysPage.vue';

/**
 * Vitest moves `vi.mock` calls above the imports, where an ordinary constant would not be
 * initialised yet; `vi.hoisted` creates the mock early enough for the factory to use it.
 */
const list = vi.hoisted(() => ({ getListSurvey: vi.fn() }));
// Only `getListSurvey` is replaced; the other exports of the module stay real.
vi.mock('../offline/surveyList', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getListSurvey: list.getListSurvey,
}));
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

function survey(id: number, title = `Survey ${id}`): UserSurvey {
  return { id, user_id: 2, survey: { data: { title } }, status_progress: 'INPROGRESS' };
}

/**
 * A `nextPage` of null marks the last page; a number is the page the screen asks for next.
 */
function page(ids: number[], nextPage: number | null = null): SurveyListResult {
  return { surveys: ids.map((id) => survey(id)), nextPage, success: true };
}

/** Replies that the test hands out one by one, in any order. */
function heldReplies(): { resolve: (index: number, result: SurveyListResult) => void } {
  // Holds one resolver per request, in the order of the calls. The index counts from the moment
  // this helper is installed, not from the first request of the test, and resolving an index whose
  // request has not been sent throws.
  const pending: ((result: SurveyListResult) => void)[] = [];
  list.getListSurvey.mockImplementation(
    () => new Promise<SurveyListResult>((resolve) => pending.push(resolve)),
  );
  return { resolve: (index, result) => pending[index]!(result) };
}

let wrapper: VueWrapper | undefined;
let router: Router;

async function open(query: Record<string, string> = {}): Promise<void> {
  ({ wrapper, router } = await mountScreen(
    [
      { path: '/list-surveys', name: 'list-surveys', component: ListSurveysPage },
      { path: '/', name: 'home', component: { render: () => null } },
      { path: '/detail-survey/:id', name: 'detail-survey', component: { render: () => null } },
    ],
    { name: 'list-surveys', query },
  ));
}

function queries(): SurveyListQuery[] {
  return list.getListSurvey.mock.calls.map((call) => call[0] as SurveyListQuery);
}

function titles(): string[] {
  return wrapper!.findAll('.surveys-card__title').map((node) => node.text());
}

/**
 * Sets the text without moving the clock, so the keyword request is still pending when this
 * returns.
 */
async function typeKeyword(text: string): Promise<void> {
  await wrapper!.find('.search-control input').setValue(text);
}

beforeEach(() => {
  // The reset also drops recorded calls and unused one-time replies, so `queries()` starts at
  // index 0 in each test. It has to come before the default reply, which it would otherwise
  // remove.
  list.getListSurvey.mockReset();
  list.getListSurvey.mockResolvedValue(page([]));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

describe('ListSurveysPage', () => {
  it('asks for the first page with the limit alone and the status of the route', async () => {
    await open({ status: 'FINISHED' });
    // `toEqual` treats a key set to undefined as absent, so what counts is that page and keyword
    // carry no value.
    expect(queries()).toEqual([{ limit: 10, status: 'FINISHED' }]);
    expect(wrapper!.text()).toContain('No data to show');
  });

  it('sends one request 1000 ms after the last keystroke, the keyword as typed', async () => {
    await open();
    await typeKeyword('a');
    await typeKeyword('ab');
    await typeKeyword('ab ');
    vi.advanceTimersByTime(999);
    // The one request is that of mounting; the three keystrokes have sent nothing yet.
    expect(queries()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(queries()).toEqual([{ limit: 10 }, { limit: 10, keyword: 'ab ' }]);
    // An emptied box leaves the keyword out of the request instead of sending an empty one.
    await typeKeyword('');
    vi.advanceTimersByTime(1000);
    expect(queries()[2]).toEqual({ limit: 10 });
  });

  it('appends the next page on scrolling and asks with page and limit', async () => {
    // One-time replies are used in call order: the first answers the mount, the second the next
    // page.
    list.getListSurvey.mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([3], null));
    await open();
    const screen = wrapper!.findComponent(ListSurveysPage).vm as unknown as {
      getNextPage: (index: number, done: () => void) => Promise<void>;
    };
    const done = vi.fn();
    // The index passed is 1 but the request asks for page 2: the number comes from `nextPage` of
    // the previous reply, not from the scroll index.
    await screen.getNextPage(1, done);
    await flushPromises();
    expect(queries()[1]).toEqual({ page: 2, limit: 10 });
    expect(titles()).toEqual(['Survey 1', 'Survey 2', 'Survey 3']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('drops the reply of a list it has started again', async () => {
    // Installed before mounting, so index 0 is the first load and index 1 the keyword search.
    const replies = heldReplies();
    await open();
    await typeKeyword('Malaria');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    // the newer request answers first, the older one after it
    replies.resolve(1, page([5]));
    await flushPromises();
    // The older reply has two rows, so both appending and replacing would show in the titles.
    replies.resolve(0, page([9, 8]));
    await flushPromises();
    expect(titles()).toEqual(['Survey 5']);
  });

  it('drops a next page that arrives after the filter changed', async () => {
    list.getListSurvey.mockResolvedValueOnce(page([1], 2));
    await open();
    // Installed after mounting, so index 0 is the next page and index 1 the reload after the route
    // change, while in `queries()` they are 1 and 2.
    const replies = heldReplies();
    const screen = wrapper!.findComponent(ListSurveysPage).vm as unknown as {
      getNextPage: (index: number, done: () => void) => Promise<void>;
    };
    // Not awaited here, because its reply is held until after the route has changed; awaiting it
    // would never finish.
    const nextPage = screen.getNextPage(1, () => undefined);
    await router.push({ name: 'list-surveys', query: { status: 'FINISHED' } });
    await flushPromises();
    replies.resolve(1, page([7]));
    replies.resolve(0, page([2]));
    // The call must still complete although its rows are thrown away.
    await nextPage;
    await flushPromises();
    expect(queries()[2]).toEqual({ limit: 10, status: 'FINISHED' });
    expect(titles()).toEqual(['Survey 7']);
  });

  it('reloads from page 1 when the route query changes, keeping the keyword', async () => {
    await open();
    await typeKeyword('Pharmacy');
    vi.advanceTimersByTime(1000);
    // The new query names only the status, so the keyword in the request can come only from the
    // screen's own state.
    await router.push({ name: 'list-surveys', query: { status: 'FINISHED' } });
    await flushPromises();
    expect(queries().at(-1)).toEqual({ limit: 10, keyword: 'Pharmacy', status: 'FINISHED' });
  });

  it('pull to refresh empties the keyword but keeps the status', async () => {
    await open({ status: 'NOT_START' });
    await typeKeyword('Cold');
    const screen = wrapper!.findComponent(ListSurveysPage).vm as unknown as {
      refresh: (done: () => void) => Promise<void>;
    };
    const done = vi.fn();
    // Refreshing happens before the 1000 ms of "Cold" are over. Moving the clock afterwards shows
    // that this pending search is gone: there are two requests, not three, and neither has a
    // keyword.
    await screen.refresh(done);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(queries()).toEqual([
      { limit: 10, status: 'NOT_START' },
      { limit: 10, status: 'NOT_START' },
    ]);
    expect((wrapper!.find('.search-control input').element as HTMLInputElement).value).toBe('');
    expect(done).toHaveBeenCalledOnce();
  });

  it('keeps the rows shown when a next page fails', async () => {
    // The failed reply also carries no rows and no next page, so the screen must go by `success`
    // or by appending, not replace its list.
    list.getListSurvey
      .mockResolvedValueOnce(page([1], 2))
      .mockResolvedValueOnce({ surveys: [], nextPage: null, success: false });
    await open();
    const screen = wrapper!.findComponent(ListSurveysPage).vm as unknown as {
      getNextPage: (index: number, done: () => void) => Promise<void>;
    };
    await screen.getNextPage(1, () => undefined);
    await flushPromises();
    expect(titles()).toEqual(['Survey 1']);
  });

  it('the back arrow opens the home screen on its investigator tab', async () => {
    await open();
    const screen = wrapper!.findComponent(ListSurveysPage).vm as unknown as { goBackHeader: () => void };
    screen.goBackHeader();
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/?tab=mel');
  });
});
