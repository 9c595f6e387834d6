/*
 * Sends a like toggle for a post or a comment and copies the server's answer into the object the
 * caller passed in. That object is changed in place, so callers must pass the row they display,
 * not a copy. A failed request is logged and not rethrown, so the returned promise gives no sign
 * of failure.
 */
import { logFailure } from 'src/core/http/failureLog';
import { isRecord } from 'src/core/helpers/records';
import { likeCommentApi, likePostApi } from '../api';
import { applyLike } from './postRules';
import type { Id } from './records';

// Likes are never optimistic: only the reply changes the row that was tapped, wherever it now stands.

function payload(body: unknown): unknown {
  // Undefined for an unexpected body is harmless, since applyLike leaves the target alone unless
  // it gets a record.
  return isRecord(body) && isRecord(body.data) ? body.data.data : undefined;
}

export async function togglePostLike(post: {
  id?: Id;
  was_liked?: unknown;
  like_quantity?: number;
}): Promise<void> {
  try {
    applyLike(post, payload(await likePostApi(post.id ?? '')));
  } catch (error) {
    logFailure('Like failed', error);
  }
}

export async function toggleCommentLike(
  postId: Id,
  comment: { id?: Id; was_liked?: unknown; like_quantity?: number },
): Promise<void> {
  try {
    applyLike(comment, payload(await likeCommentApi({ post_id: postId, comment_id: comment.id })));
  } catch (error) {
    logFailure('Comment like failed', error);
  }
}
