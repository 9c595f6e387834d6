import { onBeforeUnmount, watch } from 'vue';
import { useRoute } from 'vue-router';
import { createPagedList } from 'src/core/helpers/pagedList';
import { sameId } from 'src/core/helpers/records';
import { routeId } from 'src/core/router/params';
import { useAppStore } from 'src/core/store';
import { getListUserForumApi } from 'src/social/api';
import type { ForumMember } from 'src/social/models/records';
import { forumUsersQuery, type Classification } from '../models/forumMembers';

/**
 * One list of a forum's Member tab: loaded at once and again from page 1 at any change of the route
 * query, emptied at each such load; an answer of a load replaced since is dropped. Without a whole
 * forum id nothing loads.
 */
export function useForumUsers(classification: Classification, beforeReload: () => void = () => undefined) {
  const route = useRoute();
  const store = useAppStore();
  const forumId = routeId(route.params.id);
  const members = classification === 'MEMBER';

  const list = createPagedList<ForumMember>({
    fetch: getListUserForumApi,
    pageParam: members ? 'aboveOne' : 'never',
    mode: members ? 'append' : 'replace',
    nextPause: 0,
    query: () => (forumId === null ? {} : forumUsersQuery(forumId, classification, route.query)),
    label: members ? 'Forum members failed to load' : 'Forum admins failed to load',
  });

  function reload(): void {
    if (forumId === null) return;
    beforeReload();
    list.state.rows = [];
    void list.reload();
  }

  /** the signed-in user's own row, the ids compared by value */
  function isOwn(row: ForumMember): boolean {
    return sameId(row.user_id, store.state.account.user.getAccount().id);
  }

  reload();
  watch(() => route.query, reload, { deep: true });
  onBeforeUnmount(() => list.invalidate());

  return { forumId, list, isOwn };
}
