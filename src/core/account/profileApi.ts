import { httpGet, httpPost, httpPut, type ApiEnvelope, type ApiResponse } from 'src/core/http/httpClient';
import type { UserRecord } from './Account';

/** The profile reply names its payload members beside `success`. */
export interface ProfileEnvelope extends ApiEnvelope {
  user?: UserRecord | null;
  version?: { translate?: string | number | null; [key: string]: unknown } | null;
  permission?: string[] | null;
}

export interface ProfileReply {
  data: ProfileEnvelope;
}

export interface PasswordFields {
  password: string;
  password_new: string;
  password_confirm: string;
}

export function getProfileApi(): Promise<ProfileReply> {
  return httpGet<ProfileReply>('v1/profile');
}

/** The payload of the reply is the updated user record. */
export function updateProfileApi(fields: Record<string, unknown>): Promise<ApiResponse<UserRecord>> {
  return httpPut<ApiResponse<UserRecord>>('v1/profile', fields);
}

export function logoutApi(): Promise<ApiResponse> {
  return httpPost('v1/profile/logout');
}

/** A refusal comes back as 422 with a message for each refused field at `data.data`. */
export function changePasswordApi(fields: PasswordFields): Promise<ApiResponse> {
  const { password, password_new, password_confirm } = fields;
  return httpPut('v1/profile/change_password', { password, password_new, password_confirm });
}
