import { ref } from 'vue';
import type { PagedListController } from 'src/core/helpers/pagedList';
import { withoutPost } from '../models/postRules';
import type { Id, Post } from '../models/records';

/** The options and share dialogs of a post list, opened for the card tapped, and a deleted post's removal. */
export function usePostListDialogs(list: PagedListController<Post>) {
  const item = ref<Post>({});
  const showDialog = ref(false);
  const showDialogShare = ref(false);

  function openMore(post: Post): void {
    item.value = post;
    showDialog.value = true;
  }

  function openShare(post: Post): void {
    item.value = post;
    showDialogShare.value = true;
  }

  function deletePost(id: Id | undefined): void {
    list.state.rows = withoutPost(list.state.rows, id);
  }

  return { item, showDialog, showDialogShare, openMore, openShare, deletePost };
}
