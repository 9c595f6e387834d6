// What a download must be to replace a stored copy: a picture, a package, a document or a page.
// A sign-in page that a captive portal answers with 200 is none of the first three.

export type FileKind = 'image' | 'package' | 'document' | 'page';

/** bytes read from the start of a file to tell its kind */
export const HEAD_LENGTH = 16;

const IMAGE_NAMES = /\.(png|jpe?g|gif|webp|bmp|svg|heic|heif|avif|ico)$/i;
const PAGE_NAMES = /\.html?$/i;

/** The kind a stored name calls for: by its extension; anything else is a document. */
export function kindOfName(name: string): FileKind {
  if (IMAGE_NAMES.test(name)) return 'image';
  if (/\.zip$/i.test(name)) return 'package';
  if (PAGE_NAMES.test(name)) return 'page';
  return 'document';
}

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return bytes.every((b, i) => head[at + i] === b);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const ZIP = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ZIP = [0x50, 0x4b, 0x05, 0x06];
const OLE = [0xd0, 0xcf, 0x11, 0xe0];

function isZip(head: Uint8Array): boolean {
  return startsWith(head, ZIP) || startsWith(head, EMPTY_ZIP);
}

function isImage(head: Uint8Array): boolean {
  return (
    startsWith(head, [0x89, 0x50, 0x4e, 0x47]) || // PNG
    startsWith(head, [0xff, 0xd8, 0xff]) || // JPEG
    startsWith(head, ascii('GIF8')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) ||
    startsWith(head, ascii('BM')) ||
    startsWith(head, [0x00, 0x00, 0x01, 0x00]) || // ICO
    (startsWith(head, ascii('ftyp'), 4) && /^(heic|heix|mif1|avif)/.test(text(head.subarray(8, 12))))
  );
}

function text(bytes: Uint8Array): string {
  return String.fromCharCode(...bytes);
}

/** A markup text: starts, after blanks and a byte-order mark, with "<". */
function isMarkup(head: Uint8Array): boolean {
  return /^(\uFEFF|\u00EF\u00BB\u00BF)?\s*</.test(text(head));
}

function isSvg(head: Uint8Array): boolean {
  return /^(\uFEFF|\u00EF\u00BB\u00BF)?\s*<(\?xml|svg)/i.test(text(head));
}

/** documents whose first bytes are known; others only must not be a web page */
const DOCUMENT_SIGNATURES: { names: RegExp; test: (head: Uint8Array) => boolean }[] = [
  { names: /\.pdf$/i, test: (head) => startsWith(head, ascii('%PDF')) },
  { names: /\.(docx|xlsx|pptx|epub)$/i, test: isZip },
  { names: /\.(doc|xls|ppt)$/i, test: (head) => startsWith(head, OLE) },
  { names: /\.(mp4|m4v|m4a|mov|3gp)$/i, test: (head) => startsWith(head, ascii('ftyp'), 4) },
  {
    names: /\.mp3$/i,
    test: (head) => startsWith(head, ascii('ID3')) || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0),
  },
];

function isHtmlType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^\s*(text\/html|application\/xhtml)/i.test(contentType);
}

/**
 * Whether a download is the kind that was asked for, from its first bytes and, where the platform
 * tells it, its content type.
 */
export function isKindAsked(kind: FileKind, name: string, head: Uint8Array, contentType?: string): boolean {
  if (kind === 'page') return true;
  if (isHtmlType(contentType)) return false;
  switch (kind) {
    case 'image':
      return (
        isImage(head) ||
        (isSvg(head) && (contentType === undefined || /svg/i.test(contentType))) ||
        (contentType !== undefined && /^\s*image\//i.test(contentType) && !isMarkup(head))
      );
    case 'package':
      return isZip(head);
    case 'document': {
      const known = DOCUMENT_SIGNATURES.find((signature) => signature.names.test(name));
      return known ? known.test(head) : !isMarkup(head);
    }
  }
}
