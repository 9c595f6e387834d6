/*
 * Runs the appraisal form over real HTTP requests to a local server, on a fake device whose files,
 * preferences and dialogs outlive each start of the app. `waitingAppraisal` brings a device to the
 * point where an answered appraisal waits to be sent. Each test then calls `startApp` on that same
 * device and compares what the server recorded with what is left in the file and in the
 * `submit_offline` mark.
 */
import { effectScope, nextTick, type EffectScope } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { OPTION_PICTURES, TINY_PNG_BASE64 } from '../../../stand-in/data/surveys';
import { fakePlatform, signInOnDevice, useStandIn } from 'src/test/standIn';
import type { FakePlatform } from 'src/test/platformFakes';
import { restartOver } from 'src/test/restart';
import type { CheckboxOption, QuestionView } from 'src/survey/models/questionTypes';

// The whole road of an appraisal answered offline, against the stand-in server: opened online,
// answered and marked offline, the app restarted, offered and sent once the network is back.

const kit = useStandIn();
const SEND = 'v1/championship/send_step_performance_appraisals';
const FILE = 'championship/12/performance-appraisal.json';

/**
 * The form runs outside a component, so nothing would stop its effects by itself. `splice(0)`
 * empties the list while handing it over, so each scope is stopped once.
 */
const scopes: EffectScope[] = [];
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop();
});

function signIn(device: FakePlatform, email: string): Promise<void> {
  return signInOnDevice(kit.url, device, email);
}

/** A start of the app over the same device, with `userId` signed in and the network as given. */
async function startApp(device: FakePlatform, userId: number, online: boolean) {
  // The restart comes first, and the app's modules are imported only after it, inside this
  // function. The network flag has to be set before `form.load`, which runs at the end.
  const store = await restartOver(device, userId);
  store.commit('general/setConnectedNetwork', online);
  // The router is shared by all starts, so a route is added only when an earlier start has not
  // done so. The empty components merely give navigation a target.
  for (const name of ['improvement-plan', 'history-performance-appraisal'])
    if (!kit.router.hasRoute(name))
      kit.router.addRoute({ path: `/${name}`, name, component: { render: () => null } });
  (await import('src/core/router/holder')).setAppRouter(kit.router);
  const { apiClient } = await import('src/core/http/apiClient');
  apiClient.defaults.baseURL = `${kit.url}/api/`;
  // Makes axios send through Node's HTTP client, so the requests reach the local server.
  apiClient.defaults.adapter = 'http';
  await (await import('src/core/http/httpClient')).httpBoot();
  const { usePerformanceAppraisal } = await import('./performanceAppraisal');
  const scope = effectScope();
  scopes.push(scope);
  const form = scope.run(() => usePerformanceAppraisal())!;
  await form.load();
  // Waits for the form's pending writes, because callers look into the device's files right after
  // the start.
  await form.written();
  return { store, form, championship: await import('../championshipStore') };
}

function question(
  form: { dataChampionship: { value: { questions: QuestionView[] }[] } },
  id: number,
): QuestionView {
  // Question ids are searched across all pages; a missing one throws with its id rather than
  // failing later on an undefined value.
  const found = form.dataChampionship.value.flatMap((p) => p.questions).find((q) => q.id === id);
  if (!found) throw new Error(`no question ${id}`);
  return found;
}

