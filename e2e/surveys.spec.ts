import type { Page } from '@playwright/test';
import { test, expect, requestsSettled, shot } from './fixtures';
import { APP_URL } from './addresses';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';
import { pickQuestionPhoto, SMALL_PNG } from './pages/photoPicker';
import { closeDialog, ResponseForm, SurveyDetailPage, SurveyListPage } from './pages/surveyScreens';

// The survey road in the browser: the investigator's surveys, a response answered and sent online,
// a failed send, an offline submit, a draft taken up again, and a sent response read.

/** the demo account's second survey, in progress, covers a whole province */
const PROVINCE_SURVEY = 102;
/** the demo account's first survey, with twelve sent responses */
const SENT_SURVEY = 101;
const PENDING_TEXT =
  'You’re offline. This response will be automatically submitted when you have an Internet connection. Do you want to create another response?';

/**
 * The name comes after the spread so that it replaces the one SMALL_PNG may carry.
 */
const PHOTO = { ...SMALL_PNG, name: 'signboard.png' };

/** Opens the add screen of a survey from its detail, once its questions are drawn. */
async function startResponse(page: Page, surveyId: number): Promise<ResponseForm> {
  await new AppShell(page).open(`/investigator/detail-survey/${surveyId}`);
  const detail = new SurveyDetailPage(page);
  await detail.addResponse.click();
  const form = new ResponseForm(page);
  // Nine is the length of the survey the callers open. A survey with another number of questions
  // would time out here, and this wait is what allows callers to address questions by number
  // straight away.
  await expect(form.questions).toHaveCount(9);
  return form;
}

