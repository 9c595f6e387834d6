import type { RouteLocationRaw } from 'vue-router';
import { isRecord, wholeNumberId } from 'src/core/helpers/records';
import {
  related,
  relatedList,
  type Wrapped,
  type LikeResult,
  type Post,
  type PostAuthor,
  type PostMedia,
} from './records';

// The post card's rules as plain functions: its form, its status line, where its taps lead, and
// what a like reply writes.

export interface CardForm {
  forum: boolean;
  share: boolean;
}

export function cardForm(post: Post): CardForm {
  return { forum: related(post.forum) !== undefined, share: related(post.postShare) !== undefined };
}

/** "Public" or "Private" for the two privacy values; nothing for any other. */
export function privacyWord(type: unknown): 'Public' | 'Private' | undefined {
  if (type === 'PUBLIC') return 'Public';
  if (type === 'PRIVATE') return 'Private';
  return undefined;
}

export function author(post: { user?: Wrapped<PostAuthor> | null } | undefined): PostAuthor {
  return related<PostAuthor>(post?.user) ?? {};
}

export function sharedPost(post: Post): Post | undefined {
  return related<Post>(post.postShare);
}

export function mediaFiles(post: Post | undefined): string[] {
  return relatedList<PostMedia>(post?.media)
    .map((m) => (isRecord(m) && typeof m.file === 'string' ? m.file : ''))
    .filter((file) => file !== '');
}

/** The signed-in user's own profile for their own post (strict comparison), else the author's. */
export function authorRoute(post: Post, accountId: unknown, preRouter = 'newsfeed'): RouteLocationRaw | null {
  const id = author(post).id;
  if (id === accountId) return { name: 'my-profile' };
  const profileId = wholeNumberId(id);
  if (profileId === null) return null;
  return { name: 'newsfeed-profile', params: { id: String(profileId) }, query: { preRouter } };
}

export function postRoute(id: unknown): RouteLocationRaw {
  return { name: 'newsfeed-post', params: { id: String(id ?? '') } };
}

/** The post's author as a member of the forum. */
/** A person's forum profile; null unless both ids are whole numbers. */
export function forumProfileRoute(forumId: unknown, userId: unknown): RouteLocationRaw | null {
  const id = wholeNumberId(forumId);
  const idUser = wholeNumberId(userId);
  if (id === null || idUser === null) return null;
  return { name: 'forum-profile', params: { id: String(id), idUser: String(idUser) } };
}

export function forumPostRoute(id: unknown, forumId: unknown): RouteLocationRaw {
  return { name: 'detail-forum-post', params: { id: String(id ?? ''), idForum: String(forumId) } };
}

/** Copies the members a like reply carries into the post; a reply without them changes nothing. */
export function applyLike(target: { was_liked?: unknown; like_quantity?: number }, result: unknown): void {
  if (!isRecord(result)) return;
  if ('was_liked' in result) target.was_liked = result.was_liked;
  if (typeof result.like_quantity === 'number') target.like_quantity = result.like_quantity;
  else if (
    typeof result.like_quantity === 'string' &&
    result.like_quantity !== '' &&
    !Number.isNaN(Number(result.like_quantity))
  ) {
    target.like_quantity = Number(result.like_quantity);
  }
}

/** The list without every post of that id (a number and its text match). */
export function withoutPost<T extends { id?: unknown }>(posts: T[], id: unknown): T[] {
  return posts.filter((p) => String(p.id) !== String(id));
}

/** The refusal of the private guard: a private post of someone who is neither a friend nor the user. */
export function refusedPrivatePost(post: Post, accountId: unknown): boolean {
  const user = author(post);
  return post.type === 'PRIVATE' && !user.is_friend && user.id !== accountId;
}

/** Whether content is long enough to be clamped: the HTML text itself, tags included. */
export function isLongContent(content: unknown): boolean {
  return typeof content === 'string' && content.length > 200;
}

export interface PictureGrid {
  /** 'none', 'one', 'two', 'three' or 'many' */
  layout: 'none' | 'one' | 'two' | 'three' | 'many';
  /** the tiles drawn, each with the index the viewer opens at */
  tiles: { file: string; index: number }[];
  /** the "+N" over the fourth tile, 0 when none */
  more: number;
}

export function pictureGrid(files: string[]): PictureGrid {
  const n = files.length;
  const layout = n === 0 ? 'none' : n === 1 ? 'one' : n === 2 ? 'two' : n === 3 ? 'three' : 'many';
  const tiles = files.slice(0, 4).map((file, index) => ({ file, index }));
  return { layout, tiles, more: n > 4 ? n - 4 : 0 };
}

export type { LikeResult };
