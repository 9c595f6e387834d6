import { FileTransfer } from '@capacitor/file-transfer';
import { blobToBase64 } from '../base64';
import type { DownloadPort, FileSystemPort, PlatformName } from '../types';

export function createCapacitorDownload(name: PlatformName, files: FileSystemPort): DownloadPort {
  if (name === 'web') {
    return {
      async download(url, path) {
        // no cookies or other credentials: the token belongs to the API client alone
        const response = await fetch(url, { credentials: 'omit' });
        if (!response.ok) throw new Error(`Download of ${url} failed: ${response.status}`);
        await files.writeFile(path, await blobToBase64(await response.blob()), 'base64');
        const contentType = response.headers.get('Content-Type');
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
      const result = await FileTransfer.downloadFile({ url, path: uri });
      return { path: result.path ?? uri };
    },
  };
}
