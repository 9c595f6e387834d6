/*
 * Runs taps on task and ranking rows against a real store and a memory router, then looks at the
 * route reached and its query. A guard notes the active role as each navigation starts, which
 * makes the order of role switch and push visible. Rows come from the real builders in `homeRows`,
 * so the tests also cover the fit between the two modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { Account } from 'src/core/account/Account';
import { buildStore, type AppStore } from 'src/core/store';
import { setAppStore } from 'src/core/store/holder';
import { coacheeTaskRow, coachTaskRows, fullRankingRow } from './homeRows';
import { doing, goCoachee } from './taskNavigation';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const opener = vi.hoisted(() => ({ openLibrary: vi.fn() }));
vi.mock('src/learning/libraryOpener', () => ({ openLibrary: opener.openLibrary }));

const NAMES = [
  'home',
  'championship',
  'info-user-championship',
  'improvement-plan',
  'show-capsule',
  'e-dashboard-detail',
];

let store: AppStore;
let router: Router;
/** the active role when each navigation started */
let rolesAtNavigation: (string | undefined)[];

// User 4 may act in both roles and starts as COACHEE, so a COACH seen later can only come from a
// switch made during the test.
beforeEach(async () => {
  store = buildStore();
  store.commit(
    'account/setUser',
    new Account({ id: 4, role_switch: 'COACHEE', is_coach: true, is_coachee: true }),
  );
  // The navigation code takes the store from this holder, not as an argument, so it must be set
  // before a tap.
  setAppStore(store);
  router = createRouter({
    history: createMemoryHistory(),
    routes: NAMES.map((name) => ({
      path: name === 'show-capsule' || name === 'e-dashboard-detail' ? `/${name}/:id` : `/${name}`,
      name,
      component: { render: () => null },
    })),
  });
  // This first push comes before the guard is registered, so the recorded roles hold only the
  // navigations of the test.
  await router.push('/home');
  rolesAtNavigation = [];
  router.beforeEach(() => {
    rolesAtNavigation.push(store.state.account.user.getRoleSwich());
  });
  opener.openLibrary.mockReset();
});

/**
 * The fields meant for display stay empty: navigation reads its ids from `item`, the untouched
 * server record.
 */
const review = { update_at_string: '', coach_deadline: '', coach_out_of_date: false, coach_message: '' };

describe('a tapped task', () => {
  it('opens a plan review as COACH with the coachee and championship', async () => {
    const [row] = coachTaskRows({
      data_ip: { data: [{ ...review, user_id: 3, championship: { data: { id: 12 } } }] },
    });
    await doing(router, row!);
    // Had the role been switched after the push, the guard would have recorded COACHEE here.
    expect(rolesAtNavigation).toEqual(['COACH']);
    // The ids go in as numbers and are read back as strings, because the router normalizes query
    // values.
    expect(router.currentRoute.value).toMatchObject({
      name: 'improvement-plan',
      query: { coacheeId: '3', championshipId: '12' },
    });
  });

  it('opens an activity review as COACH with its page', async () => {
    const [row] = coachTaskRows({
      data_eDash: { data: [{ ...review, id: 303, championship_id: 12, coachee_id: 3, page_id: 4 }] },
    });
    await doing(router, row!);
    expect(rolesAtNavigation).toEqual(['COACH']);
    expect(router.currentRoute.value).toMatchObject({
      params: { id: '303' },
      query: { championshipId: '12', coacheeId: '3', pageId: '4' },
    });
  });

  // One task with the same ids in both roles: a coach needs the championship and coachee in the
  // query, while a coachee gets the page and the way back instead.
  it.each([
    ['COACHEE', { pageId: '5', old_router: 'home' }],
    ['COACH', { championshipId: '12', coacheeId: '3', pageId: '5' }],
  ])('opens the coachee’s own task in the role %s, keeping it', async (role, query) => {
    store.state.account.user.setRoleSwich(role);
    await doing(
      router,
      coacheeTaskRow({ id: 301, task_id: 301, page_id: 5, championship_id: 12, coachee_id: 3 }),
    );
    expect(rolesAtNavigation).toEqual([role]);
    expect(router.currentRoute.value).toMatchObject({ name: 'e-dashboard-detail', params: { id: '301' } });
    // An exact comparison, so a member belonging to the other role's query would fail it.
    expect(router.currentRoute.value.query).toEqual(query);
  });

  it('opens a capsule with its title and the way back home, and a library item through the opener', async () => {
    await doing(
      router,
      coacheeTaskRow({ task_id: 0, capsule_id: 11, capsule: { data: { id: 11, name: 'Song' } } }),
    );
    expect(store.state.general.title).toBe('Song');
    expect(router.currentRoute.value).toMatchObject({
      name: 'show-capsule',
      params: { id: '11' },
      query: { old_router: 'home' },
    });

    await doing(router, coacheeTaskRow({ task_id: 0, capsule_id: 0, library: { data: { id: 42 } } }));
    // A library item makes no push of its own here; the opener receives the model and the name of
    // the route to return to.
    expect(opener.openLibrary).toHaveBeenCalledWith(expect.objectContaining({ library: { id: 42 } }), 'home');
  });
});

describe('a tapped ranking row', () => {
  // `myId` defaults to 4, the user in the store, because `goCoachee` relies on both: the row's
  // type for one's own row, the store's id for the coach comparison.
  const row = (userId: number, coachId: number | null, myId = 4) =>
    fullRankingRow(
      {
        user_id: userId,
        user: { data: { id: userId, coach: { data: coachId === null ? null : { id: coachId } } } },
        championship: { data: { id: 12 } },
        step: 2,
        improvement_plan: 'WAITING_FOR_APPROVAL',
      },
      myId,
      null,
    );

  it('opens the championship for one’s own row, in the active role', async () => {
    // Coach 9 plays no part: the row's type is checked before the coach is looked at.
    await goCoachee(router, row(4, 9));
    expect(router.currentRoute.value.name).toBe('championship');
    expect(rolesAtNavigation).toEqual(['COACHEE']);
  });

  it('opens one’s own coachee as COACH, with the history flag and the coachee’s step', async () => {
    // User 3 is coached by 4, the signed-in user, which is the condition for switching to COACH.
    await goCoachee(router, row(3, 4));
    expect(rolesAtNavigation).toEqual(['COACH']);
    expect(router.currentRoute.value).toMatchObject({
      name: 'info-user-championship',
      query: {
        coacheeId: '3',
        championshipId: '12',
        history: '1',
        step: '2',
        improvement_plan: 'WAITING_FOR_APPROVAL',
      },
    });
  });

  // Another coach's id and no coach at all both return before the role switch, so route and role
  // stay as they were.
  it.each([[5], [null]])('does nothing for someone coached by %s', async (coachId) => {
    await goCoachee(router, row(7, coachId));
    expect(router.currentRoute.value.name).toBe('home');
    expect(store.state.account.user.getRoleSwich()).toBe('COACHEE');
  });
});
