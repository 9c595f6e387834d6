/*
 * Accepts an upload as base64 text and serves its bytes back. The upload route checks the fields,
 * stores the decoded bytes under a new unique name and answers the address that the second route
 * reads from. Both share the 'media' state area, an in-memory map that starts with sample
 * pictures.
 */
import type { App, StandInContext } from '../context';
import { SAMPLE_PHOTO_NAME, TINY_PNG_BASE64, mediaUrl } from '../data/surveys';
import { failure, invalid, ok } from '../envelope';
import { POST_PICTURE_NAMES, postPictureSvg } from '../data/social';
import { SAMPLE_EVIDENCE_PICTURE } from '../data/eDashboard';

// Uploads as base64 text, and the files served back at the address the upload answers.

interface StoredMedia {
  bytes: Buffer;
  type: string;
}

interface MediaArea {
  files: Map<string, StoredMedia>;
  /**
   * Only ever goes up; it is part of each stored name.
   */
  uploads: number;
}

/**
 * Group 1 is the media type and may be absent, as in "data:;base64,"; parameters before ";base64"
 * are allowed.
 */
const DATA_ADDRESS = /^data:([\w.+-]+\/[\w.+-]+)?(;[\w=.+-]+)*;base64,/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const TYPES_BY_EXTENSION: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

/** the name's characters a file system and an address both take */
function safeName(name: string): string {
  // Unwanted characters go first, then leading dots, since removing a slash can bring a dot to the
  // front: "../a b.png" becomes "ab.png".
  return name.replace(/[^A-Za-z0-9._-]/g, '').replace(/^\.+/, '') || 'file';
}

export function typeOf(name: string, declared?: string): string {
  if (declared) return declared;
  // A name without a dot is looked up whole, because lastIndexOf gives -1 and the slice then
  // starts at 0.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return TYPES_BY_EXTENSION[extension] ?? 'application/octet-stream';
}

export function register(app: App, ctx: StandInContext): void {
  const area = (): MediaArea =>
    ctx.state.area('media', () => ({
      files: new Map([
        [SAMPLE_PHOTO_NAME, { bytes: Buffer.from(TINY_PNG_BASE64, 'base64'), type: 'image/png' }],
        // the picture of the sample evidence submission
        [SAMPLE_EVIDENCE_PICTURE, { bytes: Buffer.from(TINY_PNG_BASE64, 'base64'), type: 'image/png' }],
        ...POST_PICTURE_NAMES.map((name, i): [string, StoredMedia] => [
          name,
          { bytes: Buffer.from(postPictureSvg(i)), type: 'image/svg+xml' },
        ]),
      ]),
      uploads: 0,
    }));

  app.post(
    '/api/v1/media_base64',
    ctx.authed((c) => {
      const form = ctx.fields(c);
      const name = typeof form.name_file === 'string' ? form.name_file.trim() : '';
      const raw = typeof form.base64 === 'string' ? form.base64 : '';
      // a data address and bare base64 are both taken
      const declared = DATA_ADDRESS.exec(raw)?.[1];
      // Validation must see the bare text, as the ":" and "," of a data address would fail the
      // pattern.
      const base64 = raw.replace(DATA_ADDRESS, '');
      const errors: Record<string, string> = {};
      if (name === '') errors.name_file = 'The name file field is required.';
      if (base64 === '') errors.base64 = 'The base64 field is required.';
      else if (!BASE64.test(base64) || base64.length % 4 !== 0)
        errors.base64 = 'The base64 must be base64 data.';
      if (Object.keys(errors).length > 0) return invalid(c, errors);

      const state = area();
      state.uploads += 1;
      // The counter keeps two uploads of the same name within one millisecond apart.
      const stored = `${Date.now()}${state.uploads}_${safeName(name)}`;
      const type = typeOf(stored, declared);
      // Saved under the same name that the reply gives, so the returned address works at once.
      state.files.set(stored, { bytes: Buffer.from(base64, 'base64'), type });
      return ok(
        c,
        { name: stored, url: new URL(c.req.url).origin + mediaUrl(stored), type_file: type },
        'Upload successfully',
      );
    }),
  );

  app.get('/storage/media/:name', (c) => {
    // Looks the name up in the map and touches no disk; no sign-in is needed here.
    const file = area().files.get(c.req.param('name'));
    if (!file) return failure(c, 404, 'Not found');
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.type });
  });
}
