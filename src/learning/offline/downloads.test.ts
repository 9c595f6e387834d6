/*
 * Runs the library and capsule downloads from start to finish on a fake device, then looks at what
 * is left: the files, the stored maps, the dialogs and the start page address. Packages are real
 * zip archives built in memory and served by the fake download, and the request for the capsule's
 * test is replaced by a fixed reply. Many tests first make a good download and then a failing one
 * under the name 'Renamed', so that finding the old name and the old files proves the earlier copy
 * was left alone. Others start from an empty device, where a failure must leave no entry.
 */
import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import { HttpError, type ApiResponse } from 'src/core/http/httpClient';
import { platform } from 'src/core/platform';
import { bytesToBase64 } from 'src/core/platform/base64';
import { ARCHIVE_LIMITS } from 'src/core/platform/zip';
import { claimingSize } from 'src/test/zipFixtures';
import type { FakePlatform } from 'src/test/platformFakes';
import { getStorage } from 'src/core/storage/keyValueStore';
import { useStore } from 'src/test/surveyFixtures';
import * as capsuleApi from '../capsuleApi';
import type { CapsuleRecord } from '../models/Capsule';
import { Library, type LibraryRecord } from '../models/Library';
import {
  downloadCapsule,
  getUrlCapsuleOffline,
  isDownloadedCapsule,
  UNZIP_ERROR,
  unzipCapsule,
} from './capsuleOffline';
import { getTestCapsuleOffline } from './capsuleTestStore';
import { KEY_CAPSULE, KEY_CATEGORY_LIBRARY, KEY_DOMAIN, KEY_LIBRARY, KEY_MODULE } from './keys';
import { downloadLibrary, isDownloadedLibrary } from './libraryOffline';

// The dialogs are matched below by their source wording, such as 'Download file failed', so no
// translation may replace it.
vi.mock('src/core/translation/translationService', async (importOriginal) =>
  (await import('src/test/translation')).untranslated(importOriginal),
);

const ME = 7;
const FILES = 'http://127.0.0.1:3100/files';
/** the stored name of a file of the sample server */
const storedAs = (name: string): string => storedNameFromUrl(`${FILES}/${name}`);

/**
 * Kept outside the setup so that a single test can make the request fail.
 */
let testRequest: MockInstance<typeof capsuleApi.getTestCapsuleApi>;

function device(): FakePlatform {
  return platform() as FakePlatform;
}

/**
 * Gives a real archive as base64 text, the form in which the fake download is told to serve binary
 * content.
 */
function zipOf(entries: Record<string, string>): string {
  return bytesToBase64(zipSync(Object.fromEntries(Object.entries(entries).map(([n, t]) => [n, strToU8(t)]))));
}

/**
 * Reads the raw map behind a key. A key that was never written gives {}, so "nothing stored" can
 * be compared like any other map.
 */
async function stored(key: string): Promise<Record<string, unknown>> {
  return JSON.parse((await getStorage(key)) ?? '{}') as Record<string, unknown>;
}

function downloadedUrls(): unknown[] {
  return device().download.calls.map((call) => call.args[0]);
}

/**
 * The nesting matters: the list of questions is read from data.data.data of the reply, and a reply
 * without a list there leaves no offline test.
 */
const TEST_REPLY: ApiResponse = {
  data: {
    success: 1,
    has_badge: true,
    data: { data: [{ id: 1, type: 'TEXT_QUESTION', title: 'Why wash?', data: {} }] },
  },
};

beforeEach(() => {
  // The capsule's test is stored per account, so without a user in the store the capsule would be
  // kept but its test would not.
  useStore(ME, true);
  testRequest = vi.spyOn(capsuleApi, 'getTestCapsuleApi').mockResolvedValue(TEST_REPLY);
  const download = device().download;
  download.serve(`${FILES}/wash.pdf`, 'JVBERi0=', 'base64');
  download.serve(`${FILES}/wash.png`, 'iVBORw0KGgo=', 'base64');
});

afterEach(() => {
  // Puts the real request function back; the setup then installs a fresh spy with the good reply,
  // so one test's rejection can't reach the next.
  vi.restoreAllMocks();
});

/**
 * Carries both a domain and a category, so that the first test can tell that the category's id is
 * kept in the item's entry while the category record itself is not stored.
 */
const JOB_AID: LibraryRecord = {
  id: 42,
  name: 'Hand washing',
  type: 'E_JOBAID',
  media: `${FILES}/wash.pdf`,
  image: `${FILES}/wash.png`,
  domain_id: 7,
  category_id: 3,
  domain: { data: { id: 7, domain: 'Hygiene' } },
  category: { data: { id: 3, name: 'Guidelines' } },
};

