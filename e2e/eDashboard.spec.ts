import type { Page } from '@playwright/test';
import { STANDIN_URL } from './addresses';
import { ACCOUNTS, expect, shot, test, type StandIn } from './fixtures';
import { AppShell } from './pages/appShell';
import { BrowserNotifications } from './pages/browserNotifications';

// The coachee's e-dashboard and a task's evidence, and the coach's review of a submission.

const PHONE = { width: 390, height: 844 };
/**
 * Kept as base64 text; addFile decodes it into the bytes handed to the file chooser, so no file on
 * disk is needed.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/** the coachee's pending task on page 5 ("Community work") */
const TASK = 301;
/**
 * With task 301 this reads v1/e_dashboard/activities/301/task, the path under which taskPosts
 * looks up the submissions.
 */
const TASK_POST = `v1/e_dashboard/activities/${TASK}/task`;

/**
 * Several dialogs can be open at once, such as the review and the question on top of it, so one is
 * picked by a part of its text.
 */
function dialog(page: Page, text: string | RegExp) {
  return page.getByRole('dialog').filter({ hasText: text });
}

/**
 * The exact match also minds upper and lower case, so callers must write the label as the dialog
 * does: both "OK" and "Ok" occur.
 */
async function answer(page: Page, text: string | RegExp, label: string): Promise<void> {
  await dialog(page, text).getByRole('button', { name: label, exact: true }).click();
}

function titles(page: Page) {
  return page.locator('.form-table__title');
}

/**
 * Returns once the activity's name is visible, so callers act on a loaded detail. The query
 * decides what is shown: a pageId for the task on its page, a historyId for one submission.
 */
async function openDetail(page: Page, id: number, query: string): Promise<void> {
  await new AppShell(page).open(`/performance/e-dashboard/${id}?${query}`);
  await expect(page.locator('.form-step3__name')).toBeVisible();
}

/**
 * The wait for the chooser starts before the click that opens it and is awaited afterwards;
 * awaiting it first would hang, and starting it later could miss the event. The function ends when
 * the file's name is listed, so a submit that follows includes it.
 */
async function addFile(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Add more', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  await expect(page.locator('.add-file-e-dashboard__name').filter({ hasText: name })).toBeVisible();
}

/**
 * Returns the bodies of the submissions recorded so far. An empty list therefore means that
 * nothing has reached the server.
 */
async function taskPosts(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests(TASK_POST)).map((r) => r.body as Record<string, unknown>);
}

