// @vitest-environment node
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandInServer } from '../testKit';
import { DEMO_ACCOUNT } from '../data/users';
import { capsuleRows, capsuleTest, libraryRows } from '../data/learning';
import { OPTION_PICTURES, optionPictureUrl } from '../data/surveys';

/**
 * Gives the base address for the requests below; url is read at call time, inside the tests.
 */
const standIn = useStandInServer();
/**
 * Shared by call and the beforeEach hook; an empty string means that no Authorization header is
 * sent.
 */
let token: string;

interface Reply {
  status: number;
  // the tests read whatever the envelope holds
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/**
 * Sends JSON and parses the reply as JSON, so it suits the API routes only; served files and
 * viewer pages are fetched directly. The path comes without a leading slash.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${standIn.server.url}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

beforeEach(async () => {
  // Cleared first so that the login request does not carry the token of the test before.
  token = '';
  token = (await call('POST', 'api/v1/login', DEMO_ACCOUNT)).body.data.token.access_token;
});

/**
 * Rows sit three levels down: the envelope, its payload, then the list. This holds whether the
 * paging meta lies inside the payload or beside success.
 */
const ids = (reply: Reply): number[] => reply.body.data.data.data.map((row: { id: number }) => row.id);

describe('library lists', () => {
  it('pages the twelve domains by 10', async () => {
    const pages = await Promise.all([1, 2].map((p) => call('GET', `api/v1/domain?page=${p}`)));
    // Twelve rows at 10 a page leave 2 for the second page, whose next_page is then null.
    expect(pages.map((p) => ids(p).length)).toEqual([10, 2]);
    expect(pages.map((p) => p.body.data.meta.pagination.next_page)).toEqual([2, null]);
    expect(ids(pages[0]!).slice(0, 3)).toEqual([5, 6, 7]);
  });

  it('pages the 25 job aids of domain 7 by 10, with meta beside success', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call('GET', `api/v1/library?domain_id=7&type=E_JOBAID&page=${p}`)),
    );
    // 25 rows split into 10, 10 and 5, so only the third page has no next one.
    expect(pages.map((p) => ids(p).length)).toEqual([10, 10, 5]);
    expect(pages.map((p) => p.body.data.meta.pagination.next_page)).toEqual([2, 3, null]);
    // The media address must carry the server's own origin, which the route adds to the stored
    // record.
    expect(pages[0]!.body.data.data.data[0]).toMatchObject({
      id: 42,
      media: `${standIn.server.url}/storage/library/hand-washing.pdf`,
      domain: { data: { domain: 'Hygiene' } },
      author: { data: [{ author: 'A. Mbala' }, { author: 'B. Kasa' }] },
    });
  });

  it.each([
    ['keyword=soap', [43]],
    ['lang_id=2', [44]],
    ['author_id=2,3', [42, 45]],
    ['category_id=3', [45]],
    ['type=RESOURCE_DOCUMENT', [45, 47]],
  ])('filters by %s', async (query, expected) => {
    // Compares the ids exactly, so an extra row or another order fails too. The author case passes
    // two ids and expects the items that have at least one of them.
    expect(ids(await call('GET', `api/v1/library?${query}`))).toEqual(expected);
  });

  it.each([
    ['api/v1/library/999', 'Library not found'],
    ['api/v1/domain/999', 'Domain not found'],
    ['api/v1/library_category/x', 'Category not found'],
    ['api/v1/capsules/999', 'Capsule not found'],
    ['api/v1/module_capsules/999', 'Module not found'],
  ])('answers %s with 404 and the envelope message', async (path, message) => {
    // The "x" case shows that an id which is no number gets the same 404 as an unknown one.
    expect(await call('GET', path)).toMatchObject({ status: 404, body: { data: { success: 0, message } } });
  });

  it.each([
    ['api/v1/library/42', 'api/v1/library/42/like'],
    ['api/v1/capsules/31', 'api/v1/capsules/31/like'],
  ])("turns the user's like of %s over", async (detail, like) => {
    // The second post must undo the first: 1, then 0. The detail is read in between to prove that
    // the flag was stored and not just echoed.
    expect((await call('POST', like)).body.data.data).toEqual({ like: 1 });
    expect((await call('GET', detail)).body.data.data.like).toBe(1);
    expect((await call('POST', like)).body.data.data).toEqual({ like: 0 });
  });
});

describe('m-learning', () => {
  it('lists modules by domain and capsules by module, keyword and language', async () => {
    expect(ids(await call('GET', 'api/v1/module_capsules?domain_id=7&page=1'))).toEqual([8]);
    expect(ids(await call('GET', 'api/v1/capsules?module_id=8'))).toEqual([31, 32, 33, 34, 35]);
    // Both filters must hold at once. The language parameter is langId here, while the library
    // list takes lang_id.
    expect(ids(await call('GET', 'api/v1/capsules?module_id=8&keyword=water&langId=2'))).toEqual([32]);
  });

  it('answers the test with the badge flag beside success, and records a sent test', async () => {
    const test = await call('GET', 'api/v1/capsules/31/test_capsule');
    // The flag is read at body.data.has_badge, one level above the questions.
    expect(test.body.data.has_badge).toBe(true);
    expect(test.body.data.data.data.map((q: { type: string }) => q.type)).toEqual([
      'TEXT_QUESTION',
      'SELECT_RADIO',
      'CHECKBOX',
      'MATRIX_DROPDOWN',
      'MATRIX_TEXT_QUESTION',
    ]);
    // Capsule 34 exists but has test_fails set in its row, so its test answers 500 and not 404.
    expect((await call('GET', 'api/v1/capsules/34/test_capsule')).status).toBe(500);
    const sent = await call('POST', 'api/v1/capsules/32/send_test_capsule', { data: [], auto_submit: true });
    // In this reply the badge flag lies inside data, unlike in the reply that delivers the test.
    // Capsule 32 carries no badge, hence false.
    expect(sent.body.data).toEqual({ success: 1, message: 'Test submitted', data: { has_badge: false } });
  });
});

