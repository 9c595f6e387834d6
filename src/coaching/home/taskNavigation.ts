import type { LocationQueryRaw, Router } from 'vue-router';
import { switchRole } from 'src/core/account/accountService';
import { UserConstants } from 'src/core/constants/user';
import { swichCoach } from 'src/core/helpers/globals';
import { asRecord, wrappedRecord } from 'src/core/helpers/records';
import { appStore } from 'src/core/store/holder';
import { openLibrary } from 'src/learning/libraryOpener';
import { Library, type LibraryRecord } from 'src/learning/models/Library';
import { coachIdOf, USER, type DailyTaskRow, type RankingRow } from './homeRows';

// Where a tapped task or ranking row leads. A coach's review and a row of one's own coachee switch
// the active role to COACH first, and the switch is complete before the route opens.

const HOME = 'home';

function query(members: Record<string, unknown>): LocationQueryRaw {
  return members as LocationQueryRaw;
}

export async function goDetail(router: Router, row: DailyTaskRow): Promise<void> {
  const item = row.item;
  await router.push({
    name: 'e-dashboard-detail',
    params: { id: String(item.id ?? '') },
    query: swichCoach()
      ? query({ championshipId: item.championship_id, coacheeId: item.coachee_id, pageId: item.page_id })
      : query({ pageId: item.page_id, old_router: HOME }),
  });
}

/** What a tap on a task does, by the row's kind. */
export async function doing(router: Router, row: DailyTaskRow): Promise<void> {
  const item = row.item;
  switch (row.type) {
    case 'Library':
      await openLibrary(new Library(row.data as LibraryRecord), HOME);
      return;
    case 'Capsule': {
      const capsule = asRecord(row.data);
      appStore.commit('general/setTitle', typeof capsule.name === 'string' ? capsule.name : '');
      await router.push({
        name: 'show-capsule',
        params: { id: String(capsule.id ?? '') },
        query: { old_router: HOME },
      });
      return;
    }
    case 'Task':
      await goDetail(router, row);
      return;
    case 'Improvement_Plan':
      await doIP(router, item);
      return;
    default:
      await doED(router, item);
  }
}

/** A coachee's submitted plan to review, as the coach. */
export async function doIP(router: Router, item: DailyTaskRow['item']): Promise<void> {
  switchRole(UserConstants.ROLE_COACH);
  await router.push({
    name: 'improvement-plan',
    query: query({ coacheeId: item.user_id, championshipId: wrappedRecord(item.championship).id }),
  });
}

/** A coachee's evidence to review, as the coach. */
export async function doED(router: Router, item: DailyTaskRow['item']): Promise<void> {
  switchRole(UserConstants.ROLE_COACH);
  await router.push({
    name: 'e-dashboard-detail',
    params: { id: String(item.id ?? '') },
    query: query({
      championshipId: item.championship_id,
      coacheeId: item.coachee_id,
      pageId: item.page_id,
    }),
  });
}

/** A tap on a ranking row: one's own row, a row of one's own coachee, or nothing. */
export async function goCoachee(router: Router, row: RankingRow): Promise<void> {
  if (row.type === USER) {
    await router.push({ name: 'championship' });
    return;
  }
  const coachId = coachIdOf(row);
  if (coachId === undefined || coachId === null || coachId !== appStore.state.account.user.getId()) return;
  switchRole(UserConstants.ROLE_COACH);
  await router.push({
    name: 'info-user-championship',
    query: query({
      coacheeId: row.user.id,
      championshipId: wrappedRecord(row.championship).id,
      history: 1,
      step: row.step,
      improvement_plan: row.improvement_plan,
    }),
  });
}
