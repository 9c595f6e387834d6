/*
 * Serves a small e-library from sample data: paged lists, single records, likes, stored files and
 * two imitation viewer pages. The item rows and the likes live in the 'library' state area, while
 * domains, categories and authors are constants. A request for an item finds its row, joins the
 * user's like flag to it through libraryRecord, then makes its addresses absolute with withOrigin.
 * oneRecord and toggleLike are exported because the capsule routes answer in the same way.
 */
import type { App, Ctx, StandInContext } from '../context';
import {
  AUTHORS,
  CATEGORIES,
  DOMAINS,
  learningFiles,
  libraryRecord,
  libraryRows,
  type LibraryRow,
} from '../data/learning';
import { STORAGE_PREFIX, withOrigin } from '../data/surveys';
import { failure, ok, okPaged, okPagedBeside } from '../envelope';
import { contains, wholeNumber } from '../params';

// The e-library: domains, library categories, authors, items with their likes and watches, the
// served files of the learning area and two fake outside document viewers.

interface LibraryArea {
  rows: LibraryRow[];
  /** "<user id>:<item id>" of every like */
  likes: Set<string>;
}

const PER_PAGE = 10;

/**
 * Taken from the request, so addresses in a reply point to the host and port the client really
 * used.
 */
function origin(c: Ctx): string {
  return new URL(c.req.url).origin;
}

