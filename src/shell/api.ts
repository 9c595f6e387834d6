import { httpGet, type ApiResponse } from 'src/core/http/httpClient';

// Shell REST functions: one request each; failures are the HTTP client's.

/** The payload is the number of the user's unread notifications. */
export function getCountNotificationNotRead(): Promise<ApiResponse<number>> {
  return httpGet<ApiResponse<number>>('v1/notification/count_not_read');
}
