import type { Page } from '@playwright/test';
import { ACCOUNTS, expect, requestsSettled, shot, test, type StandIn } from './fixtures';
import { AppShell } from './pages/appShell';
import { AppraisalPage } from './pages/appraisalPage';
import { pickQuestionPhoto } from './pages/photoPicker';

const SEND = 'v1/championship/send_step_performance_appraisals';
const QUESTIONNAIRE = 'v1/championship/performance_appraisal_for_coaches';

/** the answers of `AppraisalPage.answerAll` as they are posted, photos aside */
const ANSWERS = [
  { question_id: 12, result: [0, 1], comment: null },
  { question_id: 8, result: 0, comment: null },
  { question_id: 9, result: [1, 1], comment: null },
  { question_id: 7, result: 'More home visits', comment: null },
  { question_id: 10, result: ['4', '2', '5'], comment: null },
];

/**
 * Goes in by /performance and not by the form's own address, so each caller also checks the
 * redirect. It needs a championship still at the appraisal: at step 2 the same entry leads to the
 * improvement plan.
 */
async function openForm(page: Page): Promise<AppraisalPage> {
  const form = new AppraisalPage(page);
  await new AppShell(page).open('/performance');
  await expect(page).toHaveURL(/#\/performance\/performance-appraisal$/);
  await form.expectLoaded();
  return form;
}

/**
 * The cast only informs the compiler. Whether a post really has this shape is settled by the
 * callers' comparisons.
 */
async function sent(standIn: StandIn): Promise<{ championship_id: number; data: { files: string[] }[] }[]> {
  return (await standIn.requests(SEND)).map(
    (r) => r.body as { championship_id: number; data: { files: string[] }[] },
  );
}

/** a small green PNG through the photo picker of a question */
async function addPhoto(page: Page, form: AppraisalPage, questionId: number): Promise<void> {
  // The picker hands back its dialog, and the wait for "Picture 1" makes sure the photo is in it
  // before it is closed. first() is there because a click on a locator that matches several
  // buttons is an error.
  const dialog = await pickQuestionPhoto(page, form.question(questionId));
  await expect(dialog.getByRole('button', { name: 'Picture 1' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).first().click();
}

test.describe('the coachee’s appraisal', () => {
  test.use({ account: ACCOUNTS.coachee, viewport: { width: 390, height: 844 } });

  test('online end to end: the check, the photo, the post, the results', async ({
    signedInPage: page,
    standIn,
  }) => {
    const form = await openForm(page);
    await shot(page, 'appraisal-form');

    // Submitted with nothing filled in yet, to see the check at work: question 7 is brought into
    // view and two questions are marked.
    await form.submitButton.click();
    await expect(form.dialog('Please answer all required questions')).toBeVisible();
    await form.answerDialog('Please answer all required questions', 'OK');
    await expect(form.question(7)).toBeInViewport();
    await expect(page.locator('.question-form--error')).toHaveCount(2);

    await form.answerAll();
    await addPhoto(page, form, 12);
    await form.submitButton.click();
    await form.answerDialog('Are you sure?', 'Yes');
    await expect(form.dialog('You have completed your Performance Appraisal.')).toBeVisible();

    const posts = await sent(standIn);
    expect(posts).toHaveLength(1);
    // One list of file names per question, in posted order. With one photo on question 12 it looks
    // like [[name], [], [], [], []], since question 12 comes first in ANSWERS.
    const files = posts[0]!.data.map((item) => item.files);
    // the server's name of the one uploaded photo
    expect(files[0]).toEqual([expect.any(String)]);
    expect(files.slice(1)).toEqual([[], [], [], []]);
    // The file lists are put back from the post itself, because the name cannot be known
    // beforehand; they were checked just above. The rest is compared in full, including the order
    // 12, 8, 9, 7, 10.
    expect(posts[0]).toEqual({
      championship_id: 12,
      data: ANSWERS.map((answer, at) => ({ ...answer, files: files[at] })),
    });

    await form.answerDialog('Performance Appraisal completed', 'View results');
    await expect(page).toHaveURL(/#\/performance\/history-performance-appraisal\?championshipId=12$/);
    await expect(page.getByText('Overall: 80%')).toBeVisible();
    await expect(page.locator('.form-rate-result__score')).toHaveText(['Score: 67%', 'Score: 100%']);
    await shot(page, 'appraisal-results');
  });

  test('a refusal keeps the answers; reopening shows them without asking for the questionnaire', async ({
    signedInPage: page,
    standIn,
  }) => {
    const form = await openForm(page);
    await form.answerAll();
    // Refused by success 0 in a 200 answer. It is set after the form has been filled in and before
    // the submission that has to meet it.
    await standIn.fail({
      path: SEND,
      status: 200,
      body: { data: { success: 0, message: 'The appraisal is closed' } },
    });
    await form.submitButton.click();
    await form.answerDialog('Are you sure?', 'Yes');
    await expect(form.dialog('The appraisal is closed')).toBeVisible();
    await form.answerDialog('The appraisal is closed', 'OK');

    // A reload drops all that the page held in memory, so the text found in question 7 afterwards
    // must come from what the app had stored.
    await page.reload();
    await form.expectLoaded();
    await expect(form.question(7).getByRole('textbox')).toHaveValue('More home visits');
    // The one request is that of the first opening. A second would mean that the reload had asked
    // the server again.
    expect(await standIn.requests(QUESTIONNAIRE)).toHaveLength(1);
  });

  test('submitted offline, offered when the network returns, sent once without "Are you sure?"', async ({
    signedInPage: page,
    standIn,
    context,
  }) => {
    // Begun before the form opens, so that the requests of the start and of the form are both
    // waited for.
    const settled = requestsSettled(page);
    const form = await openForm(page);
    await form.answerAll();
    // the screen's other requests answered (the texts' report among them), so that only the
    // submission meets the cut
    await settled();
    await context.setOffline(true);
    await form.submitButton.click();
    await form.answerDialog('Are you sure?', 'Yes');
    await expect(
      form.dialog('You’re offline. Access the Internet to submit your Performance Appraisal.'),
    ).toBeVisible();
    await form.answerDialog('Pending submission', 'OK');
    // Capacitor's Preferences keep their values in localStorage under this prefix when run in a
    // browser. Stored values are text, hence '12' for championship 12.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.submit_offline'))).toBe('12');

    await context.setOffline(false);
    await expect(form.dialog('You can submit your saved Performance Appraisal now.')).toBeVisible();
    await form.answerDialog('You’re online!', 'Submit');
    await expect(form.dialog('Performance Appraisal completed')).toBeVisible();
    // The question was already answered with Yes while offline, so the submission offered now must
    // go through without it.
    await expect(page.getByRole('dialog').filter({ hasText: 'Are you sure?' })).toHaveCount(0);
    expect(await sent(standIn)).toHaveLength(1);
    // getItem gives null only for a key that does not exist, so the mark must be removed and not
    // just emptied.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.submit_offline'))).toBeNull();
  });

  test('a finished championship says so and stays on the form', async ({ signedInPage: page, standIn }) => {
    // The form still opens and takes answers; the end of the championship shows only in the reply
    // to the post.
    await standIn.championship({ userId: ACCOUNTS.coachee.id, finishOnSend: true });
    const form = await openForm(page);
    await form.answerAll();
    await form.submitButton.click();
    await form.answerDialog('Are you sure?', 'Yes');
    await expect(form.dialog('You have completed the competitive')).toBeVisible();
    // Unlike a normal submission, which goes on to the results, this one leaves the address alone.
    await expect(page).toHaveURL(/#\/performance\/performance-appraisal$/);
  });

  test('no championship: "No information to show" without the bottom navigation', async ({
    signedInPage: page,
    standIn,
  }) => {
    // Has to be set before the entry is opened, since the entry decides by the championship which
    // screen to show.
    await standIn.championship({ userId: ACCOUNTS.coachee.id, none: true });
    await new AppShell(page).open('/performance');
    await expect(page.getByText('No information to show')).toBeVisible();
    await expect(page.getByText('You did not participate in any championship')).toBeVisible();
    // Checked after both texts are visible. On a page still loading, a count of 0 would be met at
    // once and prove nothing.
    await expect(page.getByRole('navigation', { name: 'Steps' })).toHaveCount(0);
    await shot(page, 'not-championship');
  });

  test('at step 2 the entry opens the improvement plan', async ({ signedInPage: page, standIn }) => {
    await standIn.championship({ userId: ACCOUNTS.coachee.id, step: 2 });
    await new AppShell(page).open('/performance');
    await expect(page).toHaveURL(/#\/performance\/improvement-plan$/);
  });
});

test.describe('the coach’s view of the results', () => {
  test.use({ account: ACCOUNTS.coach, viewport: { width: 390, height: 844 } });

  test('with its coachee, then without one (coachee 0: refused, back home)', async ({
    signedInPage: page,
    standIn,
  }) => {
    // The state belongs to the coachee, although the coach is signed in. ANSWERS leaves the files
    // out, so an empty list is added to each answer.
    await standIn.championship({
      userId: ACCOUNTS.coachee.id,
      step: 2,
      sent: ANSWERS.map((answer) => ({ ...answer, files: [] })),
    });
    await new AppShell(page).open(
      `/performance/history-performance-appraisal?championshipId=12&coacheeId=${ACCOUNTS.coachee.id}&step=2`,
    );
    await expect(page.getByText('Overall: 80%')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to Improvement Plan' })).toHaveCount(0);
    const history = await standIn.requests('v1/championship/history_performance_appraisals');
    // Query values are recorded as text, hence '12' and String(id) where a posted body has
    // numbers.
    expect(history.map((r) => r.query)).toEqual([
      { championship_id: '12', coachee_id: String(ACCOUNTS.coachee.id) },
    ]);

    // another query of the same screen: a fresh start of the app shows it anew
    await new AppShell(page).open('/performance/history-performance-appraisal?championshipId=12');
    await page.reload();
    await expect(page.getByRole('dialog').filter({ hasText: 'Coachee not found' })).toBeVisible();
    // The log still holds the request of the first view, so only the last one is looked at. With
    // no coacheeId in the address, the app asks for coachee '0'.
    expect((await standIn.requests('v1/championship/history_performance_appraisals')).at(-1)?.query).toEqual({
      championship_id: '12',
      coachee_id: '0',
    });
    await page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page).toHaveURL(/#\/$/);
  });
});
