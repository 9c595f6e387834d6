/*
 * Maps each social action on posts, comments, friends, forums, chats and reports to one call of
 * the shared HTTP client, with typed bodies and replies. Ids that become part of a path first pass
 * through pathId, which rejects before the client is called; ids in a query or body are passed on
 * unchecked. Both chat histories build their query in historyQuery, which decides whether a last
 * message id is sent. No state is kept between calls.
 */
import type { AxiosResponse } from 'axios';
import {
  httpDelete,
  httpGet,
  httpPost,
  httpPut,
  type ApiResponse,
  type PagedList,
  type Query,
} from 'src/core/http/httpClient';
import { wholeNumberId } from 'src/core/helpers/records';
import type {
  Channel,
  ChatHistory,
  ChatMessage,
  CommentBody,
  Forum,
  ForumMember,
  ForumMembership,
  FriendRequestRow,
  Id,
  LikeResult,
  Post,
  PostBody,
  PostComment,
  SharePostBody,
  ShareToChatBody,
  SocialUser,
  UserInfo,
} from './models/records';

// Social REST functions: one request each, the reply resolved whatever its `success` says; failures
// are the HTTP client's.

/** An id that goes into a path must be a whole number; anything else is refused before sending. */
export class NotAnIdError extends Error {
  /**
   * Takes unknown because the refused value may be of any type; String() also copes with null,
   * giving "Not a whole-number id: null".
   */
  constructor(value: unknown) {
    super(`Not a whole-number id: ${String(value)}`);
    this.name = 'NotAnIdError';
  }
}

/**
 * Turns wholeNumberId's null into a rejection instead of a synchronous throw, so callers meet a
 * bad id like any other failed request. For example, 5 resolves to 5, while '1/../2' and 1.5
 * reject with NotAnIdError.
 */
function pathId(id: unknown): Promise<number> {
  const whole = wholeNumberId(id);
  return whole === null ? Promise.reject(new NotAnIdError(id)) : Promise.resolve(whole);
}

/**
 * Resolves to the client's response body, that is the envelope with `success` and `data`, and not
 * to the whole axios response.
 */
type Reply<T> = Promise<ApiResponse<T>>;
/**
 * The same envelope, with one page of rows as its payload.
 */
type Paged<T> = Reply<PagedList<T>>;

// ---- PostApi ----

export function getNewsFeedApi(query: Query): Paged<Post> {
  return httpGet('v1/post/news_feed', query);
}

export function createPostApi(body: PostBody | SharePostBody): Reply<Post> {
  return httpPost('v1/post', body);
}

export function getListPostForumApi(query: Query = {}): Paged<Post> {
  return httpGet('v1/post/list_post_forum', query);
}

export function getMyProfilePostApi(query: Query = {}): Paged<Post> {
  return httpGet('v1/post/my_profile_post', query);
}

/**
 * The await inside the path runs before httpGet is called, so a refused id ends the function with
 * no request sent. The other functions with an id in their path rely on the same order.
 */
export async function getPostApi(id: Id): Reply<Post> {
  return httpGet('v1/post/' + (await pathId(id)));
}

/** Toggles the user's like; no body. */
export async function likePostApi(id: Id): Reply<LikeResult> {
  return httpPost('v1/post/' + (await pathId(id)) + '/like_post');
}

export async function updatePostApi(id: Id, body: PostBody): Reply<unknown> {
  return httpPut('v1/post/' + (await pathId(id)), body);
}

/** The whole reply: the server's message is at `data.data.message`. */
export async function deletePostApi(id: Id): Promise<AxiosResponse<ApiResponse<unknown>>> {
  return httpDelete<ApiResponse<unknown>>('v1/post/' + (await pathId(id)));
}

export function getListCommentApi(query: Query = {}): Paged<PostComment> {
  return httpGet('v1/comment', query);
}

export function addCommentApi(body: CommentBody): Reply<PostComment> {
  return httpPost('v1/comment/add_comment', body);
}

/**
 * Both ids are optional to the compiler. The comment thread sends both: the post it belongs to and
 * the comment being liked.
 */
export function likeCommentApi(body: { post_id?: Id; comment_id?: Id } = {}): Reply<LikeResult> {
  return httpPost('v1/comment/like_comment', body);
}

export async function showMyPostApi(id: Id): Reply<Post> {
  return httpGet('v1/post/' + (await pathId(id)) + '/show_my_post');
}

// ---- FriendApi ----

export function getListFriendApi(query: Query = {}): Paged<SocialUser> {
  return httpGet('v1/account_user/list_friend', query);
}

export function getListFriendRequestApi(query: Query = {}): Paged<FriendRequestRow> {
  return httpGet('v1/account_user/list_friend_request', query);
}