test.describe('the coachee’s e-dashboard', () => {
  test.use({ account: ACCOUNTS.coachee, viewport: PHONE });

  test('pages in ascending id, the score, and the state filter keeping every header', async ({
    signedInPage: page,
    standIn,
  }) => {
    // Set before the dashboard is opened, so that the score is there when the page asks for it: 40
    // becomes "40%".
    await standIn.championship({ userId: ACCOUNTS.coachee.id, score: 40 });
    await new AppShell(page).open('/performance/e-dashboard');
    await expect(titles(page)).toHaveText(['Water and hygiene', 'Community work']);
    await expect(page.locator('.e-dashboard__percent')).toHaveText('40%');
    await shot(page, 'e-dashboard');

    await page.locator('.e-dashboard__filter').click();
    await dialog(page, 'Filter').getByText('Wait for approval').click();
    await expect(page.locator('.e-dashboard__filter input')).toHaveValue('Progress: Wait for approval');
    // The filter removes rows but no headers. One row is left under one header, and the other
    // shows the empty text, hence exactly one such text.
    await expect(titles(page)).toHaveText(['Water and hygiene', 'Community work']);
    // The name and its "Task" label sit in the same element without a space between them, so their
    // text runs together.
    await expect(page.locator('.form-table__name')).toHaveText(['Check the chlorine levelTask']);
    await expect(page.getByText('There is no activity to show here')).toHaveCount(1);
    await shot(page, 'e-dashboard-filtered');
  });

  test('a task’s evidence: refused without a file, then a file and a comment submitted online', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open('/performance/e-dashboard');
    await page
      .locator('.form-table__row', { hasText: 'Visit five households' })
      .locator('.form-table__state')
      .click();
    // The question mark is escaped twice, once for the string and once for the pattern; unescaped
    // it would make the character before it optional.
    await expect(page).toHaveURL(new RegExp(`#/performance/e-dashboard/${TASK}\\?pageId=5$`));
    await expect(page.getByText('Proof: Photo of the visit register')).toBeVisible();

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(dialog(page, 'Please submit evidence for review and approval.')).toBeVisible();
    await answer(page, 'No evidence uploaded', 'OK');

    await addFile(page, 'register.png');
    await page.getByPlaceholder('Add comment...').fill('Register photographed');
    await expect(page.locator('.comment-step3__text')).toHaveText('Register photographed');
    await shot(page, 'e-dashboard-evidence');

    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await answer(page, 'Are you sure to submit?', 'Yes');
    await expect(dialog(page, 'Successful submission')).toContainText(
      'Your evidence has been submitted for approval',
    );
    const uploads = await standIn.requests('v1/media_base64');
    // The length is checked first, so the assertion that entry 0 exists holds in the next line.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.body).toMatchObject({ name_file: expect.stringMatching(/_register\.png$/) });
    const posts = await taskPosts(standIn);
    // The file went up in a request of its own, and the submission refers to it by name, with
    // something put before "_register.png". The time depends on the clock, so just its type is
    // checked. auto_submit is false because the user sent this one while online.
    expect(posts).toEqual([
      {
        comment: [{ cmt: 'Register photographed', time: expect.any(Number) }],
        files_data: [expect.stringMatching(/_register\.png$/)],
        auto_submit: false,
      },
    ]);
    await answer(page, 'Successful submission', 'Ok');

    await expect(page.locator('.form-history__row').first()).toContainText('Wait for approval');
    const submitting = page.getByRole('button', { name: 'Submitting' });
    await expect(submitting).toBeDisabled();
    await shot(page, 'e-dashboard-submitted');
  });

  test('submitted offline, sent once by itself when the network returns', async ({
    signedInPage: page,
    standIn,
    context,
  }) => {
    // a background request (the texts' translations) that meets the lost network says so in its
    // own dialog, whenever it runs
    const offlineNotice = dialog(page, 'Access the Internet to continue');
    // The notice can appear at any moment and would block the next click, so a handler closes it
    // whenever it is in the way. The pending dialog says "to submit your evidence" and not "to
    // continue", so the handler leaves that one for the test to answer.
    await page.addLocatorHandler(offlineNotice, () =>
      offlineNotice.getByRole('button', { name: 'OK' }).click(),
    );
    await openDetail(page, TASK, 'pageId=5');
    await addFile(page, 'visit.png');
    // Cut after the file has been added and before the submit, so it is the submission that meets
    // the lost network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await answer(page, 'Are you sure to submit?', 'Yes');
    await expect(dialog(page, 'You’re offline. Access the Internet to submit your evidence.')).toBeVisible();
    await answer(page, 'Pending submission', 'OK');
    await expect(page.getByRole('button', { name: 'Submitting' })).toBeDisabled();
    // While the submission waits, its files can no longer be removed, so what is sent later is
    // what the user confirmed.
    await expect(page.locator('.add-file-e-dashboard__delete')).toHaveCount(0);
    expect(await taskPosts(standIn)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await taskPosts(standIn)).length).toBe(1);
    // auto_submit is true here, unlike in the online test, because the app sent it without a
    // further click.
    expect((await taskPosts(standIn))[0]).toMatchObject({ auto_submit: true, comment: [] });
    // The stored queue has to be empty before the reload below, since an entry left in it could be
    // sent a second time. It is polled because it may be cleared shortly after the request is
    // recorded.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.submit_offline_e_dashboard12')))
      .toBe('[]');

    await page.reload();
    await expect(page.getByText('Progress: Wait for approval')).toBeVisible();
    // The pattern covers both "Submit" and "Submitting", so neither the open nor the waiting state
    // may show.
    await expect(page.getByRole('button', { name: /^Submit/ })).toHaveCount(0);
    // nothing more was sent by the reopening
    expect(await taskPosts(standIn)).toHaveLength(1);
  });

  test('the download dialog lists the item and the capsule; a row downloads the item', async ({
    signedInPage: page,
  }) => {
    const fetched: string[] = [];
    // Attached before the page is opened, so that no request is missed; the array is read after
    // the row shows its done mark.
    page.on('request', (r) => fetched.push(r.url()));
    await new AppShell(page).open('/performance/e-dashboard');
    await expect(titles(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Download' }).first().click();
    const download = dialog(page, 'Download all');
    // The item and the capsule bear the same title, so two equal names are right here and not a
    // doubled row.
    await expect(download.locator('.e-dashboard-download__name')).toHaveText([
      'Hand washing steps',
      'Hand washing steps',
    ]);
    await shot(page, 'e-dashboard-download');
    await download.locator('.e-dashboard-download__item').first().click();
    await expect(download.locator('.e-dashboard-download__done')).toHaveCount(1);
    // Other requests were collected too, so the check asks just that the document's address is
    // among them.
    expect(fetched).toEqual(
      expect.arrayContaining([expect.stringMatching(/\/storage\/library\/hand-washing\.pdf$/)]),
    );
  });

  test('a review notification while the detail is open goes to the browser; the submission it names opens', async ({
    signedInPage: page,
    standIn,
  }) => {
    const notifications = new BrowserNotifications(page);
    // Recording starts before the first navigation, so it is in place when the app begins to show
    // notifications.
    await notifications.record();
    await openDetail(page, 303, 'pageId=4');
    await expect(page.locator('.form-history__row')).toHaveCount(1);
    // A notification sent before the coachee is on the socket could be lost, so the connection is
    // awaited first.
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.coachee.id]);
    await standIn.notifyKind(ACCOUNTS.coachee.id, 'REVIEW_TASK_EVIDENCE', {
      ids: { activityId: 304, historyId: 301 },
    });
    await expect.poll(() => notifications.titles()).toEqual(['Evidence reviewed']);
    // a plain browser hands no tap back: the address the tap router opens for it
    await openDetail(page, 304, 'historyId=301');
    await expect(page.locator('.form-step3__name')).toHaveText('Refill the soap stock');
    const detail = dialog(page, 'Submission history');
    await expect(detail).toContainText('Stock counted with the store keeper');
    // The coachee sees the same submission as the coach would, but without the button that
    // approves it.
    await expect(detail.getByRole('button', { name: 'Approve submission' })).toHaveCount(0);
    await shot(page, 'e-dashboard-notification');
  });
});

