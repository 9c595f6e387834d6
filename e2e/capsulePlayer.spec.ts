import { STANDIN_URL } from './addresses';
import type { Page } from '@playwright/test';
import { test, expect, requestsSettled, shot, STORAGE } from './fixtures';
import { MainLayout } from './pages/mainLayout';
import { closeDialog } from './pages/surveyScreens';

// The capsule player: the server's page in a frame that cannot reach the app, and the test dialog
// sent online or queued offline.

const SEND = 'v1/capsules/31/send_test_capsule';

/**
 * Found by its text, since a result dialog can be open at the same time. The locator looks the
 * dialog up again at each use, so it can be called before and after the dialog changes.
 */
const testDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Test Capsule' });

/** Opens the player of capsule 31 online and its test dialog. */
async function openTest(page: Page): Promise<void> {
  await page.goto('/#/m-learning/show-capsule/31');
  await page.getByRole('button', { name: 'Test', exact: true }).click();
  await expect(testDialog(page)).toBeVisible();
}

test.describe('the capsule player', () => {
  test('plays a course page with its own storage in a frame', async ({ signedInPage: page }) => {
    await page.goto('/#/m-learning/show-capsule/32');
    const frame = page.locator('.show-capsule iframe');
    // The string is compared with the whole attribute, so one token more, such as
    // allow-top-navigation, fails as surely as a missing one.
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
    // This text is read inside the framed document. The attributes above would also be there on a
    // frame that stayed blank.
    await expect(page.frameLocator('.show-capsule iframe').locator('#course')).toHaveText(
      'Safe water course: started',
    );
    await expect(new MainLayout(page).title).toHaveText('Safe water');
    await shot(page, 'capsule-player');
  });

  // The route fetches another address, none.html, and hands that answer to the app as if it were
  // capsule 36's page. It must be in place before goto, because the first request for the page
  // already has to meet the error.
  test('a server page that answers with an error is not framed: the alert with its message, then the way out', async ({
    signedInPage: page,
  }) => {
    // the capsule's page answers as a missing file does
    await page.route('**/storage/capsule/preview/36/index.html', async (route) =>
      route.fulfill({
        response: await route.fetch({ url: `${STANDIN_URL}/storage/capsule/preview/none.html` }),
      }),
    );
    await page.goto('/#/m-learning/show-capsule/36');
    await closeDialog(page, 'Notification', 'File not found');
    await expect(page).toHaveURL(/#\/m-learning$/);
    // A count of 0 asks for the player to be gone from the page, not merely hidden.
    await expect(page.locator('.show-capsule')).toHaveCount(0);
  });

  test('the loading view stays over the frame until its page has loaded', async ({ signedInPage: page }) => {
    // The promise runs its callback at once, so release is the real resolver as soon as the next
    // line is done; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/storage/capsule/preview/32/index.html', async (route) => {
      // the check before the frame passes at once; the frame's own load is held
      if (route.request().resourceType() === 'document') await held;
      // Passes the request on to its normal handling. For the frame's document this happens only
      // after release() has been called.
      await route.fallback();
    });
    await page.goto('/#/m-learning/show-capsule/32');
    await expect(new MainLayout(page).title).toHaveText('Safe water');
    // The title is already there while the frame's document is still held, so the loading view is
    // seen at a moment the test controls and not by luck of timing.
    await expect(page.locator('.show-capsule .loading-boby')).toBeVisible();
    release();
    await expect(page.frameLocator('.show-capsule iframe').locator('#course')).toBeVisible();
    await expect(page.locator('.show-capsule .loading-boby')).toHaveCount(0);
  });

  test('the picture options of a test draw at a size a user can tap', async ({ signedInPage: page }) => {
    await openTest(page);
    const pictures = testDialog(page).locator('.form-radio__picture');
    // all() does not wait and may return an empty list, with which the loop would pass without
    // checking anything. Waiting for the first picture rules that out.
    await expect(pictures.first()).toBeVisible();
    for (const picture of await pictures.all()) {
      const box = await picture.boundingBox();
      // boundingBox gives null for an element that is not visible; the 0 then fails the comparison
      // instead of throwing on a missing width.
      expect(box?.width ?? 0).toBeGreaterThan(100);
      expect(box?.height ?? 0).toBeGreaterThan(20);
    }
  });

  test('a page that probes the app reaches neither its page, its storage nor its address', async ({
    signedInPage: page,
  }) => {
    await page.goto('/#/m-learning/show-capsule/35');
    // The key is passed as an argument because the function runs in the browser, where STORAGE
    // does not exist.
    const before = await page.evaluate((key) => localStorage.getItem(key), STORAGE.token);
    await expect(page.frameLocator('.show-capsule iframe').locator('#probe')).toContainText(
      'parent.document refused; parent.localStorage refused',
    );
    await expect(page).toHaveURL(/#\/m-learning\/show-capsule\/35$/);
    // Read only after the probe has shown its result, so a change made by the framed page would
    // already be in the app's storage.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORAGE.token)).toBe(before);
  });

  test('the test sent online closes on success with the server text', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/m-learning/show-capsule/31');
    await page.getByRole('button', { name: 'Test', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Test Capsule' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.form-icon')).toHaveCount(0);
    // An array checks the number and the order of the titles too, so a sixth question would fail
    // here.
    await expect(dialog.locator('.question-form__title')).toHaveText([
      '1. Why wash hands?',
      '2. Which picture shows soap?',
      '3. What do you need?',
      '4. Match the steps',
      '5. Name the moments',
    ]);
    await shot(page, 'capsule-test');
    await dialog.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Congratulations!')).toBeVisible();
    await expect(page.getByText('Test submitted')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The success text has been shown and the dialog is gone, so the post has been answered and
    // the log can be read without polling.
    const sent = await standIn.requests(SEND);
    expect(sent).toHaveLength(1);
    const body = sent[0]?.body as { data: { question_id: number }[]; auto_submit?: unknown };
    expect(body.data.map((answer) => answer.question_id)).toEqual([1, 2, 3, 4, 5]);
    // The key has to be absent, not just false: auto_submit true is what the queued submission
    // further down carries.
    expect(body).not.toHaveProperty('auto_submit');
  });

  test('a refused test keeps its dialog open with the server text', async ({
    signedInPage: page,
    standIn,
  }) => {
    await openTest(page);
    // The refusal comes with HTTP status 200 and is marked only by success 0 in the body, unlike
    // the 410 in the next test. It is set once the dialog is open, just before Send.
    await standIn.fail({
      path: SEND,
      status: 200,
      body: { data: { success: 0, message: 'Answer every question', data: {} } },
    });
    await testDialog(page).getByRole('button', { name: 'Send' }).click();
    const result = page.getByRole('dialog').filter({ hasText: 'Answer every question' });
    await expect(result.getByText('Notification!')).toBeVisible();
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(testDialog(page).getByRole('button', { name: 'Send' })).toBeVisible();
    await expect(page).toHaveURL(/#\/m-learning\/show-capsule\/31$/);
  });

  test('a test that is gone shows the server text, then m-learning', async ({
    signedInPage: page,
    standIn,
  }) => {
    await openTest(page);
    await standIn.fail({ path: SEND, status: 410 });
    await testDialog(page).getByRole('button', { name: 'Send' }).click();
    const result = page.getByRole('dialog').filter({ hasText: 'This item is no longer available' });
    // Without exact, the name would also match "Notification!", the heading of the refused test
    // above.
    await expect(result.getByText('Notification', { exact: true })).toBeVisible();
    await result.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/m-learning$/);
  });

  // Makes two tests of one body. With true the network goes on, off and on again, so the queue
  // sees two returns and must still send only once.
  for (const flap of [false, true]) {
    test(`offline the test is queued and sent once when the network returns${flap ? ' after a quick flap' : ''}`, async ({
      signedInPage: page,
      standIn,
      context,
    }) => {
      // Called before the navigation so that the requests of the start are included; the function
      // it returns is awaited further down.
      const started = requestsSettled(page);
      await page.goto('/#/m-learning/show-capsule/31');
      // the test is loaded before the network goes, and so is what the start loads in the background
      await expect(page.getByRole('button', { name: 'Test', exact: true })).toBeEnabled();
      await started();
      await context.setOffline(true);
      await page.getByRole('button', { name: 'Test', exact: true }).click();
      await testDialog(page).getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText('Pending submission')).toBeVisible();
      await expect(
        page.getByText('You’re offline. Access the Internet to submit your answer.'),
      ).toBeVisible();
      await page
        .getByRole('dialog')
        .filter({ hasText: 'Pending submission' })
        .getByRole('button', { name: 'OK' })
        .click();
      expect(await standIn.requests(SEND)).toHaveLength(0);
      // A second watch, begun while still offline, covers what the return of the network sets off.
      const settled = requestsSettled(page);
      if (flap) {
        await context.setOffline(false);
        await context.setOffline(true);
      }
      await context.setOffline(false);
      // The poll ends as soon as one post is there, which would miss a second one arriving a
      // moment later. That is why the log is read again after the requests have settled.
      await expect.poll(async () => (await standIn.requests(SEND)).length).toBe(1);
      await settled();
      const sent = await standIn.requests(SEND);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.body).toMatchObject({ auto_submit: true });
    });
  }

  test('a capsule that is not found alerts and opens m-learning', async ({ signedInPage: page }) => {
    await page.goto('/#/m-learning/show-capsule/999');
    await expect(page.getByText('Capsule not found')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/m-learning$/);
  });
});
