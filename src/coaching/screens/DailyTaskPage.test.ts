/*
 * Checks which task list the daily task page requests for the type in its query, and how it draws
 * the answer. Both requests have a default answer set before each case, so a case overrides one
 * just to make it fail. Rows are read from the rendered name cells, which covers the way from
 * reply to screen.
 */
import { replyOf } from 'src/test/replyShapes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { mountRouted } from 'src/test/mountOptions';
import DailyTaskPage from './DailyTaskPage.vue';

/**
 * The mock factory below is lifted above ordinary constants, so the functions it returns must be
 * created in vi.hoisted.
 */
const api = vi.hoisted(() => ({ getListTaskCoacheeApi: vi.fn(), getListTaskForCoachApi: vi.fn() }));
vi.mock('../championshipApi', () => api);
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

let wrapper: VueWrapper | undefined;

async function open(query: Record<string, string>): Promise<void> {
  ({ wrapper } = await mountRouted([{ path: '/daily-task', name: 'daily-task', component: DailyTaskPage }], {
    name: 'daily-task',
    query,
  }));
}

function rows(): string[] {
  return wrapper!.findAll('.list-task__name').map((cell) => cell.text());
}

beforeEach(() => {
  api.getListTaskCoacheeApi
    .mockReset()
    .mockResolvedValue(
      replyOf(
        'GET v1/championship/list_task_coachee',
        [{ task_id: 0, capsule_id: 0, library: { data: { name: 'Guide' } } }],
        { beside: { total_task: 2 } },
      ),
    );
  // The reply carries data: null beside its list, the case of a coach without plans; the review
  // row must still appear.
  api.getListTaskForCoachApi.mockReset().mockResolvedValue(
    replyOf('GET v1/championship/list_task_for_coach', [{ coach_message: 'Evidence sent' }], {
      beside: { data: null },
    }),
  );
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('DailyTaskPage', () => {
  // Nothing but the exact text 'COACH' selects the coach's list: a missing type and the lower-case
  // 'coach' both fall back to the coachee's.
  it.each([[{ type: 'COACHEE' }], [{}], [{ type: 'coach' }]])(
    'lists the coachee’s tasks for %j',
    async (query) => {
      await open(query);
      expect(api.getListTaskCoacheeApi).toHaveBeenCalledWith();
      expect(api.getListTaskForCoachApi).not.toHaveBeenCalled();
      expect(rows()).toEqual(['Guide']);
      // The planted row has 0 for both task_id and capsule_id, so its library entry is what gives
      // the kind and the name.
      expect(wrapper!.find('.list-task__kind').text()).toBe('Library');
    },
  );

  it('lists the coach’s reviews from the envelope, also without plans', async () => {
    await open({ type: 'COACH' });
    expect(api.getListTaskForCoachApi).toHaveBeenCalledWith();
    expect(rows()).toEqual(['Evidence sent']);
  });

  it('shows "No data to show" when the request fails', async () => {
    // Replaces the default answer for this case; the mockReset in beforeEach removes it again.
    api.getListTaskCoacheeApi.mockRejectedValue(new Error('down'));
    await open({});
    expect(wrapper!.text()).toContain('No data to show');
  });
});
