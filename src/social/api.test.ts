/*
 * Checks the requests that the social functions make, with the HTTP client replaced by four mocks.
 * A table pairs each call with its verb and exact arguments, and separate tests cover the history
 * queries and the refusal of bad ids. Each mock resolves the name of its own verb, so one string
 * shows both which client function answered and that its reply was passed on untouched. The mocks
 * are shared by all the tests, so their call records are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { httpDelete, httpGet, httpPost, httpPut } from 'src/core/http/httpClient';
import * as api from './api';

// Vitest moves this call above the imports, so the API module already receives the mocks when it
// loads.
vi.mock('src/core/http/httpClient', () => ({
  httpGet: vi.fn(() => Promise.resolve('get')),
  httpPost: vi.fn(() => Promise.resolve('post')),
  httpPut: vi.fn(() => Promise.resolve('put')),
  httpDelete: vi.fn(() => Promise.resolve('delete')),
}));

/**
 * The keys equal the strings the mocks resolve, which is what lets the table compare a reply
 * directly with its verb.
 */
const verbs = {
  get: vi.mocked(httpGet),
  post: vi.mocked(httpPost),
  put: vi.mocked(httpPut),
  delete: vi.mocked(httpDelete),
};

beforeEach(() => {
  // mockClear forgets the calls but keeps the resolving implementations; without it the counts
  // below would add up from case to case.
  for (const verb of Object.values(verbs)) verb.mockClear();
});

type Verb = keyof typeof verbs;

describe('social REST functions', () => {
  it.each<{ name: string; call: () => Promise<unknown>; verb: Verb; args: unknown[] }>([
    {
      name: 'getNewsFeedApi',
      call: () => api.getNewsFeedApi({ page: 1 }),
      verb: 'get',
      args: ['v1/post/news_feed', { page: 1 }],
    },
    { name: 'getPostApi', call: () => api.getPostApi('5'), verb: 'get', args: ['v1/post/5'] },
    { name: 'likePostApi', call: () => api.likePostApi(5), verb: 'post', args: ['v1/post/5/like_post'] },
    {
      name: 'updatePostApi',
      // Empty content and an empty medias list must be sent as they are, not dropped from the
      // body.
      call: () => api.updatePostApi(5, { content: '', medias: [], post_place: 'NEWSFEED', type: 'PUBLIC' }),
      verb: 'put',
      args: ['v1/post/5', { content: '', medias: [], post_place: 'NEWSFEED', type: 'PUBLIC' }],
    },
    { name: 'deletePostApi', call: () => api.deletePostApi(5), verb: 'delete', args: ['v1/post/5'] },
    {
      name: 'showMyPostApi',
      call: () => api.showMyPostApi(5),
      verb: 'get',
      args: ['v1/post/5/show_my_post'],
    },
    { name: 'getListCommentApi', call: () => api.getListCommentApi(), verb: 'get', args: ['v1/comment', {}] },
    {
      name: 'likeCommentApi',
      call: () => api.likeCommentApi(),
      verb: 'post',
      args: ['v1/comment/like_comment', {}],
    },
    {
      name: 'getListFriendApi',
      call: () => api.getListFriendApi({ user_id: 1 }),
      verb: 'get',
      args: ['v1/account_user/list_friend', { user_id: 1 }],
    },
    {
      name: 'actionFriendApi',
      // The trailing {} is the default config, which the function passes on as a third argument
      // even when the caller gives none.
      call: () => api.actionFriendApi({ user_id: 2, action: 'ACCEPTED' }),
      verb: 'post',
      args: ['v1/account_user/action_friend', { user_id: 2, action: 'ACCEPTED' }, {}],
    },
    {
      name: 'getInfoUserApi',
      call: () => api.getInfoUserApi({ user_id: 2 }),
      verb: 'get',
      args: ['v1/account_user/get_info', { user_id: 2 }],
    },
    { name: 'getForumApi', call: () => api.getForumApi(3), verb: 'get', args: ['v1/forum/3'] },
    {
      name: 'getListUserForumApi',
      call: () => api.getListUserForumApi(),
      verb: 'get',
      args: ['v1/forum/list_user', {}],
    },
    {
      name: 'getListAccountUserApi',
      call: () => api.getListAccountUserApi(),
      verb: 'get',
      args: ['v1/account_user', {}],
    },
    { name: 'getListChatApi', call: () => api.getListChatApi(), verb: 'get', args: ['/v1/chat', {}] },
    {
      name: 'getListGroupApi',
      call: () => api.getListGroupApi(),
      verb: 'get',
      args: ['/v1/chat/group/list_group', {}],
    },
    {
      name: 'getUserInGroupApi',
      call: () => api.getUserInGroupApi({ channel_id: 4 }),
      verb: 'get',
      args: ['v1/chat/group/user_in_group', { channel_id: 4 }],
    },
  ])('$name sends one request and resolves what the client resolves', async ({ call, verb, args }) => {
    await expect(call()).resolves.toBe(verb);
    expect(verbs[verb]).toHaveBeenCalledTimes(1);
    // The argument list is compared as a whole: a call without a query expects the path alone,
    // while one that defaults its query expects an explicit {}.
    expect(verbs[verb]).toHaveBeenCalledWith(...args);
  });

  it.each([
    { lastId: 0, query: { page: 2, channel_id: 5 } },
    { lastId: null, query: { page: 2, channel_id: 5 } },
    { lastId: 917, query: { page: 2, channel_id: 5, last_message_id: 917 } },
  ])('the group history with last id $lastId asks $query, in that order', async ({ lastId, query }) => {
    // The arguments are channel 5, page 2 and then the last id; swapping the first two would still
    // compile, since both can be numbers.
    await api.getListMessageGroupApi(5, 2, lastId);
    const sent = verbs.get.mock.calls[0]?.[1];
    expect(sent).toEqual(query);
    // toEqual ignores key order, so the order is compared separately. For 917 it is page,
    // channel_id, last_message_id.
    expect(Object.keys(sent ?? {})).toEqual(Object.keys(query));
  });

  it('the one-to-one history names the other party after the page', async () => {
    await api.getListMessageUserApi(8, 1, 3);
    expect(verbs.get).toHaveBeenCalledWith('v1/chat/user/list_message/user_receive', {
      page: 1,
      user_receive: 8,
      last_message_id: 3,
    });
  });

  // The cases cover an encoded and a plain path step, an empty string, a negative number, a
  // fraction and null. The casts below let the non-string cases past the compiler.
  it.each(['..%2Fprofile', '1/../2', '', '-1', 1.5, null])(
    'an id %j that is no whole number sends nothing',
    async (id) => {
      // One read, one delete and one post are tried, so the refusal is seen under three different
      // verbs.
      await expect(api.getPostApi(id as string)).rejects.toBeInstanceOf(api.NotAnIdError);
      await expect(api.deletePostApi(id as string)).rejects.toBeInstanceOf(api.NotAnIdError);
      await expect(api.likePostApi(id as string)).rejects.toBeInstanceOf(api.NotAnIdError);
      // All four mocks are checked, since a rejected promise alone would not prove that nothing
      // had been sent first.
      for (const verb of Object.values(verbs)) expect(verb).not.toHaveBeenCalled();
    },
  );
});
