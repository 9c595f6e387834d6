/*
 * Checks how a share dialog treats a recent chat: which picture stands for it and which request
 * body a share to it sends. Each table row feeds a plain chat object to one rule and compares the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { recentChatBody, recentChatPicture } from './shareRules';

describe('recent chats in the share dialogs', () => {
  it.each([
    { chat: { type: 'USER', avatar: '/a.png', image: '/i.png' }, picture: '/a.png' },
    { chat: { type: 'USER', avatar: null, image: '/i.png' }, picture: '/i.png' },
    { chat: { type: 'USER', avatar: '', image: null }, picture: '/images/not-avatar.png' },
    { chat: { type: 'GROUP', avatar: null, image: ['/g1.png', '/g2.png'] }, picture: '/g1.png' },
    { chat: { type: 'GROUP', avatar: null, image: [null, null] }, picture: '/images/icon-group-2.png' },
  ])('$chat is drawn with $picture', ({ chat, picture }) => {
    // An empty avatar counts as unset, and a group looks only at its first image, so `[null,
    // null]` ends on the group icon.
    expect(recentChatPicture(chat as never)).toBe(picture);
  });

  it.each([
    {
      chat: { id: 32, type: 'GROUP' },
      body: { message: 'hi', channel_id: 32, type: 'SHARE_POST', data: { data_id: 9 } },
    },
    {
      chat: { id: 31, type: 'USER', user_receive: { data: { id: 3 } } },
      body: { message: 'hi', user_receive: 3, type: 'SHARE_POST', data: { data_id: 9 } },
    },
    {
      chat: { id: 35, type: 'OTHER', user_receive: { data: { id: 5 } } },
      body: { message: 'hi', user_receive: 5, type: 'SHARE_POST', data: { data_id: 9 } },
    },
  ])('a share to chat $chat.id sends $body', ({ chat, body }) => {
    // Type 'OTHER' is no group, so chat 35 is addressed like a user: the body carries the other
    // party's id 5, not 35.
    expect(recentChatBody(chat, 'hi', 9)).toEqual(body);
  });
});