test.describe('the coach’s review', () => {
  test.use({ account: ACCOUNTS.coach, viewport: PHONE });

  test('from the coachee’s task row: the waiting submission opens, a PDF previews, approved with a comment', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open(
      `/performance/e-dashboard?championshipId=12&coacheeId=${ACCOUNTS.coachee.id}`,
    );
    await page
      .locator('.form-table__row', { hasText: 'Check the chlorine level' })
      .locator('.form-table__state')
      .click();
    const review = dialog(page, 'Submission review');
    await expect(review).toContainText('Reading taken at the main tap');
    await expect(review.locator('.detail-history__file-name')).toHaveText([
      'visit-report.pdf',
      'stock.xlsx',
      'tap.png',
      'training.mp4',
    ]);
    // Four files but three view entries: not every kind of file can be previewed.
    await expect(review.locator('.detail-history__view')).toHaveCount(3);
    await shot(page, 'e-dashboard-review');

    await review.locator('.detail-history__open').first().click();
    const media = `${STANDIN_URL}/storage/media/visit-report.pdf`;
    const frame = page.locator('.detail-history__frame');
    // The file's address is passed as a query value and so must be encoded. The viewer then shows
    // it decoded, and the check on the frame's text proves that it came through whole.
    await expect(frame).toHaveAttribute(
      'src',
      `${STANDIN_URL}/__viewer/gview?embedded=true&url=${encodeURIComponent(media)}`,
    );
    await expect(page.frameLocator('.detail-history__frame').locator('.viewer-address')).toHaveText(media);
    await page.locator('.detail-history__preview-close').click();

    await review.getByPlaceholder('Add comment...').fill('Good reading');
    await review.getByRole('button', { name: 'Approve submission' }).click();
    await answer(page, 'Are you sure?', 'Yes');
    await expect(dialog(page, 'You have approved this evidence submission.')).toBeVisible();
    // Filtered by method, because the same path can also be asked for to read the activity.
    const bodies = (await standIn.requests('v1/e_dashboard/activities/303')).filter(
      (r) => r.method === 'POST',
    );
    // Comparing the whole list also proves that the approval was sent once. The coach's comment
    // travels as a plain string, while the coachee's submission carries a list of comments with
    // times.
    expect(bodies.map((r) => r.body)).toEqual([
      {
        championship_id: 12,
        coachee_id: ACCOUNTS.coachee.id,
        history_id: 302,
        approval: true,
        comment: 'Good reading',
      },
    ]);
    await answer(page, 'Submission approved', 'OK');
    await expect(page.locator('.form-history__row').first()).toContainText('Approval');
  });

  test('another coach’s coachee is refused', async ({ signedInPage: page }) => {
    await new AppShell(page).open(
      `/performance/e-dashboard?championshipId=12&coacheeId=${ACCOUNTS.fieldCoachee.id}`,
    );
    await expect(dialog(page, 'Not your coachee')).toContainText('Notification');
    // Besides the message, the score must stay at 0%, so no result of the other coach's coachee is
    // shown.
    await expect(page.locator('.e-dashboard__percent')).toHaveText('0%');
  });
});