/** Opened online, answered with a photo offline after a restart, submitted offline. */
async function waitingAppraisal(): Promise<FakePlatform> {
  const device = fakePlatform();
  for (const name of OPTION_PICTURES)
    device.download.serve(`${kit.url}/storage/survey/${name}`, TINY_PNG_BASE64, 'base64');
  await signIn(device, 'coachee@example.test');

  // The online start leaves the appraisal's file on the device, which the offline start after it
  // builds on.
  const first = await startApp(device, 3, true);
  expect(first.form.hasQuestions.value).toBe(true);
  expect(device.files.entries.has(FILE)).toBe(true);

  const offline = await startApp(device, 3, false);
  const { form, championship } = offline;
  // Ticks the first option, which the sent body later shows as the result `[0]`.
  (question(form, 12).answers as CheckboxOption[])[0]!.select = true;
  const media = await championship.saveChampionshipMedia('tap.png', TINY_PNG_BASE64, 12);
  question(form, 12).photos = [
    {
      file: media.urlPreview,
      fileUrl: `data:image/png;base64,${TINY_PNG_BASE64}`,
      local: true,
      nameFile: media.nameFile,
    },
  ];
  question(form, 7).model = 'More home visits';
  // Queued ahead of the submit, because dialogs are raised while that call is still being awaited.
  device.dialogs.answers.push(true);
  await form.submit(true);
  // The mark is polled for, as it need not be there yet when `submit` resolves.
  await expect.poll(() => device.preferences.values.get('submit_offline')).toBe('12');
  expect(device.dialogs.titles()).toContain('Pending submission');
  // the mark came after the last write: the file holds the answers
  expect(device.files.entries.get(FILE)?.data).toContain('More home visits');
  // Emptied so that a later check of `shown` sees only the dialogs raised after this point.
  device.dialogs.shown.splice(0);
  return device;
}

describe('an appraisal saved offline', () => {
  it('is offered after a restart online and sent once, with the uploaded photo', async () => {
    const device = await waitingAppraisal();
    const { form, championship } = await startApp(device, 3, true);
    expect(await championship.getPendingAppraisalId()).toBe(12);
    expect(question(form, 7).model).toBe('More home visits');

    device.dialogs.answers.push(false);
    await form.submit();
    const posts = await kit.recorded(SEND);
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body as {
      championship_id: number;
      data: { question_id: number; result: unknown; files: string[] }[];
    };
    expect(body.championship_id).toBe(12);
    // The items follow the form's order, not the ids. Unanswered questions are sent as well: 8 as
    // a plain null, 9 and 10 as lists with a null for each part.
    expect(body.data.map((item) => [item.question_id, item.result])).toEqual([
      [12, [0]],
      [8, null],
      [9, [null, null]],
      [7, 'More home visits'],
      [10, [null, null, null]],
    ]);
    // The stored name has a varying part before `_tap.png`, so only its end is compared.
    expect(body.data[0]!.files).toEqual([expect.stringMatching(/_tap\.png$/)]);
    // With the file and the mark both gone, a further start has nothing left to send.
    expect(device.files.entries.has(FILE)).toBe(false);
    expect(await championship.getPendingAppraisalId()).toBeNull();
  });

  it.each<[string, string, number, unknown]>([
    ['a failed photo upload', 'v1/media_base64', 500, undefined],
    ['a refusal', SEND, 200, { data: { success: 0, message: 'Closed' } }],
    ['a 401', SEND, 401, undefined],
  ])('%s keeps the file and the mark', async (_name, path, status, body) => {
    const device = await waitingAppraisal();
    const { form, championship } = await startApp(device, 3, true);
    await kit.failNext(path, status as never, body === undefined ? {} : { body });
    await form.submit();
    // Photos go up before the answers: a failed upload means no send request at all, while a
    // refusal or a 401 is the answer to one.
    expect(await kit.recorded(SEND)).toHaveLength(path === SEND ? 1 : 0);
    expect(device.files.entries.get(FILE)?.data).toContain('More home visits');
    expect(device.preferences.values.get('submit_offline')).toBe('12');
    // After a 401 only the file and the raw mark are checked, not the pending id.
    if (status !== 401) expect(await championship.getPendingAppraisalId()).toBe(12);
  });

  it('is not offered to another account signed in on the phone', async () => {
    const device = await waitingAppraisal();
    await signIn(device, 'second.coachee@example.test');
    const { store, championship } = await startApp(device, 6, false);
    expect(await championship.getPendingAppraisalId()).toBeNull();
    // Coming back online is the moment an offer would appear.
    store.commit('general/setConnectedNetwork', true);
    await nextTick();
    // An absent dialog cannot be polled for, so a short real wait gives a wrong offer the time to
    // show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(device.dialogs.shown).toEqual([]);
    expect(await kit.recorded(SEND)).toHaveLength(0);
  });
});
