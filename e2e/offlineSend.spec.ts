import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, ACCOUNTS, requestsSettled, type StandIn } from './fixtures';
import { AppShell } from './pages/appShell';
import { closeDialog, ResponseForm, SurveyDetailPage } from './pages/surveyScreens';

// Responses submitted offline leave for the server by themselves: when the network returns, and at
// a start online once the profile is loaded, exactly once each.

test.use({ account: ACCOUNTS.investigator });

// each journey draws a nine-question form, then goes offline and back: more than the default time on a busy machine
test.beforeEach(() => {
  test.setTimeout(60_000);
});

/** a survey of the investigator that is in progress */
const SURVEY = 202;
const ADD_COLLECTION = 'v1/survey/add_collection';

/** Opens the survey online (its questions are kept on the device), then answers and submits offline. */
async function submitOffline(page: Page, context: BrowserContext, title: string): Promise<SurveyDetailPage> {
  const detail = new SurveyDetailPage(page);
  const settled = requestsSettled(page);
  const questionsKept = page.waitForResponse((r) => r.url().includes('/api/v1/survey/get_question_survey'));
  await new AppShell(page).open(`/investigator/detail-survey/${SURVEY}`);
  await questionsKept;
  await detail.addResponse.click();
  const form = new ResponseForm(page);
  // every question drawn and every request it started (its texts' reports among them) answered
  await expect(form.questions).toHaveCount(9);
  await expect(form.question(9)).toBeVisible();
  await settled();

  await context.setOffline(true);
  // the app hears of it from the browser's own event: from then on missing texts are queued, not posted
  await page.waitForFunction(() => !navigator.onLine);
  await form.title.fill(title);
  await form.answerRequired('Health post 9');
  await form.submit.click();
  await closeDialog(page, 'Pending submission');
  await expect(detail.row('Sending', title)).toBeVisible();
  return detail;
}

async function posted(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests(ADD_COLLECTION)).map((r) => r.body);
}

/** The detail screen read afresh shows the response as sent, and no longer as waiting. */
async function expectSent(page: Page, detail: SurveyDetailPage, title: string): Promise<void> {
  await page.reload();
  await expect(detail.row('Sent', title)).toBeVisible();
  await expect(detail.row('Sending', title)).toHaveCount(0);
}

test('a response submitted offline is sent once when the network returns', async ({
  signedInPage: page,
  context,
  standIn,
}) => {
  const detail = await submitOffline(page, context, 'Visit at the lake');
  expect(await posted(standIn)).toEqual([]);

  await context.setOffline(false);
  await expect.poll(() => posted(standIn)).toHaveLength(1);
  const [body] = (await posted(standIn)) as { user_survey_id: unknown; data: { title: string }[] }[];
  expect(String(body?.user_survey_id)).toBe(String(SURVEY));
  expect(body?.data.map((c) => c.title)).toEqual(['Visit at the lake']);
  await expectSent(page, detail, 'Visit at the lake');
  expect(await posted(standIn)).toHaveLength(1);
});

test('the detail left open shows the response sent once the send has ended, without being opened again', async ({
  signedInPage: page,
  context,
  standIn,
}) => {
  const detail = await submitOffline(page, context, 'Visit by the river');
  await context.setOffline(false);
  await expect.poll(() => posted(standIn)).toHaveLength(1);
  await expect(detail.row('Sent', 'Visit by the river')).toBeVisible();
  await expect(detail.row('Sending', 'Visit by the river')).toHaveCount(0);
});

test('a network flapping off and on three times quickly still sends once', async ({
  signedInPage: page,
  context,
  standIn,
}) => {
  const detail = await submitOffline(page, context, 'Visit on the hill');
  for (let i = 0; i < 3; i++) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await context.setOffline(false);

  await expect.poll(() => posted(standIn)).toHaveLength(1);
  await expectSent(page, detail, 'Visit on the hill');
  expect(await posted(standIn)).toHaveLength(1);
});

test('a start online with a response waiting sends it once the profile is loaded', async ({
  signedInPage: page,
  context,
  standIn,
}) => {
  await submitOffline(page, context, 'Visit by the river');
  await page.close();
  await context.setOffline(false);

  const next = await context.newPage();
  const profile = next.waitForResponse((r) => r.url().endsWith('/api/v1/profile'));
  await new AppShell(next).open(`/investigator/detail-survey/${SURVEY}`);
  await profile;
  await expect.poll(() => posted(standIn)).toHaveLength(1);
  const [request] = await standIn.requests(ADD_COLLECTION);
  const [profileRequest] = await standIn.requests('v1/profile');
  expect(request!.at).toBeGreaterThanOrEqual(profileRequest!.at);
  expect(request!.userId).toBe(ACCOUNTS.investigator.id);
  await expectSent(next, new SurveyDetailPage(next), 'Visit by the river');
  expect(await posted(standIn)).toHaveLength(1);
});