function escapeHtml(text: string): string {
  // Replaces in a single pass, so the "&" of a reference it has just written is not escaped again:
  // "<" gives "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** The one-record reply, or 404 with the envelope's message. */
export function oneRecord(c: Ctx, record: unknown, missing: string): Response {
  // Only undefined counts as missing, which is what find gives for no match; a null record would
  // be sent as a success.
  return record === undefined ? failure(c, 404, missing) : ok(c, withOrigin(record, origin(c)));
}

/** The ids of a comma list ("3,5"). */
export function idList(value: string | undefined): number[] {
  // Parts that are no whole number are dropped, so the result may be empty; the library list takes
  // that as no author filter.
  return (value ?? '')
    .split(',')
    .map((part) => wholeNumber(part.trim()))
    .filter((id): id is number => id !== null);
}

/** Turns the user's like of the item over and answers the new flag. */
export function toggleLike(c: Ctx, likes: Set<string>, userId: number, itemId: number): Response {
  // For user 1 and item 42 the key is "1:42": the first call adds it and answers 1, the second
  // removes it and answers 0. The set is changed in place, so later records see the new flag.
  const key = `${userId}:${itemId}`;
  if (likes.has(key)) likes.delete(key);
  else likes.add(key);
  return ok(c, { like: likes.has(key) ? 1 : 0 });
}

/** "a%20b%26c(1).pdf" of an address as "a b&c(1)", the document's title */
function documentTitle(address: string): string {
  // Cuts off the query and fragment first, so a slash inside them cannot be taken for the last
  // path separator.
  const last = address.split(/[?#]/)[0]!.split('/').pop() ?? '';
  let name = last;
  // decodeURIComponent throws on a broken escape such as the "%.p" in "100%.pdf"; the name then
  // stays undecoded.
  try {
    name = decodeURIComponent(last);
  } catch {
    // kept as it came
  }
  // Removes only the last extension, so "a.b.pdf" becomes "a.b". A name that ends up empty is
  // shown as "Document".
  return name.replace(/\.[^.]*$/, '') || 'Document';
}

const VIEWER_STYLE =
  'body{margin:0;background:#eceff1;font-family:sans-serif}' +
  '.viewer-bar{background:#37474f;color:#fff;font-size:12px;padding:8px 12px;overflow-wrap:anywhere}' +
  '.viewer-page{background:#fff;margin:16px;padding:24px;box-shadow:0 1px 4px rgba(0,0,0,.2);min-height:60vh}' +
  '.viewer-page h1{font-size:20px;margin:0 0 12px}.viewer-page p{line-height:1.5;color:#333}' +
  '.viewer-count{text-align:center;color:#607d8b;font-size:12px}';

/** An online viewer's page: the address it was given in its bar, and the document's first page. */
function fakeViewer(c: Ctx, member: string): Response {
  // The address comes straight from the query, so both it and the title made from it must pass
  // through escapeHtml before they enter the page.
  const shown = c.req.query(member) ?? '';
  const title = escapeHtml(documentTitle(shown));
  return c.html(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${title}</title><style>${VIEWER_STYLE}</style></head><body>` +
      `<div class="viewer-bar"><span class="viewer-address">${escapeHtml(shown)}</span></div>` +
      `<article class="viewer-page"><h1 class="viewer-title">${title}</h1>` +
      '<p>Wash your hands with soap and clean water for at least twenty seconds: before you eat, ' +
      'after the toilet, and before and after you see a patient.</p>' +
      '<p>Check the water point every morning: the chlorine level, the soap at the tap and the ' +
      'state of the drain. Write each reading in the register.</p></article>' +
      '<p class="viewer-count">Page 1 of 1</p></body></html>',
  );
}

export function register(app: App, ctx: StandInContext): void {
  // A function, so that each request asks the state for the area; the callback supplies its
  // starting content.
  const area = (): LibraryArea =>
    ctx.state.area('library', () => ({ rows: libraryRows(), likes: new Set<string>() }));
  // The key must have the same form as the one toggleLike writes, or the flag would stay false.
  const record = (row: LibraryRow, userId: number) =>
    libraryRecord(row, area().likes.has(`${userId}:${row.id}`));
  const find = (id: string | undefined) => area().rows.find((row) => row.id === wholeNumber(id));

  app.get(
    '/api/v1/domain',
    ctx.authed((c) => okPagedBeside(c, DOMAINS, c.req.query('page'), PER_PAGE)),
  );
  app.get(
    '/api/v1/domain/:id',
    ctx.authed((c) =>
      oneRecord(
        c,
        DOMAINS.find((d) => d.id === wholeNumber(c.req.param('id'))),
        'Domain not found',
      ),
    ),
  );
  app.get(
    '/api/v1/library_category',
    ctx.authed((c) => okPagedBeside(c, CATEGORIES, c.req.query('page'), PER_PAGE)),
  );
  app.get(
    '/api/v1/library_category/:id',
    ctx.authed((c) =>
      oneRecord(
        c,
        CATEGORIES.find((d) => d.id === wholeNumber(c.req.param('id'))),
        'Category not found',
      ),
    ),
  );
  app.get(
    '/api/v1/author',
    ctx.authed((c) => okPaged(c, AUTHORS, c.req.query('page'), 50)),
  );

  app.get(
    '/api/v1/library',
    ctx.authed((c, user) => {
      const q = c.req.query();
      // An id filter that is present but not a whole number is compared as null; it is not
      // dropped. For type and keyword an empty value does mean no filter.
      const domainId = wholeNumber(q.domain_id);
      const categoryId = wholeNumber(q.category_id);
      const langId = wholeNumber(q.lang_id);
      const authors = idList(q.author_id);
      const rows = area().rows.filter(
        (row) =>
          (q.domain_id === undefined || row.domain_id === domainId) &&
          (q.category_id === undefined || row.category_id === categoryId) &&
          (!q.type || row.type === q.type) &&
          (!q.keyword || contains(row.name, q.keyword)) &&
          (q.lang_id === undefined || row.lang_id === langId) &&
          (authors.length === 0 || row.author_ids.some((id) => authors.includes(id))),
      );
      // Built for each request, because the like flag depends on the user and the addresses on the
      // origin.
      const records = rows.map((row) => withOrigin(record(row, user.id), origin(c)));
      return okPagedBeside(c, records, q.page, PER_PAGE);
    }),
  );
  app.get(
    '/api/v1/library/:id',
    ctx.authed((c, user) => {
      const row = find(c.req.param('id'));
      // An unknown id leaves row undefined, and the && passes that on to oneRecord, which answers
      // 404.
      return oneRecord(c, row && record(row, user.id), 'Library not found');
    }),
  );
  app.post(
    '/api/v1/library/:id/like',
    ctx.authed((c, user) => {
      const row = find(c.req.param('id'));
      if (!row) return failure(c, 404, 'Library not found');
      return toggleLike(c, area().likes, user.id, row.id);
    }),
  );
  // the request recorder keeps every watch
  app.post(
    '/api/v1/library/:id/watch',
    ctx.authed((c) =>
      find(c.req.param('id')) ? ok(c, null, 'Watched') : failure(c, 404, 'Library not found'),
    ),
  );

  // Built once at registration and shared by the requests; the route only reads it.
  const files = learningFiles();
  // The pattern admits just these two folders, so uploaded media under the same prefix is left to
  // its own route.
  app.get(`${STORAGE_PREFIX}:area{library|capsule}/*`, (c) => {
    // The file map is keyed by decoded path without the prefix: "/storage/library/a%20b.pdf" is
    // looked up as "library/a b.pdf".
    const path = decodeURIComponent(new URL(c.req.url).pathname.slice(STORAGE_PREFIX.length));
    const file = files.get(path);
    if (!file) return failure(c, 404, 'File not found');
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.type });
  });

  app.get('/__viewer/op/embed.aspx', (c) => fakeViewer(c, 'src'));
  app.get('/__viewer/gview', (c) => fakeViewer(c, 'url'));
}
