import { FileTransfer } from '@capacitor/file-transfer';
import { blobToBase64 } from '../base64';
import type { DownloadPort, FileSystemPort, PlatformName } from '../types';

/** a download that receives nothing for this long has failed: no transfer holds its caller for ever */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;

/**
 * Waits for `step`, failing (and aborting the transfer) when it takes longer than the idle limit;
 * each step of a transfer gets the whole limit again, so a slow download that moves goes on.
 */
function withinIdleLimit<T>(step: Promise<T>, controller: AbortController, url: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`Download of ${url} received nothing for ${DOWNLOAD_IDLE_TIMEOUT_MS} ms`);
      controller.abort(error);
      reject(error);
    }, DOWNLOAD_IDLE_TIMEOUT_MS);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

async function fetchWhole(url: string): Promise<{ blob: Blob; contentType: string | null }> {
  const controller = new AbortController();
  // no cookies or other credentials: the token belongs to the API client alone
  const response = await withinIdleLimit(
    fetch(url, { credentials: 'omit', signal: controller.signal }),
    controller,
    url,
  );
  if (!response.ok) throw new Error(`Download of ${url} failed: ${response.status}`);
  const contentType = response.headers.get('Content-Type');
  if (!response.body) return { blob: await withinIdleLimit(response.blob(), controller, url), contentType };
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  for (;;) {
    const { done, value } = await withinIdleLimit(reader.read(), controller, url);
    if (done) break;
    chunks.push(value as Uint8Array<ArrayBuffer>);
  }
  return { blob: new Blob(chunks, contentType ? { type: contentType } : {}), contentType };
}

export function createCapacitorDownload(name: PlatformName, files: FileSystemPort): DownloadPort {
  if (name === 'web') {
    return {
      async download(url, path) {
        const { blob, contentType } = await fetchWhole(url);
        // kept as the blob where the store can: a package is then never held whole in the page
        if (files.writeBlob) await files.writeBlob(path, blob);
        else await files.writeFile(path, await blobToBase64(blob), 'base64');
        const stored = { path: await files.getUri(path) };
        return contentType === null ? stored : { ...stored, contentType };
      },
    };
  }
  return {
    async download(url, path) {
      const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
      if (parent !== '') await files.mkdir(parent);
      const uri = await files.getUri(path);
      const result = await FileTransfer.downloadFile({
        url,
        path: uri,
        connectTimeout: DOWNLOAD_IDLE_TIMEOUT_MS,
        readTimeout: DOWNLOAD_IDLE_TIMEOUT_MS,
      });
      return { path: result.path ?? uri };
    },
  };
}
