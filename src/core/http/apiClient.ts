import axios from 'axios';
import { API_URL } from 'src/core/constants/config';
import { commonHeaders } from './commonHeaders';

/** an ordinary call that has not answered in this time counts as no reply */
export const REQUEST_TIMEOUT_MS = 60_000;

// The one HTTP client of the app. Every address is taken under the API's base: an absolute one is
// refused, so the token it carries never goes to another server.
export const apiClient = axios.create({
  baseURL: API_URL.replace(/\/+$/, '') + '/api/',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  timeout: REQUEST_TIMEOUT_MS,
  allowAbsoluteUrls: false,
});
// one object: what start-up set before the library loaded and what is set on the client later
apiClient.defaults.headers.common = commonHeaders;
