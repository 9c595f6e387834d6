import {
  httpPost,
  isApiSuccess,
  timeoutForBody,
  type ApiResponse,
  type FailureHandling,
} from 'src/core/http/httpClient';

// Sends one picture or file as base64 text; the server's name for it is what other requests carry.

/** The answer of an upload; the three member names are spelt so. */
export interface MediaUploadResult {
  success: boolean;
  /** the server's name of the stored file */
  nameFife: string | null;
  /** the address at which the server serves the file */
  urlFife: string | null;
  /** the server's type of the file */
  typeFife: string | null;
}

interface UploadedMedia {
  name?: string;
  url?: string;
  type_file?: string;
}

const FAILED_UPLOAD: MediaUploadResult = { success: false, nameFife: null, urlFife: null, typeFife: null };

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Uploads `base64` (bare base64 or a data address) under `nameFile`. Never fails: a failed request
 * (after the HTTP client's dialog), a refusal or a reply without payload answers `success` false.
 */
export async function uploadMediaBase64(
  nameFile: string,
  base64: string,
  handling: FailureHandling = {},
): Promise<MediaUploadResult> {
  let body: ApiResponse<UploadedMedia | null>;
  try {
    body = await httpPost<ApiResponse<UploadedMedia | null>>(
      'v1/media_base64',
      { name_file: nameFile, base64 },
      { timeout: timeoutForBody(base64) },
      handling,
    );
  } catch (error) {
    console.debug('Media upload failed', error);
    return { ...FAILED_UPLOAD };
  }
  // a refusal (`success` 0), or a body that is no envelope, is no upload whatever it carries
  const payload = isApiSuccess(body) ? body.data.data : undefined;
  if (payload === null || typeof payload !== 'object') {
    console.debug('Media upload refused or without payload');
    return { ...FAILED_UPLOAD };
  }
  return {
    success: true,
    nameFife: text(payload.name),
    urlFife: text(payload.url),
    typeFife: text(payload.type_file),
  };
}
