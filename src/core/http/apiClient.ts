import axios from 'axios';
import { API_URL } from 'src/core/constants/config';

// The one HTTP client of the app. No time-out: slow field networks must not cut uploads short.
export const apiClient = axios.create({
  baseURL: API_URL.replace(/\/+$/, '') + '/api/',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
});