describe('served files', () => {
  // Takes a path with its leading slash and sends no token, as the storage routes do not ask for a
  // signed-in user.
  async function file(path: string): Promise<{ type: string | null; bytes: Uint8Array }> {
    const res = await fetch(`${standIn.server.url}${path}`);
    expect(res.status).toBe(200);
    return { type: res.headers.get('Content-Type'), bytes: new Uint8Array(await res.arrayBuffer()) };
  }

  it('serves the documents by address, a name with a blank, "&" and "(" included', async () => {
    // The escapes stand for a blank, "&", "(" and ")"; the route decodes them before it looks the
    // file up by name.
    const pdf = await file('/storage/library/a%20b%26c%281%29.pdf');
    expect(pdf.type).toBe('application/pdf');
    // The signature "%PDF-1.4" is exactly eight bytes long.
    expect(new TextDecoder().decode(pdf.bytes.slice(0, 8))).toBe('%PDF-1.4');
    expect((await fetch(`${standIn.server.url}/storage/library/missing.pdf`)).status).toBe(404);
  });

  it('serves packages that unzip, the unsafe one with an entry outside its folder', async () => {
    expect(Object.keys(unzipSync((await file('/storage/capsule/washing-steps.zip')).bytes))).toContain(
      'story.html',
    );
    // unzipSync keys its result by the entry names as stored and writes nothing to disk, so the
    // "../" can be checked as plain text.
    expect(Object.keys(unzipSync((await file('/storage/capsule/evil.zip')).bytes))).toContain('../evil.txt');
  });

  it('shows the address a fake viewer was given, as text, over a page of the document', async () => {
    const res = await fetch(
      `${standIn.server.url}/__viewer/gview?embedded=true&url=${encodeURIComponent('<b>x</b>')}`,
    );
    const text = await res.text();
    // The markup must come back as character references: 60 is "<" and 62 is ">".
    expect(text).toContain('<span class="viewer-address">&#60;b&#62;x&#60;/b&#62;</span>');
    // The page's own body tag does not trip this check, because the searched text includes the
    // closing bracket.
    expect(text).not.toContain('<b>');
    const office = await fetch(
      `${standIn.server.url}/__viewer/op/embed.aspx?src=${encodeURIComponent('http://x/storage/library/a%20b%26c(1).doc')}`,
    );
    // The query is decoded once, leaving "a%20b%26c(1).doc". The title code decodes that again,
    // drops ".doc" and escapes "&" as reference 38.
    expect(await office.text()).toContain('<h1 class="viewer-title">a b&#38;c(1)</h1>');
  });
});

describe('fail switch', () => {
  it('answers 410 with the given body', async () => {
    const body = { data: { success: 0, message: 'This item is no longer available' } };
    // The switch takes the path without its "api/" start, and the answer must repeat the given
    // status and body unchanged.
    await call('POST', '__test/fail', { path: 'v1/library/42', status: 410, body });
    expect(await call('GET', 'api/v1/library/42')).toEqual({ status: 410, body });
  });
});

describe('sample files', () => {
  it('serves a page to play of every capsule it lists', async () => {
    // Promise.all keeps the order of the rows, so the result can be compared with the list by
    // position.
    const served = await Promise.all(
      capsuleRows().map(async (row) => {
        const res = await fetch(`${standIn.server.url}${row.url_preview}`);
        // Cuts the charset off the content type. The id stays in the tuple so that a failure names
        // its capsule.
        return [row.id, res.status, res.headers.get('content-type')?.split(';')[0]];
      }),
    );
    expect(served).toEqual(capsuleRows().map((row) => [row.id, 200, 'text/html']));
  });

  it('serves pictures of a real size for options, library items and capsules', async () => {
    // Only questions of type IMAGE hold picture addresses as answers; the other answers must not
    // be fetched.
    const testOptions = capsuleTest().flatMap((q) => {
      const answers = (q.data as { type_answer?: string; answer?: { answer: string }[] }).answer ?? [];
      return (q.data as { type_answer?: string }).type_answer === 'IMAGE' ? answers.map((a) => a.answer) : [];
    });
    // Rows may share a picture or have none, so duplicates and empty addresses are dropped before
    // fetching.
    const addresses = [
      ...OPTION_PICTURES.map(optionPictureUrl),
      ...new Set([...libraryRows(), ...capsuleRows()].map((row) => row.image).filter((a) => a !== '')),
      ...testOptions,
    ];
    const widths = await Promise.all(
      addresses.map(async (address) => {
        // A PNG starts with an 8-byte signature, a 4-byte chunk length and a 4-byte chunk type,
        // which puts the width at byte 16. It is big-endian, the default of getUint32.
        const bytes = new Uint8Array(await (await fetch(`${standIn.server.url}${address}`)).arrayBuffer());
        // the PNG header's width
        return [address, new DataView(bytes.buffer).getUint32(16) >= 100];
      }),
    );
    expect(widths).toEqual(addresses.map((address) => [address, true]));
  });
});
