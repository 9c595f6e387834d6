/*
 * Exercises the offline side of learning from the service calls down to storage, files and HTTP
 * requests. signedInDevice makes the device and its token, and startApp gives a bundle of freshly
 * loaded modules over it. The device is the state that one start hands to the next: what a test
 * stores through one app must be found by the app started after it. The server side is checked
 * through the requests it recorded, and failNext shapes the reply to one coming request. A test
 * goes online or offline only after its last start, because that flag lives in the store of the
 * running app.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../stand-in/state';
import { storedNameFromUrl } from 'src/core/files/fileStorage';
import { loopbackDownload, useStandIn } from 'src/test/standIn';
import type { FakePlatform } from 'src/test/platformFakes';
import type { DownloadPort } from 'src/core/platform/types';
import { device } from 'src/test/surveyFixtures';
import { restartAgainst } from 'src/test/restart';

// Downloads for offline use and the two queues, against the stand-in server: files fetched over
// loopback into the device, the app restarted over the same device, then read offline or sent.

const kit = useStandIn();
const DEMO_USER = 1;
const OTHER_USER = 2;

/** Loads the app's modules afresh over the same device, signed in as `userId`. */
async function startApp(fake: FakePlatform, userId = DEMO_USER) {
  // The restart comes before the imports, which are dynamic for that reason: each one must bind to
  // the module instances of this start. A static import of a service would keep the instance, and
  // the memory, of an earlier start.
  const store = await restartAgainst(kit, fake, userId);
  return {
    api: await import('../api'),
    capsuleApi: await import('../capsuleApi'),
    library: await import('../libraryService'),
    domains: await import('../domainService'),
    mlearning: await import('../mLearningService'),
    libraryOffline: await import('./libraryOffline'),
    capsuleOffline: await import('./capsuleOffline'),
    tests: await import('./capsuleTestStore'),
    opener: await import('../libraryOpener'),
    Library: (await import('../models/Library')).Library,
    online: (value: boolean) => store.commit('general/setConnectedNetwork', value),
  };
}

type App = Awaited<ReturnType<typeof startApp>>;

async function signedInDevice(): Promise<FakePlatform> {
  // Without a stored token a queue run answers "no-user" before it posts. The token is the demo
  // account's whatever userId startApp gets, so the starts as OTHER_USER below only queue and
  // read.
  await kit.storeDemoToken();
  const fake = device();
  // The port writes into the same fake.files that the tests read, so a download shows up there
  // under its stored name.
  (fake as { download: DownloadPort }).download = loopbackDownload(fake.files);
  return fake;
}

async function payload(request: Promise<{ data: { data?: unknown } }>): Promise<Record<string, unknown>> {
  // The outer data is the HTTP body, the inner one the payload inside the API's envelope.
  return (await request).data.data as Record<string, unknown>;
}

async function posts(path: string): Promise<RecordedRequest[]> {
  // Requests answered with a forced failure are counted too, so a retried item shows two posts.
  return (await kit.recorded(path)).filter((r) => r.method === 'POST');
}

