import { httpGet, httpPost, type ApiResponse, type PagedList, type Query } from 'src/core/http/httpClient';
import type { NotificationItem } from 'src/core/notifications/types';

// Shell REST functions: one request each; failures are the HTTP client's.

/** The payload is the number of the user's unread notifications. */
export function getCountNotificationNotRead(): Promise<ApiResponse<number>> {
  return httpGet<ApiResponse<number>>('v1/notification/count_not_read');
}

export interface FaqTopic {
  id: number;
  title: string;
}

export interface FaqQuestion {
  topic_id: number | string;
  title: string;
  /** server HTML */
  answer: string;
}

export function getFaqTopicsApi(): Promise<ApiResponse<PagedList<FaqTopic>>> {
  return httpGet<ApiResponse<PagedList<FaqTopic>>>('v1/faqs/topic');
}

export function getFaqsApi(): Promise<ApiResponse<PagedList<FaqQuestion>>> {
  return httpGet<ApiResponse<PagedList<FaqQuestion>>>('v1/faqs');
}

/** The notification centre's calls; the count is the one the bell's dot reads. */
export const NotificationApi = {
  getListNotification(query: Query = {}): Promise<ApiResponse<PagedList<NotificationItem>>> {
    return httpGet<ApiResponse<PagedList<NotificationItem>>>('v1/notification', query);
  },
  readNotificationById(id: number | string): Promise<ApiResponse<unknown>> {
    return httpPost<ApiResponse<unknown>>(
      `v1/notification/${encodeURIComponent(String(id))}/read_notification`,
    );
  },
  getCountNotificationNotRead,
};
