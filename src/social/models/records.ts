import type { MentionedUser, Wrapped } from 'src/core/realtime/types';
import { isRecord } from 'src/core/helpers/records';

// The social network's server records. Ids are whole numbers but may arrive as text; members that
// no screen reads are carried along untouched.

export type {
  Channel,
  ChatMessage,
  ChatUser,
  LiveMessagePayload,
  MentionedUser,
  Wrapped,
} from 'src/core/realtime/types';
export type { ChatHistory } from 'src/community/models/chat';
export type { ChatDetailQuery, GroupChatQuery, UserChatQuery } from 'src/community/models/chatDetailQuery';

export type Id = number | string;

/**
 * The related record of a wrapper (`user.data`, `forum.data`, `postShare.data`, ...). A missing, null
 * or non-object wrapper, or one whose `data` is missing or null, is absent.
 */
export function related<T>(wrapper: Wrapped<T> | null | undefined | unknown): T | undefined {
  if (!isRecord(wrapper)) return undefined;
  const data = wrapper.data;
  return data === null || data === undefined ? undefined : (data as T);
}

/** A wrapped list: anything but a list reads as empty. */
export function relatedList<T>(wrapper: Wrapped<T[]> | null | undefined | unknown): T[] {
  const data = related<unknown>(wrapper);
  return Array.isArray(data) ? (data as T[]) : [];
}

export interface PostAuthor {
  id?: Id;
  name?: string;
  avatar?: string | null;
  is_friend?: unknown;
  [member: string]: unknown;
}

export interface PostMedia {
  file?: string;
  file_name?: string;
  [member: string]: unknown;
}

export interface Forum {
  id?: Id;
  name?: string;
  avatar?: string | null;
  background_image?: string | null;
  type?: string;
  user_quantity?: number;
  content_intro?: string;
  rule?: string;
  created_at?: string;
  [member: string]: unknown;
}

export interface Post {
  id?: Id;
  /** "PUBLIC" or "PRIVATE"; any other value shows no status word */
  type?: string;
  content?: string | null;
  created_at?: string;
  user_id?: Id;
  user?: Wrapped<PostAuthor> | null;
  forum_id?: Id | null;
  forum?: Wrapped<Forum> | null;
  postShare?: Wrapped<Post> | null;
  media?: Wrapped<PostMedia[]> | null;
  like_quantity?: number;
  comment_quantity?: number;
  was_liked?: unknown;
  [member: string]: unknown;
}

/** The payload of a like toggle. */
export interface LikeResult {
  was_liked?: unknown;
  like_quantity?: number;
  [member: string]: unknown;
}

export interface PostComment {
  id?: Id;
  id_parent?: Id;
  user?: Wrapped<PostAuthor> | null;
  send_by?: Id;
  text?: string | null;
  /** the users mentioned in `text` */
  data?: Wrapped<MentionedUser[]> | null;
  /** the one picture of the comment */
  media?: Wrapped<{ file?: string; [member: string]: unknown }> | null;
  like_quantity?: number;
  was_liked?: unknown;
  created_at?: string;
  has_reply?: unknown;
  [member: string]: unknown;
}

export interface ForumMembership {
  forum_id?: Id;
  forum?: Wrapped<Forum> | null;
  [member: string]: unknown;
}

/** The signed-in user's friendship with a row's user: "SENT", "ACCEPTED", or absent. */
export const FriendStatus = { SENT: 'SENT', ACCEPTED: 'ACCEPTED' } as const;
export type FriendStatus = (typeof FriendStatus)[keyof typeof FriendStatus];

export const FriendAction = {
  ACCEPTED: 'ACCEPTED',
  REJECTED: 'REJECTED',
  DELETE_REQUEST: 'DELETE_REQUEST',
} as const;
export type FriendAction = (typeof FriendAction)[keyof typeof FriendAction];

export const PostPlace = { NEWSFEED: 'NEWSFEED', FORUMS: 'FORUMS', FORUM: 'FORUM' } as const;
export type PostPlace = (typeof PostPlace)[keyof typeof PostPlace];

export interface FriendWrapper {
  data?: { status?: string | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface ForumMember {
  user_id?: Id;
  user?: Wrapped<PostAuthor> | null;
  introduction?: string;
  friend?: FriendWrapper | null;
  [member: string]: unknown;
}

/**
 * A user of the social lists. Friend rows add `content`; directory rows carry the picture in `avata`
 * (spelled so); search rows add `introduction` and `friend.data.status`.
 */
export interface SocialUser {
  id?: Id;
  name?: string;
  avatar?: string | null;
  avata?: string | null;
  content?: string;
  introduction?: string;
  friend?: FriendWrapper | null;
  [member: string]: unknown;
}

/** A directory row's picture: `avata`, else `avatar`. */
export function directoryPicture(user: Pick<SocialUser, 'avata' | 'avatar'> | null | undefined): string {
  return String(user?.avata ?? user?.avatar ?? '');
}

export interface FriendRequestRow {
  friend?: Wrapped<SocialUser> | null;
  content?: string;
  [member: string]: unknown;
}

export interface UserInfo {
  user?: {
    id?: Id;
    name?: string;
    avatar?: string | null;
    background_image?: string | null;
    introduction?: string;
    workplace?: unknown[];
    friend_quantity?: number;
    [member: string]: unknown;
  } | null;
  userFriend?: { is_friend?: unknown; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** The friendship status of a row: a status text, or undefined when there is none. */
export function friendStatus(row: { friend?: FriendWrapper | null }): string | undefined {
  const status = related<{ status?: unknown }>(row.friend)?.status;
  return typeof status === 'string' && status !== '' ? status : undefined;
}

// ---- request bodies ----

export interface PostBody {
  content: string;
  medias: string[];
  post_place: PostPlace;
  type: string;
  forum_id?: Id;
}

export interface SharePostBody {
  content: string;
  forum_id: Id;
  post_id: Id;
  post_place: PostPlace;
  type: string;
}

interface ShareToChatBase {
  message?: string;
  type: string;
  data: { data_id: Id };
}

export type ShareToChatBody =
  (ShareToChatBase & { user_receive: Id }) | (ShareToChatBase & { channel_id: Id });

export interface CommentBody {
  text: string;
  media: string;
  post_id: Id;
  reply_id?: Id;
}
