import { httpGet, type ApiResponse, type PagedList } from 'src/core/http/httpClient';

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
