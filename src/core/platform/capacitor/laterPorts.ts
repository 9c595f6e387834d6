import { Filesystem } from '@capacitor/filesystem';
import { base64ToBytes } from '../base64';
import type { FileSystemPort, PlatformName } from '../types';
import { createZipPort, pathUnderBase, readBytesThroughPort, type ArchiveReader } from '../zip';
import { createCapacitorCamera, createCapacitorGeolocation } from './device';
import { createCapacitorDownload } from './download';
import { baseDirectoryFor } from './files';

/**
 * Reads a stored archive through the web view's file server, which spares big archives the base64
 * trip over the bridge; falls back to the bridge when the server cannot serve it.
 */
export function readBytesThroughWebView(files: FileSystemPort): ArchiveReader {
  const throughPort = readBytesThroughPort(files);
  return async (location) => {
    try {
      const uri = await files.getUri(await pathUnderBase(files, location));
      const response = await fetch(files.toWebViewUrl(uri));
      if (!response.ok) throw new Error(`status ${response.status}`);
      // a blob is read a slice at a time by the unpacker, never whole into the page
      return await response.blob();
    } catch (error) {
      console.warn(`Reading ${location} through the bridge instead`, error);
      return throughPort(location);
    }
  };
}

/** A plain browser's stored archive as the blob it was stored as (an older copy as its bytes). */
export function readStoredArchive(files: FileSystemPort, name: PlatformName): ArchiveReader {
  const directory = baseDirectoryFor(name);
  return async (location) => {
    const path = await pathUnderBase(files, location);
    const { data } = await Filesystem.readFile({ path, directory });
    return typeof data === 'string' ? base64ToBytes(data) : data;
  };
}

/** The ports no first screen calls: their code and plugins load with the first call of one. */
export function createLaterPorts(name: PlatformName, files: FileSystemPort) {
  return {
    download: createCapacitorDownload(name, files),
    zip: createZipPort(
      files,
      name === 'web' ? readStoredArchive(files, name) : readBytesThroughWebView(files),
    ),
    camera: createCapacitorCamera(name),
    geolocation: createCapacitorGeolocation(name),
  };
}