test.describe('the investigator panel and the survey list', () => {
  test('home lists the surveys; the list pauses on the keyword, keeps the status in the address and pages by scrolling', async ({
    signedInPage: page,
    standIn,
  }) => {
    const home = new HomePage(page);
    await new AppShell(page).open('/');
    await expect(home.tab('Mel')).toHaveAttribute('aria-selected', 'true');
    await expect(home.cards()).toHaveCount(10);
    await shot(page, 'survey-home');

    await home.seeAll.click();
    await expect(page).toHaveURL(/#\/investigator\/list-surveys$/);
    const list = new SurveyListPage(page);
    await expect(list.cards).toHaveCount(10);
    // Opening home and the list has already asked for surveys. Remembering the count lets the
    // slice below keep only what the typing caused.
    const asked = (await standIn.requests('v1/survey/get_user_survey')).length;

    // Eight keys, 40 ms apart, must lead to a single request for the whole word. A list that asked
    // on each key would also record P, Ph and so on, and the comparison below would fail.
    await list.keyword.pressSequentially('Pharmacy', { delay: 40 });
    await expect.poll(() => list.titles()).toEqual(['Pharmacy stock audit']);
    const afterKeyword = (await standIn.requests('v1/survey/get_user_survey')).slice(asked);
    // The first page is asked for without a page number, and no status is sent while none is
    // chosen. Exact equality would reject either as an extra key.
    expect(afterKeyword.map((r) => r.query)).toEqual([{ limit: '10', keyword: 'Pharmacy' }]);

    // The keyword is cleared before the status is chosen, so that the three finished surveys are
    // counted over the whole list and not within the search.
    await list.keyword.fill('');
    await expect(list.cards).toHaveCount(10);
    await list.filterByStatus('Finished');
    await expect(page).toHaveURL(/#\/investigator\/list-surveys\?status=FINISHED$/);
    await expect(list.cards).toHaveCount(3);
    await expect(list.cards.locator('.surveys-card__chip')).toHaveText(['Finished', 'Finished', 'Finished']);
    await shot(page, 'survey-list-finished');

    // Going back drops the status from the address, and the list has to follow it: ten cards
    // again, the first page of twelve.
    await page.goBack();
    await expect(list.cards).toHaveCount(10);
    await list.cards.last().scrollIntoViewIfNeeded();
    await expect(list.cards).toHaveCount(12);
    // First-page requests have no page and give undefined here, so the check looks for '2' among
    // them instead of comparing the whole list. Query values are strings.
    const pages = (await standIn.requests('v1/survey/get_user_survey')).map((r) => r.query.page);
    expect(pages).toContain('2');
  });
});

test.describe('adding a response', () => {
  test('every kind answered with a photo and the address chain, sent online in one post', async ({
    signedInPage: page,
    standIn,
  }) => {
    const form = await startResponse(page, PROVINCE_SURVEY);
    await form.title.fill('Morning visit');
    // The province is already filled in and locked, so the chain is picked from the district down.
    await expect(form.address('Province')).toHaveValue('Northern Province');
    await expect(form.address('Province')).toBeDisabled();
    await form.pickAddress('District', 'lake', 'Lakeside District');
    // typed without accents, the accented commune is found
    await form.pickAddress('Commune', 'hoa binh', 'Hòa Bình Commune');

    await form.answerRequired('Health post 7');
    const photos = await pickQuestionPhoto(page, form.question(1), PHOTO);
    await expect(photos.getByRole('button', { name: 'Picture 1' })).toBeVisible();
    await photos.getByRole('button', { name: 'Close' }).click();
    await form.question(3).getByRole('radio', { name: '2' }).click();
    await form.question(6).getByRole('textbox', { name: '2.1. Nurses' }).fill('3');
    await form.star(8, 2, 1).click();
    await form.star(8, 5, 2).click();
    for (const option of ['2. Equipment', '1. Medicines', '1. Training']) {
      await form.question(9).getByText(option, { exact: true }).click();
    }
    await shot(page, 'survey-add-answered');

    await form.submit.click();
    await closeDialog(page, 'Successful submission', 'This response has been submitted.');
    await expect(page).toHaveURL(new RegExp(`#/investigator/detail-survey/${PROVINCE_SURVEY}$`));
    const detail = new SurveyDetailPage(page);
    await expect(detail.group('Sent').first()).toHaveText('Morning visit');
    // The response was kept as a draft while it was being written, so a successful send also has
    // to remove that draft, or the visit would be listed twice.
    await expect(detail.group('Draft')).toHaveCount(0);

    const uploads = await standIn.requests('v1/media_base64');
    // Exactly one upload and one post: a repeated send would show here even though the screen
    // would look the same.
    expect(uploads).toHaveLength(1);
    const posts = await standIn.requests('v1/survey/add_collection');
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body as {
      user_survey_id: unknown;
      data: {
        title: string;
        address: string;
        data: Record<string, unknown>[];
        latitude: unknown;
        longitude: unknown;
      }[];
    };
    // The id travels as text, '102', although the test holds it as a number.
    expect(body.user_survey_id).toBe(String(PROVINCE_SURVEY));
    expect(body.data).toHaveLength(1);
    const [sent] = body.data;
    expect(sent).toMatchObject({ title: 'Morning visit', latitude: null, longitude: null });
    // The address is a JSON string inside the JSON body and has to be parsed a second time. Its
    // entries run from the province at level 1 to the commune at level 3.
    expect(JSON.parse(sent!.address)).toEqual([
      { id: 10, administrative_unit_id: 1, level: 1 },
      { id: 11, administrative_unit_id: 2, level: 2 },
      { id: 112, administrative_unit_id: 3, level: 3 },
    ]);
    // Results are keyed by question id, so the checks below do not depend on the order of the
    // items. Numeric ids become string keys, which the numeric keys of the expected object match.
    const results = Object.fromEntries(sent!.data.map((item) => [item.question_id, item.result]));
    // Choices are sent as positions counted from 0, so the radio labelled 2 in question 3 arrives
    // as 1. Ratings are sent as they are: star(8, 2, 1) and star(8, 5, 2) give two stars in row 1
    // and five in row 2, hence [2, 5].
    expect(results).toMatchObject({ 1: 'Health post 7', 2: 0, 3: 1, 4: [0], 5: [1, 0], 7: 4, 8: [2, 5] });
    // The labels are expected in the order of the clicks, Equipment before Medicines, although
    // their numbers on the screen are 2 and 1. The numbers themselves are not part of the label.
    expect(((results[9] ?? []) as { label: string }[]).map((o) => o.label)).toEqual([
      'Equipment',
      'Medicines',
      'Training',
    ]);
    // the photo went up first; the post carries the server's name for it in place of the photo
    const uploaded = (uploads[0]!.body as { name_file: string }).name_file;
    const files = sent!.data[0]!.files as string[];
    expect(files).toHaveLength(1);
    // Only the ending is compared: whatever stands before the underscore is not fixed by this
    // test.
    expect(files[0]!.endsWith(`_${uploaded}`)).toBe(true);
    expect(sent!.data.every((item) => !('photos' in item))).toBe(true);
  });

  test('a 500 on the post keeps the response as a draft and says "Something went wrong"', async ({
    signedInPage: page,
    standIn,
  }) => {
    const form = await startResponse(page, PROVINCE_SURVEY);
    await form.title.fill('Visit before the outage');
    await form.answerRequired('Health post 8');
    // The failure is set up for this one path and only after the form is drawn, so everything the
    // screen needed to open was answered normally.
    await standIn.fail({ path: 'v1/survey/add_collection', status: 500 });
    await form.submit.click();
    // Two dialogs follow one failed post, and they are closed in this order: first the maintenance
    // notice, then the alert.
    await closeDialog(page, 'Notification', 'System under maintenance, please try again later');
    await closeDialog(page, 'Alert', 'Something went wrong');
    // After the failure the form stays open with Submit enabled, so the same response can be sent
    // again.
    await expect(page).toHaveURL(/#\/investigator\/add-collection\?/);
    await expect(form.submit).toBeEnabled();

    await page.getByRole('button', { name: 'Back' }).click();
    const detail = new SurveyDetailPage(page);
    await expect(detail.row('Draft', 'Visit before the outage')).toBeVisible();
    // A refusal by the server is not handled like a lost connection: the response goes back to
    // Draft and is not queued for sending.
    await expect(detail.group('Sending')).toHaveCount(0);
  });

  test('offline, Submit queues the response; it is listed under "Sending" and a reload keeps it', async ({
    signedInPage: page,
    context,
  }) => {
    // The watcher is taken before the screen opens and awaited only just before the network is
    // cut.
    const settled = requestsSettled(page);
    const form = await startResponse(page, PROVINCE_SURVEY);
    // what the screen asked for has come (the reports of its new texts too) before the network goes
    await expect(form.question(9).getByRole('button', { name: 'Picture' })).toBeVisible();
    await expect(form.question(1).getByRole('button', { name: 'Guide' })).toBeVisible();
    await settled();
    // the app's files are on the phone; only the network goes
    await page.route(`${APP_URL}/**`, async (route) => route.fulfill({ response: await route.fetch() }));
    // The route above has to be in place first. It covers the app's own address only, and its
    // fetch is made by Playwright rather than by the page, so the app's files still arrive, also
    // for the reload below, while calls to the server's address fail.
    await context.setOffline(true);
    await form.title.fill('Visit in the hills');
    await form.answerRequired('Health post 9');
    await form.submit.click();
    await closeDialog(page, 'Pending submission', PENDING_TEXT);

    const detail = new SurveyDetailPage(page);
    await expect(page).toHaveURL(new RegExp(`#/investigator/detail-survey/${PROVINCE_SURVEY}$`));
    await expect(detail.row('Sending', 'Visit in the hills')).toBeVisible();
    // A queued response is listed in one group only, so both other groups must be empty.
    await expect(detail.group('Sent')).toHaveCount(0);
    await expect(detail.group('Draft')).toHaveCount(0);
    await shot(page, 'survey-detail-offline');
    // The reload clears the page's memory while the network is still off, so the row can only come
    // from what was stored on the device.
    await page.reload();
    await expect(detail.row('Sending', 'Visit in the hills')).toBeVisible();
  });

  test('a photo just added shows its thumbnail in a plain browser', async ({ signedInPage: page }) => {
    const form = await startResponse(page, PROVINCE_SURVEY);
    const dialog = await pickQuestionPhoto(page, form.question(1));
    const thumbnail = dialog.locator('.add-photo__image').first();
    await expect(thumbnail).toHaveAttribute('src', /^data:image\/png;base64,/);
    // The src alone does not prove that a picture is shown. naturalWidth stays 0 until the image
    // is decoded, and for a broken one, and decoding takes its own time, hence the poll.
    await expect
      .poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a draft is kept as it is written, taken up again after a reload, and deleted after the confirm', async ({
    signedInPage: page,
  }) => {
    const form = await startResponse(page, PROVINCE_SURVEY);
    await form.title.fill('Half done');
    await form.question(1).getByRole('textbox').first().fill('Clinic A');
    // Nothing is submitted or saved by hand: leaving with Back is enough for the row to appear
    // under Draft.
    await page.getByRole('button', { name: 'Back' }).click();

    const detail = new SurveyDetailPage(page);
    await expect(detail.row('Draft', 'Half done')).toBeVisible();
    await page.reload();
    await detail.open(detail.row('Draft', 'Half done'));
    await expect(page).toHaveURL(/#\/investigator\/detail-collection\?.*type=DRAFT/);
    // The form object made before the reload is used again here, on the draft's own screen. This
    // works because its locators look the fields up at each use.
    await expect(form.title).toHaveValue('Half done');
    await expect(form.question(1).getByRole('textbox').first()).toHaveValue('Clinic A');
    await expect(form.address('Province')).toHaveValue('Northern Province');
    await shot(page, 'survey-draft');

    await page.getByRole('button', { name: 'Back' }).click();
    await detail.row('Draft', 'Half done').getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Are you sure you want to delete this collection?')).toBeVisible();
    // No must leave the row in place. Only the second round, answered with Yes, may remove it.
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(detail.row('Draft', 'Half done')).toBeVisible();
    await detail.row('Draft', 'Half done').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(detail.group('Draft')).toHaveCount(0);
  });
});

test.describe('a sent response', () => {
  test('opens read-only; one the server does not hold is "Data not found"', async ({
    signedInPage: page,
  }) => {
    await new AppShell(page).open(`/investigator/detail-survey/${SENT_SURVEY}`);
    const detail = new SurveyDetailPage(page);
    await expect(detail.group('Sent').first()).toHaveText('Visit 12');
    // the second page comes as the list reaches its end
    await expect(detail.group('Sent')).toHaveCount(12);
    // Sent rows offer no delete button, unlike the draft rows in the test above.
    await expect(detail.group('Sent').locator('.survey-form__delete')).toHaveCount(0);
    await detail.open(detail.row('Sent', 'Visit 12'));

    const form = new ResponseForm(page);
    await expect(form.title).toHaveValue('Visit 12');
    await expect(form.title).toBeDisabled();
    await expect(form.question(1).getByRole('textbox').first()).toHaveValue('Health post 12');
    await expect(form.question(1).getByRole('textbox').first()).toBeDisabled();
    // its chain by level, every select disabled and without placeholder
    await expect(form.addresses).toHaveCount(3);
    // The position in this array is also the position of the select, so the names must stay in
    // order of level.
    for (const [at, name] of ['Northern Province', 'Lakeside District', 'Reed Commune'].entries()) {
      await expect(form.addresses.nth(at)).toHaveValue(name);
      await expect(form.addresses.nth(at)).toBeDisabled();
      await expect(form.addresses.nth(at)).toHaveAttribute('placeholder', '');
    }
    // The button must be missing from the page altogether; a disabled or hidden one would still be
    // counted.
    await expect(form.submit).toHaveCount(0);
    await shot(page, 'survey-sent');

    await page.getByRole('button', { name: 'Back' }).click();
    // The way back has to be finished before the next address is opened, or it could still be
    // under way when the new screen loads.
    await expect(detail.title).toBeVisible();
    await new AppShell(page).open(
      `/investigator/detail-collection?collection_id=99999&user_survey_id=${SENT_SURVEY}&type=SENT`,
    );
    await closeDialog(page, 'Alert', 'Data not found');
    // After the alert is closed, the user lands on the survey named in the address, not on an
    // empty form.
    await expect(page).toHaveURL(new RegExp(`#/investigator/detail-survey/${SENT_SURVEY}$`));
  });
});