describe('kept for offline use', () => {
  it('reads a downloaded item and capsule offline after a restart: lists, titles, the test and the start page', async () => {
    const fake = await signedInDevice();
    let app = await startApp(fake);
    for (const id of [42, 45]) {
      const record = await payload(app.api.getDetailLibraryApi(id));
      expect(await app.libraryOffline.downloadLibrary(new app.Library(record))).toBe(true);
    }
    // Capsule 32 is downloaded before 31, yet the offline list further down must give 31, 32: the
    // order comes from the ids, not from the downloads.
    expect(
      await app.capsuleOffline.downloadCapsule(await payload(app.capsuleApi.getDetailCapsuleApi(32))),
    ).toBe(true);
    expect(
      await app.capsuleOffline.downloadCapsule(await payload(app.capsuleApi.getDetailCapsuleApi(31))),
    ).toBe(true);
    // Looking at the first bytes proves that the document itself arrived, not just some file of
    // that name.
    expect(fake.files.text(storedNameFromUrl(`${kit.url}/storage/library/hand-washing.pdf`))).toMatch(
      /^%PDF/,
    );

    app = await startApp(fake);
    app.online(false);
    expect((await app.domains.getListDomain()).domains.map((d) => d.getName())).toEqual(['Hygiene']);
    // downloadLibrary saves a category only for an item that is not of type E_JOBAID; for a job
    // aid it saves the domain instead.
    expect((await app.library.getListCategoryLibrary()).categories.map((c) => c.getName())).toEqual([
      'Guidelines',
    ]);
    // Both items are stored, but only the entry of 42 carries domainId 7, so the filter leaves 45
    // out.
    expect(
      (await app.library.getListLibraryOfCategory({ domainId: 7 })).libraries.map((l) => l.getId()),
    ).toEqual([42]);
    expect(await app.library.getTitleListLibrary('7', 'E_JOBAID')).toMatchObject({ title: 'Hygiene' });
    expect((await app.mlearning.getListModule({}, 7)).modules.map((m) => m.getName())).toEqual([
      'Hygiene basics',
    ]);
    // Group ids arrive as text here and as a number in the title call below; both forms must find
    // module 8.
    expect((await app.mlearning.getListCapsule({}, '8')).capsules.map((c) => c.getId())).toEqual([31, 32]);
    expect(await app.mlearning.getTitleModule(8)).toMatchObject({ success: true, title: 'Hygiene basics' });

    const test = await app.mlearning.getTestCapsule('31');
    expect(test).toMatchObject({ success: true, has_badge: false });
    expect(test.test.map((q) => q.type)).toHaveLength(5);
    const picture = test.test.find((q) => q.isTypeRadio);
    // The path holds the account and the capsule, 1/31, so the pictures of a test are kept per
    // user. The empty object accepts any second answer, but the list must have exactly two.
    expect(picture?.answers).toMatchObject({
      answer: [{ answer: expect.stringMatching(/capsule_test\/1\/31\/\w+_test-option-a\.png$/) }, {}],
    });

    expect(await app.capsuleOffline.getUrlCapsuleOffline(32, 'RISE')).toMatch(
      /capsule\/32\/scormcontent\/index\.html$/,
    );
    expect(fake.files.text('capsule/32/scormcontent/index.html')).toContain('Preview page');
    expect(fake.files.text('capsule/32/scormcontent/lib/main.js')).toBeDefined();
    expect(fake.files.text('capsule/31/story.html')).toContain('Washing steps');
    // A count of zero rules out that the page text above came from the online preview.
    expect((await kit.recorded('/storage/capsule/preview/31/story.html')).length).toBe(0);
  });

  it('refuses a package with an entry outside its folder and keeps nothing of it', async () => {
    const fake = await signedInDevice();
    const app = await startApp(fake);
    expect(
      await app.capsuleOffline.downloadCapsule(await payload(app.capsuleApi.getDetailCapsuleApi(35))),
    ).toBe(false);
    // Three kinds of leftovers are looked for: unpacked files, the archive itself, and the stray
    // entry wherever it may have landed.
    expect(
      fake.files.paths().filter((p) => p.startsWith('capsule/') || p.endsWith('.zip') || p.includes('evil')),
    ).toEqual([]);
    expect(await app.capsuleOffline.isDownloadedCapsule(35)).toBe(false);
    expect(fake.dialogs.titles()).toContain('Download file failed');
  });

  it('keeps a capsule whose test request fails, without an offline test', async () => {
    const fake = await signedInDevice();
    const app = await startApp(fake);
    expect(
      await app.capsuleOffline.downloadCapsule(await payload(app.capsuleApi.getDetailCapsuleApi(34))),
    ).toBe(true);
    app.online(false);
    // The failure is answered as a value with an empty test, so callers need no catch.
    expect(await app.mlearning.getTestCapsule(34)).toEqual({ success: false, test: [], has_badge: false });
  });
});

