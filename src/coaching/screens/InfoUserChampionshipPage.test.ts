/*
 * Checks the detail screen of one coachee by mounting it with a mocked detail request and then
 * reading the component's own fields and calling its methods. The reply must be set before open(),
 * since the request is sent on loading. Navigation is checked against stub routes for the chat and
 * the coachee list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import type { Router } from 'vue-router';
import { mountRouted } from 'src/test/mountOptions';
import InfoUserChampionshipPage from './InfoUserChampionshipPage.vue';

/**
 * Created with vi.hoisted so that the object already exists when the hoisted module factory below
 * returns it.
 */
const api = vi.hoisted(() => ({ getDetailCoacheeApi: vi.fn() }));
vi.mock('../championshipApi', () => api);
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const page = { render: () => null };
let wrapper: VueWrapper | undefined;
let router: Router;

/**
 * The record's user_id is 3 while the address used in open() asks for coachee 7. The difference
 * lets a test tell which of the two ids the chat receives.
 */
function detail(rank: unknown) {
  return {
    data: {
      success: 1,
      message: '',
      data: {
        rank,
        user: {
          user_id: 3,
          score: 45,
          message: '45% completed',
          championship: { data: { title: 'Champ A' } },
          user: { data: { name: 'Chloe', avatar: 'a.png', gender: 'FEMALE', date_of_birth: '1990-01-01' } },
        },
      },
    },
  };
}

/**
 * The return type names only the instance members the tests touch; the cast at the end bypasses
 * the component's own type.
 */
async function open(): Promise<{
  rank: unknown;
  rank_img: unknown;
  score: number;
  goMessage(): void;
  goBackHeader(): void;
}> {
  ({ wrapper, router } = await mountRouted(
    [
      { path: '/info', name: 'info-user-championship', component: InfoUserChampionshipPage },
      { path: '/list', name: 'list-user-championship', component: page },
      { path: '/chat', name: 'chat-detail', component: page },
    ],
    { name: 'info-user-championship', query: { coacheeId: '7', history: '1' } },
  ));
  return wrapper!.findComponent(InfoUserChampionshipPage).vm as never;
}

beforeEach(() => {
  api.getDetailCoacheeApi.mockReset();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

describe('InfoUserChampionshipPage', () => {
  // Rank 1 gains a suffix and a picture, 4 passes through as a number, and the string '2' stays a
  // string without a picture. A missing rank becomes null, not undefined.
  it.each([
    [1, '1 st', 'images/rank_1.png'],
    [4, 4, null],
    ['2', '2', null],
    [undefined, null, null],
  ])('shows the rank %j as %j with the picture %j', async (rank, text, picture) => {
    api.getDetailCoacheeApi.mockResolvedValue(detail(rank));
    const screen = await open();
    expect(api.getDetailCoacheeApi).toHaveBeenCalledWith('7');
    expect(screen.rank).toEqual(text);
    expect(screen.rank_img).toEqual(picture);
    expect(wrapper!.find('.info-user-championship__rank img').exists()).toBe(picture !== null);
  });

  it('fills the bar to a score of 45 as 0.45 and reads the gender', async () => {
    api.getDetailCoacheeApi.mockResolvedValue(detail(1));
    const screen = await open();
    // The score is a percentage and the bar takes a fraction: 45 / 100 = 0.45.
    expect(screen.score).toBe(0.45);
    expect(wrapper!.text()).toContain('Female');
  });

  it('opens the chat with the record’s user id, and always goes back to the coachee list', async () => {
    api.getDetailCoacheeApi.mockResolvedValue(detail(1));
    const screen = await open();
    screen.goMessage();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('chat-detail'));
    expect(router.currentRoute.value.query).toEqual({ userId: '3', userName: 'Chloe', userAvatar: 'a.png' });
    // The address was opened with history=1 and the chat was visited in between, yet the target is
    // the list and not the previous entry.
    screen.goBackHeader();
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('list-user-championship'));
  });

  it('stays blank, without its skeleton, when the request fails', async () => {
    // The rejection must be handled inside the screen. Its root is still rendered, and the fields
    // keep their empty values, null and 0.
    api.getDetailCoacheeApi.mockRejectedValue(new Error('down'));
    const screen = await open();
    expect(wrapper!.find('.info-user-championship').exists()).toBe(true);
    expect(screen.rank).toBeNull();
    expect(screen.score).toBe(0);
  });
});
