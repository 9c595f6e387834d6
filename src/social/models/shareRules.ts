import { ChatConstants } from 'src/core/notifications/types';
import { avatar, avatarGroup } from 'src/core/helpers/globals';
import {
  related,
  type Channel,
  type Id,
  type PostPlace,
  type SharePostBody,
  type ShareToChatBody,
} from './records';

// What the share dialogs send and show.

export function sharePostBody(
  content: string,
  postId: Id | undefined,
  type: string,
  place: PostPlace,
  forumId: Id = '',
): SharePostBody {
  return { content, forum_id: forumId, post_id: postId ?? '', post_place: place, type };
}

export function shareToGroupBody(
  message: string,
  channelId: Id | undefined,
  postId: Id | undefined,
): ShareToChatBody {
  return {
    message,
    channel_id: channelId ?? '',
    type: ChatConstants.TYPE_SHARE_POST,
    data: { data_id: postId ?? '' },
  };
}

export function shareToUserBody(
  message: string,
  userId: Id | undefined,
  postId: Id | undefined,
): ShareToChatBody {
  return {
    message,
    user_receive: userId ?? '',
    type: ChatConstants.TYPE_SHARE_POST,
    data: { data_id: postId ?? '' },
  };
}

/** A recent chat goes to its group when it is one, else to the other party. */
export function recentChatBody(chat: Channel, message: string, postId: Id | undefined): ShareToChatBody {
  if (chat.type === ChatConstants.CHANNEL_TYPE_GROUP) return shareToGroupBody(message, chat.id, postId);
  return shareToUserBody(message, related<{ id?: Id }>(chat.user_receive)?.id, postId);
}

/** A recent chat's picture: its `avatar` when set, else its `image` (a group's first picture). */
export function recentChatPicture(chat: Channel): string {
  const image = Array.isArray(chat.image) ? chat.image[0] : chat.image;
  const picture = chat.avatar || (typeof image === 'string' ? image : '');
  return chat.type === ChatConstants.CHANNEL_TYPE_GROUP ? avatarGroup(picture) : avatar(picture);
}
