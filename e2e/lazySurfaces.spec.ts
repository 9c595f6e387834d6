import type { Locator } from '@playwright/test';
import { ACCOUNTS, expect, test } from './fixtures';
import { AppraisalPage } from './pages/appraisalPage';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';
import { NewsfeedPage } from './pages/newsfeedPage';
import { closeDialog, ResponseForm, SurveyDetailPage } from './pages/surveyScreens';

// Every part the app loads on first use, drawn from the build a user gets, at a phone's size. The
// shared fixture fails each test on an uncaught error, a part that could not preload its files, or
// a file of the build that did not arrive; here any other script, style sheet or picture of the
// app's origin that did not arrive fails it too.

/** the demo account's survey in progress over a whole province */
const PROVINCE_SURVEY = 102;
/** the demo account's survey with sent responses */
const SENT_SURVEY = 101;

/** Waits until the picture has arrived and been decoded. */
async function expectDrawn(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

test.afterEach(({ buildProblems }) => {
  expect(buildProblems.otherFiles, 'files of the app’s origin that did not arrive').toEqual([]);
});

test.describe('the demo account’s lazily loaded surfaces', () => {
  test('a survey response draws every kind of question, and each takes its answer', async ({
    signedInPage: page,
  }) => {
    await new AppShell(page).open(`/investigator/detail-survey/${PROVINCE_SURVEY}`);
    await new SurveyDetailPage(page).addResponse.click();
    const form = new ResponseForm(page);
    await expect(form.questions).toHaveCount(9);
    await expect(form.questions.locator('.question-form__title').first()).toBeVisible();

    await form.title.fill('Every kind');
    await form.pickAddress('District', 'lake', 'Lakeside District');
    await form.pickAddress('Commune', 'hoa binh', 'Hòa Bình Commune');
    // text, one choice, several choices, a grid of choices, a star bar
    await form.answerRequired('Health post 7');
    await form.question(3).getByRole('radio', { name: '2' }).click();
    // several texts, several star bars, a ranking
    await form.question(6).getByRole('textbox', { name: '2.1. Nurses' }).fill('3');
    await form.star(8, 2, 1).click();
    await form.star(8, 5, 2).click();
    for (const option of ['2. Equipment', '1. Medicines', '1. Training'])
      await form.question(9).getByText(option, { exact: true }).click();
    await form.submit.click();
    await closeDialog(page, 'Successful submission', 'This response has been submitted.');
  });

  test('the capsule test draws its questions', async ({ signedInPage: page }) => {
    await page.goto('/#/m-learning/show-capsule/31');
    await page.getByRole('button', { name: 'Test', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Test Capsule' });
    const titles = dialog.locator('.question-form__title');
    await expect(titles).toHaveCount(5);
    await expect(titles.last()).toHaveText('5. Name the moments');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Congratulations!')).toBeVisible();
  });

  test('the capsule player frames its course page', async ({ signedInPage: page }) => {
    await page.goto('/#/m-learning/show-capsule/32');
    await expect(page.frameLocator('.show-capsule iframe').locator('#course')).toHaveText(
      'Safe water course: started',
    );
  });

  test('the statistics chart and the report’s charts draw', async ({ signedInPage: page }) => {
    const shell = new AppShell(page);
    await shell.open(`/investigator/statistic/${SENT_SURVEY}`);
    await expect(page.locator('.bar-chart canvas')).toBeVisible();
    await shell.open(`/investigator/report/${SENT_SURVEY}`);
    await expect(page.locator('.bar-chart canvas').first()).toBeVisible();
    await expect(page.locator('.bar-chart__counts').first()).toContainText('Answered:');
    await expect(page.locator('.star-rate').first()).toContainText('average rating');
  });

  test('the picture viewer shows the tapped picture', async ({ signedInPage: page }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    await feed.card('outreach team visited').locator('.image-component__tile').nth(1).click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    await expectDrawn(viewer.locator('.q-carousel__slide img'));
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();
  });
});

test.describe('the coachee’s lazily loaded surfaces', () => {
  test.use({ account: ACCOUNTS.coachee });

  test('the home “Mc” panel draws its blocks', async ({ signedInPage: page }) => {
    await new AppShell(page).open('/');
    await new HomePage(page).expectShown();
    const panel = page.locator('.mc-type');
    await expect(panel.locator('.mc-type__banner').first()).toHaveText('Coachee');
    await expect(panel.locator('.raking-component--own')).toContainText('Chloe Coachee');
    await expect(panel.locator('.mc-type__tasks')).toContainText("My today's task");
    await expect(panel.locator('.list-task__item')).toHaveCount(5);
  });

  test('the appraisal draws its questions, and each takes its answer', async ({ signedInPage: page }) => {
    await new AppShell(page).open('/performance');
    const form = new AppraisalPage(page);
    await form.expectLoaded();
    await expect(form.questions.locator('.question-form__title').first()).toBeVisible();
    await form.answerAll();
    await form.submitButton.click();
    await form.answerDialog('Are you sure?', 'Yes');
    await expect(form.dialog('You have completed your Performance Appraisal.')).toBeVisible();
  });
});