describe('the queues', () => {
  async function queued(fake: FakePlatform, userId = DEMO_USER): Promise<App> {
    const app = await startApp(fake, userId);
    // Each round queues one test and one watch: 31, 32, 33 give the watches 42, 43, 44.
    for (const id of [31, 32, 33]) {
      await app.tests.saveDataTestCapsule([{ question_id: 1, result: `answer ${id}` }], id);
      await app.tests.addSubmitTestOffline(id);
      await app.opener.addLibraryWatchOffline(id + 11);
    }
    return app;
  }

  it('send each test and watch once after a restart, with a refusal and a failure kept for later', async () => {
    const fake = await signedInDevice();
    await queued(fake);
    const app = await startApp(fake);
    app.online(true);
    await kit.failNext('v1/capsules/32/send_test_capsule', 500);
    // A forced 200 comes back as a refusal, not as a failed request. That is why the watch run
    // goes on to 44 here, while a failed request would end it.
    await kit.failNext('v1/library/43/watch', 200);

    // The second call starts while the first still runs, so queueSender hands back the same
    // promise and both results are one object.
    const [tests, again] = await Promise.all([
      app.tests.sendTestCapsuleWhenOnline(),
      app.tests.sendTestCapsuleWhenOnline(),
    ]);
    expect(again).toBe(tests);
    expect(tests).toEqual({ status: 'done', accepted: [31, 33], failed: [32] });
    expect(await app.opener.sendLibraryWatchOffline()).toEqual({
      status: 'done',
      accepted: [42, 44],
      failed: [43],
    });

    const sent = await posts('v1/capsules/31/send_test_capsule');
    expect(sent.map((r) => [r.userId, r.body])).toEqual([
      [DEMO_USER, { data: [{ question_id: 1, result: 'answer 31' }], auto_submit: true }],
    ]);
    expect(await app.tests.getSubmitTestOffline()).toEqual([32]);
    // A test that stays queued must keep its answers as well, or the next run would have nothing
    // to send for it.
    expect(await app.tests.getDataTestCapsule(32)).toEqual([{ question_id: 1, result: 'answer 32' }]);
    expect(await app.tests.getDataTestCapsule(31)).toEqual([]);

    // Each forced failure covered one request, so this run gets 32 and 43 through. The items
    // accepted before have left the lists and stay at one post.
    await app.tests.sendTestCapsuleWhenOnline();
    await app.opener.sendLibraryWatchOffline();
    expect((await posts('v1/capsules/32/send_test_capsule')).length).toBe(2);
    expect((await posts('v1/capsules/31/send_test_capsule')).length).toBe(1);
    expect((await posts('v1/library/43/watch')).length).toBe(2);
    expect((await posts('v1/library/42/watch')).length).toBe(1);
    expect(await app.tests.getSubmitTestOffline()).toEqual([]);
  });

  it('end at a 401 and keep the queues; a failed watch request ends the watch run', async () => {
    const fake = await signedInDevice();
    await queued(fake);
    const app = await startApp(fake);
    app.online(true);
    // With 0 the request itself fails. The watch queue stops on that, so the run ends at 42 and 43
    // is not tried.
    await kit.failNext('v1/library/42/watch', 0);
    expect(await app.opener.sendLibraryWatchOffline()).toMatchObject({ status: 'failed', accepted: [] });
    expect(await posts('v1/library/43/watch')).toEqual([]);

    // A 401 ends a run whatever stopOnFailure says. It hits the first id, so all three tests stay
    // queued.
    await kit.failNext('v1/capsules/31/send_test_capsule', 401);
    expect(await app.tests.sendTestCapsuleWhenOnline()).toMatchObject({ status: 'unauthorized' });
    expect(await posts('v1/capsules/32/send_test_capsule')).toEqual([]);
    expect(await app.tests.getSubmitTestOffline()).toEqual([31, 32, 33]);
  });

  it("leave another account's items on the device untouched", async () => {
    const fake = await signedInDevice();
    await queued(fake, OTHER_USER);
    const app = await startApp(fake, DEMO_USER);
    app.online(true);
    expect(await app.tests.sendTestCapsuleWhenOnline()).toMatchObject({ accepted: [] });
    expect(await app.opener.sendLibraryWatchOffline()).toMatchObject({ accepted: [] });
    expect(await posts('v1/capsules/31/send_test_capsule')).toEqual([]);

    // The queue is read as its owner, since getSubmitTestOffline lists just what the signed-in
    // account would send.
    const owner = await startApp(fake, OTHER_USER);
    expect(await owner.tests.getSubmitTestOffline()).toEqual([31, 32, 33]);
    expect(await owner.tests.getDataTestCapsule(31)).toEqual([{ question_id: 1, result: 'answer 31' }]);
  });
});