/**
 * config is handed to the client as a third argument, and is {} when the caller leaves it out.
 */
export function actionFriendApi(body: { user_id?: Id; action?: string } = {}, config = {}): Reply<unknown> {
  return httpPost('v1/account_user/action_friend', body, config);
}

export function addFriendApi(body: { user_id?: Id } = {}): Reply<unknown> {
  return httpPost('v1/account_user/add_friend', body);
}

export function unfriendApi(body: { user_id?: Id } = {}): Reply<unknown> {
  return httpPost('v1/account_user/unfriend', body);
}

export function getInfoUserApi(query: Query = {}): Reply<UserInfo> {
  return httpGet('v1/account_user/get_info', query);
}

// ---- ForumApi ----

export function getListForumApi(query: Query = {}): Paged<ForumMembership> {
  return httpGet('v1/forum', query);
}

export async function getForumApi(id: Id): Reply<Forum> {
  return httpGet('v1/forum/' + (await pathId(id)));
}

export function getListUserForumApi(query: Query = {}): Paged<ForumMember> {
  return httpGet('v1/forum/list_user', query);
}

// ---- UserApi ----

/** Directory rows carry the picture in `avata`. */
export function getListAccountUserApi(query: Query = {}): Paged<SocialUser> {
  return httpGet('v1/account_user', query);
}

// ---- ChatApi ----

function historyQuery(key: string, conversation: unknown, page: unknown, lastId: unknown): Query {
  // page is set first, then the conversation under the given key, then the last id if there is
  // one. This insertion order is kept in the query and the tests check it.
  const query: Query = { page, [key]: conversation };
  // The last id is sent only when it is above zero. 917 and '917' both pass and keep their own
  // type; 0 and null fail, and undefined becomes NaN, which also fails. The key is then absent
  // rather than empty.
  if (typeof lastId === 'number' ? lastId > 0 : Number(lastId) > 0) query.last_message_id = lastId;
  return query;
}

/**
 * otherId travels as a query value, so it does not go through pathId.
 */
export function getListMessageUserApi(otherId: Id, page: number, lastId?: Id | null): Reply<ChatHistory> {
  return httpGet(
    'v1/chat/user/list_message/user_receive',
    historyQuery('user_receive', otherId, page, lastId),
  );
}

export function getListMessageGroupApi(channelId: Id, page: number, lastId?: Id | null): Reply<ChatHistory> {
  return httpGet('v1/chat/group/list_message', historyQuery('channel_id', channelId, page, lastId));
}

/**
 * Accepts a share or a free-form record; the created message, if the server returns one, is under
 * `data.message` of the reply.
 */
export function sendMessageUserApi(
  body: ShareToChatBody | Record<string, unknown>,
): Reply<{ message?: ChatMessage }> {
  return httpPost('v1/chat/user/send_message', body);
}

export function readMessageApi(body: { channel_id?: Id }): Reply<unknown> {
  return httpPost('v1/chat/user/read_message', body);
}

/** The payload's `data` is the user's channels, unpaged. */
export function getListChatApi(query: Query = {}): Reply<{ data?: Channel[] }> {
  return httpGet('/v1/chat', query);
}

export function getListGroupApi(query: Query = {}): Reply<{ data?: Channel[] }> {
  return httpGet('/v1/chat/group/list_group', query);
}

export function sendMessageGroupApi(
  body: ShareToChatBody | Record<string, unknown>,
): Reply<{ message?: ChatMessage }> {
  return httpPost('v1/chat/group/send_message', body);
}

export function createGroupApi(body: { user_group?: Id[] }): Reply<Channel> {
  return httpPost('v1/chat/group/create_group', body);
}

/**
 * The query has no default here, unlike most of the list functions, so the caller has to pass one.
 */
export function getUserInGroupApi(query: Query): Reply<{ data?: SocialUser[] }> {
  return httpGet('v1/chat/group/user_in_group', query);
}

// ---- reports ----

export interface ReportReason {
  id?: Id;
  title?: string;
  [member: string]: unknown;
}

/**
 * One shape serves both report functions, so the compiler does not enforce which of post_id and
 * user_id is filled.
 */
export interface ReportBody {
  user_id?: Id;
  post_id?: Id;
  report_id?: Id;
}

/**
 * The payload may be a bare array or an object holding the array in `data`, so callers have to
 * handle both.
 */
export function getListReportApi(query: { type: string }): Reply<ReportReason[] | { data?: ReportReason[] }> {
  return httpGet('v1/report', query);
}

export function reportPostApi(body: ReportBody): Reply<unknown> {
  return httpPost('v1/report/report_post', body);
}

export function reportUserApi(body: ReportBody): Reply<unknown> {
  return httpPost('v1/report/report_user', body);
}