describe('downloadLibrary', () => {
  it('keeps the document and the picture, then the item and, for a job aid, only its domain', async () => {
    expect(await downloadLibrary(new Library(JOB_AID))).toBe(true);
    expect(device().files.paths()).toEqual([storedAs('wash.pdf'), storedAs('wash.png')].sort());
    expect(await stored(KEY_LIBRARY)).toEqual({
      42: { domainId: 7, categoryId: 3, path: `file:///data/${storedAs('wash.pdf')}`, library: JOB_AID },
    });
    expect(await stored(KEY_DOMAIN)).toEqual({ 7: { id: 7, domain: 'Hygiene' } });
    expect(await stored(KEY_CATEGORY_LIBRARY)).toEqual({});
  });

  it('counts a document without picture as downloaded, and a second download leaves one entry', async () => {
    const document: LibraryRecord = {
      id: 5,
      type: 'RESOURCE_DOCUMENT',
      media: `${FILES}/wash.pdf`,
      image: '',
    };
    expect(await downloadLibrary(new Library(document))).toBe(true);
    // Entries are keyed by id, so the second download overwrites entry 5 instead of adding
    // another.
    expect(await downloadLibrary(new Library(document))).toBe(true);
    expect(Object.keys(await stored(KEY_LIBRARY))).toEqual(['5']);
    expect(await stored(KEY_LIBRARY)).toMatchObject({ 5: { categoryId: null } });
    expect(await stored(KEY_CATEGORY_LIBRARY)).toEqual({});
  });

  it('stores nothing when the picture fails, and a failed re-download keeps the earlier copy', async () => {
    expect(await downloadLibrary(new Library(JOB_AID))).toBe(true);
    device().download.fail(`${FILES}/wash.png`);
    // A failed library download answers undefined, unlike a failed capsule download, which answers
    // false.
    expect(await downloadLibrary(new Library({ ...JOB_AID, name: 'Renamed' }))).toBeUndefined();
    expect(await stored(KEY_LIBRARY)).toMatchObject({ 42: { library: { name: 'Hand washing' } } });
    expect(device().files.text(storedAs('wash.png'))).toBeDefined();
    expect(await isDownloadedLibrary('42')).toBe(true);
  });
});

const PACKAGE = `${FILES}/capsule-31.zip`;
const PREVIEW = `${FILES}/preview/index.html`;

/**
 * A complete record whose tool is not STORYLINE, so the preview page is fetched too. Each test
 * overrides just the members it is about.
 */
function capsule(overrides: Partial<CapsuleRecord> = {}): CapsuleRecord {
  return {
    id: 31,
    name: 'Washing steps',
    tool: 'RISE',
    module_id: 8,
    domain_id: 7,
    media: PACKAGE,
    url_preview: PREVIEW,
    image: `${FILES}/wash.png`,
    domain: { data: { id: 7, domain: 'Hygiene' } },
    module: { data: { id: 8, name: 'Hygiene basics', domain_id: 7 } },
    ...overrides,
  };
}

