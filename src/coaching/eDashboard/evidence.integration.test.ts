import { describe, expect, it } from 'vitest';
import { TINY_PNG_BASE64 } from '../../../stand-in/data/surveys';
import { fakePlatform, signInOnDevice, useStandIn } from 'src/test/standIn';
import type { FakePlatform } from 'src/test/platformFakes';
import { restartAgainst } from 'src/test/restart';

// Evidence gathered and submitted offline, against the stand-in server: the app restarted online
// sends it once by itself; what the server did not take stays on the device.

const kit = useStandIn();
const C = 12;
/**
 * The pending list is kept per championship, not per account: entries of different users sit side
 * by side under the key ending in 12, told apart by their `user_id`.
 */
const PENDING_KEY = `submit_offline_e_dashboard${C}`;
const taskPath = (activityId: number) => `v1/e_dashboard/activities/${activityId}/task`;

function signIn(device: FakePlatform, email: string): Promise<void> {
  return signInOnDevice(kit.url, device, email);
}

/** A start of the app signed in as `userId`, with the network as given. */
async function startApp(device: FakePlatform, userId: number, online: boolean) {
  const store = await restartAgainst(kit, device, userId);
  store.commit('general/setConnectedNetwork', online);
  // Imported here, after the restart and the network commit, because static imports at the top
  // would be evaluated once, before any start, and every start would share them.
  return {
    service: await import('./eDashboardService'),
    evidence: await import('./eDashboardStore'),
    championship: await import('../championshipStore'),
  };
}

/** The coachee's device after an online start (the championship cached), with evidence queued offline. */
async function queuedOffline(activities: number[]): Promise<FakePlatform> {
  const device = fakePlatform();
  await signIn(device, 'coachee@example.test');
  const online = await startApp(device, 3, true);
  // Checks the precondition while still online, so that a failed set-up shows here and not later
  // as evidence that was never queued.
  expect((await online.championship.getChampionshipRunning()).notChampionship).toBe(false);

  const { service, evidence } = await startApp(device, 3, false);
  // Each activity gets two files and one comment before its queue entry is added. For `[301]` that
  // makes one entry, two files and one comment, the numbers the tests below count.
  for (const activityId of activities) {
    await evidence.addFileEDashboard(
      'first.png',
      `data:image/png;base64,${TINY_PNG_BASE64}`,
      'image/png',
      activityId,
      C,
    );
    await evidence.addFileEDashboard(
      'second.png',
      `data:image/png;base64,${TINY_PNG_BASE64}`,
      'image/png',
      activityId,
      C,
    );
    await evidence.setCommentEDashboard('Register photographed', activityId, C);
    await service.addSubmitOfflineEDashboard(C, activityId);
  }
  return device;
}

function pending(device: FakePlatform): unknown {
  // A key that was never written reads as null, so an expected `[]` proves that the list was
  // stored and then emptied.
  return JSON.parse(device.preferences.values.get(PENDING_KEY) ?? 'null');
}

describe('evidence submitted offline', () => {
  it('is sent once, automatically, by the app restarted online, and then leaves the device', async () => {
    const device = await queuedOffline([301]);
    const { service, evidence } = await startApp(device, 3, true);
    // Two overlapping calls stand for two triggers at the same moment; the single post expected
    // below shows that the second does not send the entry again.
    await Promise.all([service.sendPendingEvidenceWhenOnline(), service.sendPendingEvidenceWhenOnline()]);

    const posts = await kit.recorded(taskPath(301));
    expect(posts).toHaveLength(1);
    const uploads = (await kit.recorded('v1/media_base64')).map(
      (r) => (r.body as { name_file: string }).name_file,
    );
    // Upload names carry a numeric prefix that changes between runs, so it is cut off:
    // `123_second.png` becomes `second.png`. The order matters too: the file added last is
    // uploaded first, and `files_data` below follows the same order.
    expect(uploads.map((name) => name.replace(/^\d+_/, ''))).toEqual(['second.png', 'first.png']);
    expect(posts[0]!.body).toEqual({
      comment: [{ cmt: 'Register photographed', time: expect.any(Number) }],
      files_data: [expect.stringMatching(/second\.png$/), expect.stringMatching(/first\.png$/)],
      auto_submit: true,
    });
    expect(await evidence.getFilesEDashboard(C, 301)).toEqual([]);
    expect(await evidence.getCommentsEDashboard(C, 301)).toEqual([]);
    expect(pending(device)).toEqual([]);
    expect(device.dialogs.shown).toEqual([]);

    // With the list empty a further call has nothing to send, so the total stays at one post.
    await service.sendPendingEvidenceWhenOnline();
    expect(await kit.recorded(taskPath(301))).toHaveLength(1);
  });

  // The number is how many task posts reach the server. A failed upload stops the entry before its
  // post, hence 0, while a 422 or a 401 answers a post that was made, hence 1. The status tells
  // only the 401 apart: `done` means the run ended, not that the entry was accepted.
  it.each([
    ['an upload failure', () => kit.failNext('v1/media_base64', 500), 0, 'done'],
    ['a refusal', () => kit.failNext(taskPath(301), 422), 1, 'done'],
    ['a 401', () => kit.failNext(taskPath(301), 401), 1, 'unauthorized'],
  ])('keeps the entry and its evidence after %s', async (_title, arrange, posts, status) => {
    const device = await queuedOffline([301]);
    const { service, evidence } = await startApp(device, 3, true);
    await arrange();
    expect((await service.sendPendingEvidenceWhenOnline()).status).toBe(status);
    expect(await kit.recorded(taskPath(301))).toHaveLength(posts);
    // Entry, files and comment must survive together, since a later run needs all three to build
    // the same request.
    expect(pending(device)).toEqual([{ activity_id: 301, user_id: 3 }]);
    expect(await evidence.getFilesEDashboard(C, 301)).toHaveLength(2);
    expect(await evidence.getCommentsEDashboard(C, 301)).toHaveLength(1);
  });

  it('leaves another account’s entries to that account', async () => {
    const device = await queuedOffline([301]);
    // Written straight into the preferences to get a list shared by two accounts without queueing
    // as the second one; activity 601 has no evidence on the device.
    device.preferences.values.set(
      PENDING_KEY,
      JSON.stringify([
        { activity_id: 301, user_id: 3 },
        { activity_id: 601, user_id: 6 },
      ]),
    );
    await signIn(device, 'second.coachee@example.test');
    const { service } = await startApp(device, 6, true);
    await service.sendPendingEvidenceWhenOnline();
    expect(await kit.recorded(taskPath(301))).toHaveLength(0);
    // Only the entry of user 3 is checked, which leaves open what the run did with user 6's own
    // entry.
    expect(pending(device)).toEqual(expect.arrayContaining([{ activity_id: 301, user_id: 3 }]));
    // the first account's evidence waits aside for it, and comes back when it signs in again
    expect(device.files.paths().filter((p) => p.startsWith(`championship_kept/3/${C}/media/`))).toHaveLength(
      2,
    );

    await signIn(device, 'coachee@example.test');
    const owner = await startApp(device, 3, true);
    expect(await owner.service.sendPendingEvidenceWhenOnline()).toMatchObject({ accepted: [301] });
    const posts = await kit.recorded(taskPath(301));
    // Pairs the sender with the number of files: one post, made as user 3, with both files
    // restored.
    expect(posts.map((r) => [r.userId, (r.body as { files_data: unknown[] }).files_data.length])).toEqual([
      [3, 2],
    ]);
    expect(pending(device)).toEqual([]);
  });
});
