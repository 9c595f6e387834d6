import { httpGet, type ApiResponse } from 'src/core/http/httpClient';

/** The payload is the number of the user's chats with unread messages. */
export function getChatNotReadApi(): Promise<ApiResponse<number>> {
  return httpGet<ApiResponse<number>>('v1/chat/chat_not_read');
}