describe('downloadCapsule', () => {
  beforeEach(() => {
    // The package brings its own start page and a second file: the first shows whether the preview
    // replaced it, the second that the rest of the package was unpacked.
    device().download.serve(
      PACKAGE,
      zipOf({ 'scormcontent/index.html': 'package page', 'scormcontent/app.js': 'x' }),
      'base64',
    );
    device().download.serve(PREVIEW, 'preview page');
  });

  it('unpacks the package, puts the preview page in as the start page, and stores the capsule, its groups and its test', async () => {
    expect(await downloadCapsule(capsule())).toBe(true);
    // The preview is saved as index.html in the unpacked scormcontent folder before that folder is
    // moved into place, so it overwrites the package's page.
    expect(device().files.text('capsule/31/scormcontent/index.html')).toBe('preview page');
    expect(device().files.text('capsule/31/scormcontent/app.js')).toBe('x');
    expect(await stored(KEY_CAPSULE)).toEqual({
      31: { domainId: 7, moduleId: 8, tool: 'RISE', capsule: capsule() },
    });
    expect(await stored(KEY_MODULE)).toEqual({ 8: { id: 8, name: 'Hygiene basics', domain_id: 7 } });
    expect(await stored(KEY_DOMAIN)).toEqual({ 7: { id: 7, domain: 'Hygiene' } });
    expect((await getTestCapsuleOffline(31)).map((q) => q.title)).toEqual(['Why wash?']);
    expect(await getUrlCapsuleOffline(31, 'RISE')).toBe(
      'http://localhost/_capacitor_file_/data/capsule/31/scormcontent/index.html',
    );
    // Unpacking happens in a hidden folder beside the final one; a path with "/." would be a
    // remainder of it.
    expect(
      device()
        .files.paths()
        .filter((p) => p.includes('/.')),
    ).toEqual([]);
  });

  it('asks for no preview page for a STORYLINE package, which starts at story.html', async () => {
    device().download.serve(PACKAGE, zipOf({ 'story.html': 'story' }), 'base64');
    expect(await downloadCapsule(capsule({ tool: 'STORYLINE' }))).toBe(true);
    expect(downloadedUrls()).not.toContain(PREVIEW);
    expect(await getUrlCapsuleOffline(31, 'STORYLINE')).toMatch(/capsule\/31\/story\.html$/);
  });

  it("keeps the package's own start page when the preview fetch fails", async () => {
    device().download.fail(PREVIEW);
    expect(await downloadCapsule(capsule())).toBe(true);
    expect(device().files.text('capsule/31/scormcontent/index.html')).toBe('package page');
  });

  it('still ends true when the test request fails, and keeps no test', async () => {
    // The test is requested last, after the capsule is stored, and its failure is caught there, so
    // the download still counts as done.
    testRequest.mockRejectedValue(new HttpError(undefined, 500));
    expect(await downloadCapsule(capsule())).toBe(true);
    expect(await getTestCapsuleOffline(31)).toEqual([]);
  });

  it('stores no capsule when the picture fails, and a failed re-download keeps the earlier package', async () => {
    expect(await downloadCapsule(capsule())).toBe(true);
    // The newer package has no app.js. Finding that file afterwards proves that the old folder was
    // kept whole, not merged with or replaced by the new one.
    device().download.serve(PACKAGE, zipOf({ 'scormcontent/index.html': 'newer page' }), 'base64');
    device().download.fail(`${FILES}/wash.png`);
    expect(await downloadCapsule(capsule({ name: 'Renamed' }))).toBe(false);
    expect(device().files.text('capsule/31/scormcontent/app.js')).toBe('x');
    expect(await stored(KEY_CAPSULE)).toMatchObject({ 31: { capsule: { name: 'Washing steps' } } });

    device().download.fail(`${FILES}/other.png`);
    // Capsule 32 has no earlier download. Its package unpacks, then the picture fails, so neither
    // its folder nor the hidden one may remain.
    expect(await downloadCapsule(capsule({ id: 32, image: `${FILES}/other.png` }))).toBe(false);
    expect(await isDownloadedCapsule(32)).toBe(false);
    expect(
      device()
        .files.paths()
        .filter((p) => p.startsWith('capsule/32') || p.startsWith('capsule/.')),
    ).toEqual([]);
  });

  // Four ways for an entry name to leave the folder: a parent step, an absolute path, parent steps
  // written with backslashes, and a drive letter.
  it.each([['../evil.txt'], ['/etc/evil.txt'], ['a\\..\\..\\evil.txt'], ['C:/evil.txt']])(
    'refuses a package with the entry %s: nothing of it is kept and an earlier download stays',
    async (entry) => {
      expect(await downloadCapsule(capsule())).toBe(true);
      device().download.serve(
        PACKAGE,
        zipOf({ 'scormcontent/index.html': 'bad', [entry]: 'evil' }),
        'base64',
      );
      expect(await downloadCapsule(capsule({ name: 'Renamed' }))).toBe(false);
      expect(
        device()
          .files.paths()
          .filter((p) => p.includes('evil') || p.startsWith('capsule/.')),
      ).toEqual([]);
      // The downloaded archive is deleted too, not only the unpacking folder.
      expect(device().files.text(storedAs('capsule-31.zip'))).toBeUndefined();
      expect(device().files.text('capsule/31/scormcontent/index.html')).toBe('preview page');
      expect(await stored(KEY_CAPSULE)).toMatchObject({ 31: { capsule: { name: 'Washing steps' } } });
      expect(device().dialogs.shown.at(-1)).toMatchObject({
        title: 'Download file failed',
        message: 'Please download file later',
      });
    },
  );

  it('tells the user a broken package failed to download, and keeps an earlier download', async () => {
    expect(await downloadCapsule(capsule())).toBe(true);
    // A zip keeps its directory at the end, so cutting the last 30 bytes removes the 22-byte end
    // record and part of the directory before it.
    const whole = zipSync({ 'scormcontent/index.html': strToU8('newer page '.repeat(40)) });
    device().download.serve(PACKAGE, bytesToBase64(whole.slice(0, whole.length - 30)), 'base64');
    expect(await downloadCapsule(capsule({ name: 'Renamed' }))).toBe(false);
    expect(device().dialogs.shown.at(-1)).toMatchObject({
      title: 'Download file failed',
      message: 'Please download file later',
    });
    expect(device().files.text('capsule/31/scormcontent/index.html')).toBe('preview page');
    expect(await stored(KEY_CAPSULE)).toMatchObject({ 31: { capsule: { name: 'Washing steps' } } });
  });

  // Builds an archive of one-byte pages, p/0.html and so on. It returns bytes, not base64, so that
  // a case can still cut or alter them.
  const manyPages = (count: number) =>
    zipSync(Object.fromEntries(Array.from({ length: count }, (_, i) => [`p/${i}.html`, strToU8('p')])));

  // Each case must be refused before anything is unpacked. The second holds two one-byte pages but
  // claims 2 ** 31 bytes, so the claim alone has to be enough for the refusal.
  it.each([
    ['more entries than a package may hold', manyPages(ARCHIVE_LIMITS.maxEntries + 1)],
    ['a directory claiming more than a package may unpack to', claimingSize(manyPages(2), 2 ** 31)],
    ['a cut-off download', manyPages(3).slice(0, -30)],
    ['a file that only starts like a zip', strToU8('PK\x03\x04<html>')],
  ])(
    'refuses %s with the unzip error: nothing of it is kept and an earlier download stays',
    async (_, pack) => {
      expect(await downloadCapsule(capsule())).toBe(true);
      // Forgets the writes of the good download, so that the list checked below holds only those
      // of the refused one.
      device().files.calls.splice(0);
      device().download.serve(PACKAGE, bytesToBase64(pack), 'base64');

      expect(await downloadCapsule(capsule({ name: 'Renamed' }))).toBe(false);

      const written = device()
        .files.calls.filter((c) => c.method === 'writeFile')
        .map((c) => c.args[0]);
      // Covers the hidden unpacking folder as well, since it also lies under "capsule": no entry
      // may be written even for a moment.
      expect(written.filter((path) => String(path).startsWith('capsule'))).toEqual([]);
      expect(device().files.text(storedAs('capsule-31.zip'))).toBeUndefined();
      expect(
        device()
          .files.paths()
          .filter((p) => p.startsWith('capsule/.')),
      ).toEqual([]);
      expect(device().files.text('capsule/31/scormcontent/index.html')).toBe('preview page');
      expect(await stored(KEY_CAPSULE)).toMatchObject({ 31: { capsule: { name: 'Washing steps' } } });
      expect(device().dialogs.shown.at(-1)).toMatchObject({ title: 'Download file failed' });
      // `downloadCapsule` answers just false, so the same bytes are unpacked directly to see the
      // error itself.
      await device().files.writeFile('again.zip', bytesToBase64(pack), 'base64');
      await expect(unzipCapsule('again.zip', 'capsule/99')).rejects.toThrow(UNZIP_ERROR);
    },
  );

  it('refuses a reply that is not a zip (a sign-in page) at the download, keeping nothing of it', async () => {
    device().download.serve(PACKAGE, '<html>Sign in to the Wi-Fi</html>');
    expect(await downloadCapsule(capsule())).toBe(false);
    // Exactly one dialog: the transfer step reports this failure itself, and the capsule download
    // stops there without a second message.
    expect(device().dialogs.titles()).toEqual(['Download file failed']);
    expect(await isDownloadedCapsule(31)).toBe(false);
    expect(device().files.paths()).toEqual([]);
  });

  it('lets a library and a capsule download started together both land in "domain"', async () => {
    // Both downloads add to the same stored map. If their reads and writes overlapped, the later
    // write would drop the other's domain.
    const [library, course] = await Promise.all([
      downloadLibrary(new Library({ ...JOB_AID, domain: { data: { id: 9, domain: 'Nutrition' } } })),
      downloadCapsule(capsule()),
    ]);
    expect([library, course]).toEqual([true, true]);
    // Whole-number keys of an object are listed in ascending order, so this holds whichever
    // download finishes first.
    expect(Object.keys(await stored(KEY_DOMAIN))).toEqual(['7', '9']);
  });
});
