import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, blobToBase64, bytesToBase64 } from '../base64';
import type { FileEncoding, FileStat, FileSystemPort, PlatformName } from '../types';
import { imageMimeType } from '../imageMime';
import { toPermissionAnswer } from './listeners';
import { moveFolder, putFiles, removeFolder } from './webFileStore';

export function baseDirectoryFor(name: PlatformName): Directory {
  return name === 'ios' ? Directory.Documents : Directory.Data;
}

// native: OS-PLUG-FILE-0008 "... does not exist."; web: "Entry does not exist."
function isNotFound(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === 'OS-PLUG-FILE-0008' || (typeof message === 'string' && /does not exist/i.test(message));
}

async function asText(data: string | Blob, encoding: FileEncoding): Promise<string> {
  if (typeof data === 'string') return data;
  // only the web implementation hands back a Blob (for files it was given as one)
  return encoding === 'base64' ? blobToBase64(data) : data.text();
}

function isWebAddress(uri: string): boolean {
  return /^(blob:|data:|https?:)/.test(uri);
}

// the first bytes of the picture kinds a camera or a gallery gives, as base64
const PICTURE_SIGNATURES: readonly (readonly [prefix: string, type: string])[] = [
  ['iVBOR', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lG', 'image/gif'],
  ['UklG', 'image/webp'],
];

/** A stored picture's type: by its name's extension, else by its first bytes (picked files may have none). */
function pictureType(path: string, base64: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot > 0) return imageMimeType(name.slice(dot + 1));
  return PICTURE_SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/jpeg';
}

export function createCapacitorFiles(name: PlatformName): FileSystemPort {
  const directory = baseDirectoryFor(name);
  const encodingOf = (encoding: FileEncoding) => (encoding === 'utf8' ? Encoding.UTF8 : undefined);

  const stat = async (path: string): Promise<FileStat | null> => {
    try {
      const info = await Filesystem.stat({ path, directory });
      return { type: info.type, size: info.size, uri: info.uri };
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  };

  const write = async (path: string, data: string | Blob, encoding: Encoding | undefined) => {
    const once = () => Filesystem.writeFile({ path, data, directory, encoding, recursive: true });
    try {
      await once();
    } catch (error) {
      // the web file system looks for the folder, then makes it: a write into the same new folder
      // in between fails this one, though the folder is there now
      const parent = path.slice(0, Math.max(path.lastIndexOf('/'), 0));
      if (parent === '' || (await stat(parent))?.type !== 'directory') throw error;
      await once();
    }
  };

  // some stores cannot keep a blob (older WebKit refuses it, others keep an empty record): the first
  // blob is read back, and where it did not keep, files are stored as base64 text as everywhere else
  let blobsKept: Promise<boolean> | null = null;
  const writeBlob = async (path: string, data: Blob) => {
    if (blobsKept === null) {
      blobsKept = write(path, data, undefined)
        .then(async () => {
          const kept = (await Filesystem.readFile({ path, directory })).data;
          return kept instanceof Blob && kept.size === data.size;
        })
        .catch((error: unknown) => {
          console.warn('Files are stored as text here', error);
          return false;
        });
      if (await blobsKept) return;
    } else if (await blobsKept) {
      await write(path, data, undefined);
      return;
    }
    await write(path, await blobToBase64(data), undefined);
  };

  // straight into the plugin's store, many files a transaction
  const writeBlobs = async (entries: readonly { path: string; data: Blob }[]) => {
    const [first, ...rest] = entries;
    if (!first) return;
    if (blobsKept === null) await writeBlob(first.path, first.data);
    else rest.unshift(first);
    const stored = (await blobsKept)
      ? rest
      : await Promise.all(rest.map(async ({ path, data }) => ({ path, data: await blobToBase64(data) })));
    await putFiles(directory, stored);
  };

  return {
    async readFile(path, encoding) {
      const { data } = await Filesystem.readFile({ path, directory, encoding: encodingOf(encoding) });
      return asText(data, encoding);
    },

    async readFileByUri(uri) {
      if (isWebAddress(uri)) {
        // pictures picked in a plain browser come as blob: addresses
        const response = await fetch(uri);
        if (!response.ok) throw new Error(`Could not read ${uri}: ${response.status}`);
        return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
      }
      const { data } = await Filesystem.readFile({ path: uri });
      return asText(data, 'base64');
    },

    async readHead(path, length) {
      try {
        // a plain browser keeps files where no address reaches them, and its app server answers any
        // address with the app's page: only a device's web view serves the stored file
        if (name === 'web') throw new Error('no file server');
        // through the web view's file server, so that a large file is not read whole
        const uri = (await Filesystem.getUri({ path, directory })).uri;
        const response = await fetch(Capacitor.convertFileSrc(uri), {
          headers: { Range: `bytes=0-${length - 1}` },
        });
        if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
        const reader = response.body.getReader();
        const head = new Uint8Array(length);
        let filled = 0;
        while (filled < length) {
          const { value, done } = await reader.read();
          if (done || !value) break;
          const part = value.subarray(0, length - filled);
          head.set(part, filled);
          filled += part.length;
        }
        await reader.cancel();
        return head.slice(0, filled);
      } catch {
        // read through the bridge
        const { data } = await Filesystem.readFile({ path, directory });
        return base64ToBytes(await asText(data, 'base64')).slice(0, length);
      }
    },

    writeFile: (path, data, encoding) => write(path, data, encodingOf(encoding)),

    ...(name === 'web' ? { writeBlob, writeBlobs } : {}),

    async deleteFile(path) {
      await Filesystem.deleteFile({ path, directory });
    },

    stat,

    async mkdir(path) {
      const existing = await stat(path);
      if (existing?.type === 'directory') return;
      if (existing) throw new Error(`A file is in the way of the folder ${path}`);
      try {
        await Filesystem.mkdir({ path, directory, recursive: true });
      } catch (error) {
        // made meanwhile by another write or folder of the same path
        if ((await stat(path))?.type !== 'directory') throw error;
      }
    },

    async rmdir(path) {
      // the web store's own removal goes file by file
      if (name === 'web') await removeFolder(directory, path);
      else await Filesystem.rmdir({ path, directory, recursive: true });
    },

    async readdir(path) {
      const { files } = await Filesystem.readdir({ path, directory });
      return files.map((file) => file.name);
    },

    async rename(from, to) {
      // the web store's own move of a folder copies it file by file
      if (name === 'web' && (await stat(from))?.type === 'directory') await moveFolder(directory, from, to);
      else await Filesystem.rename({ from, to, directory, toDirectory: directory });
    },

    async getUri(path) {
      return (await Filesystem.getUri({ path, directory })).uri;
    },

    toWebViewUrl(uri) {
      return uri === '' ? '' : Capacitor.convertFileSrc(uri);
    },

    async pictureAddress(path) {
      if (name !== 'web') return Capacitor.convertFileSrc((await Filesystem.getUri({ path, directory })).uri);
      const { data } = await Filesystem.readFile({ path, directory });
      const base64 = await asText(data, 'base64');
      return `data:${pictureType(path, base64)};base64,${base64}`;
    },

    async requestPublicStoragePermission() {
      if (name === 'web') return 'denied';
      return toPermissionAnswer((await Filesystem.requestPermissions()).publicStorage);
    },
  };
}
