import { strFromU8, strToU8 } from 'fflate';

// Files cross the native bridge as base64 text; these keep the byte conversions in one place.

export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(strFromU8(bytes, true));
}

export function base64ToBytes(base64: string): Uint8Array {
  return strToU8(atob(base64), true);
}

export function textToBase64(text: string): string {
  return bytesToBase64(strToU8(text));
}

export function base64ToText(base64: string): string {
  return strFromU8(base64ToBytes(base64));
}

/** The base64 part of a data address, or the text itself when it is bare base64. */
export function stripDataUrl(data: string): string {
  return data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
