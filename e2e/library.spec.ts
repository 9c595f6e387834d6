import { test, expect, type RecordedRequest } from './fixtures';
import { STANDIN_URL } from './addresses';
import { MainLayout } from './pages/mainLayout';
import { ShowLibraryPage } from './pages/showLibraryPage';

// The library viewer opened by address: each kind of document, the one watch of a visit, a gone
// item and the way back.

const WATCH = 'v1/library/42/watch';

function posts(requests: RecordedRequest[]): RecordedRequest[] {
  return requests.filter((r) => r.method === 'POST');
}

test.describe('the library viewer', () => {
  test('frames a PDF in the docs viewer, its address percent-encoded', async ({
    signedInPage: page,
    consoleErrors,
  }) => {
    const viewer = new ShowLibraryPage(page);
    await viewer.open(48);
    const media = `${STANDIN_URL}/storage/library/a b&c(1).pdf`;
    await expect(viewer.viewer.locator('.viewer-address')).toHaveText(media);
    // encodeURIComponent leaves parentheses as they are, so the file name is spelled out by hand:
    // the space becomes %20, & becomes %26, ( becomes %28 and ) becomes %29. An unencoded & would
    // end the url parameter early and cut the name to "a b".
    await expect(viewer.frame).toHaveAttribute(
      'src',
      `${STANDIN_URL}/__viewer/gview?embedded=true&url=${encodeURIComponent(`${STANDIN_URL}/storage/library/`)}a%20b%26c%281%29.pdf`,
    );
    await expect(new MainLayout(page).title).toHaveText('Odd file name');
    expect(consoleErrors).toEqual([]);
  });

  test('frames an office document in the office viewer', async ({ signedInPage: page, consoleErrors }) => {
    const viewer = new ShowLibraryPage(page);
    await viewer.open(45);
    await expect(viewer.viewer.locator('.viewer-address')).toHaveText(
      `${STANDIN_URL}/storage/library/guidelines.doc`,
    );
    // The pattern is anchored at the start only, so it fixes the viewer's address and leaves the
    // value of src open.
    await expect(viewer.frame).toHaveAttribute(
      'src',
      new RegExp(`^${STANDIN_URL}/__viewer/op/embed\\.aspx\\?src=`),
    );
    expect(consoleErrors).toEqual([]);
  });

  test('shows a picture from its address', async ({ signedInPage: page, consoleErrors }) => {
    const viewer = new ShowLibraryPage(page);
    await viewer.open(43);
    await expect(viewer.image).toHaveAttribute('src', `${STANDIN_URL}/storage/library/soap-poster.png`);
    await expect(viewer.image).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('plays a video from its address, with its type', async ({ signedInPage: page, consoleErrors }) => {
    const viewer = new ShowLibraryPage(page);
    await viewer.open(44);
    await expect(viewer.videoSource).toHaveAttribute('type', 'video/mp4');
    await expect(viewer.videoSource).toHaveAttribute(
      'src',
      `${STANDIN_URL}/storage/library/washing-demo.mp4`,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('says a plain text file is not supported, then that there is nothing to show', async ({
    signedInPage: page,
    consoleErrors,
  }) => {
    const viewer = new ShowLibraryPage(page);
    await viewer.open(46);
    const dialog = page.getByRole('dialog');
    // Without exact, this text would also match the longer sentence checked next, and a locator
    // that finds two elements fails.
    await expect(dialog.getByText('File is not supported', { exact: true })).toBeVisible();
    await expect(dialog.getByText('File is not supported from the system')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(viewer.nothing).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('the watch', () => {
  test('a stay of 5 s records exactly one watch', async ({ signedInPage: page, standIn }) => {
    // The clock must be in place before the viewer opens, or a timer started during the load would
    // run on real time and runFor could not move it.
    await page.clock.install();
    const viewer = new ShowLibraryPage(page);
    await viewer.open(42);
    await expect(viewer.frame).toBeVisible();
    // The wait is set up before the clock moves, because a request sent during runFor would
    // otherwise be missed.
    const watched = page.waitForRequest((r) => r.url().endsWith(WATCH) && r.method() === 'POST');
    await page.clock.runFor(5_000);
    await watched;
    // Ten more seconds bring the stay to 15 s, so a timer repeating at 5 s intervals would have
    // posted three times instead of once.
    await page.clock.runFor(10_000);
    await expect.poll(async () => posts(await standIn.requests(WATCH)).length).toBe(1);
  });

  test('leaving after 4 s records none', async ({ signedInPage: page, standIn }) => {
    await page.clock.install();
    const viewer = new ShowLibraryPage(page);
    await viewer.open(42, '?old_router=home');
    await expect(viewer.frame).toBeVisible();
    await page.clock.runFor(4_000);
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/$/);
    // With the 4 s before leaving this makes 14 s, well past the 5 s mark, so a timer that
    // outlived the viewer would have fired.
    await page.clock.runFor(10_000);
    // a watch fired by the timer would be on its way now
    await page.waitForLoadState('networkidle');
    expect(posts(await standIn.requests(WATCH))).toEqual([]);
  });
});

test.describe('the way back', () => {
  test('a gone item shows the server message and returns at once', async ({
    signedInPage: page,
    standIn,
  }) => {
    // The failure is set before the visit, so that the item's first request already meets it.
    await standIn.fail({
      path: 'v1/library/42',
      status: 410,
      body: { data: { success: 0, message: 'This item is no longer available' } },
    });
    await new ShowLibraryPage(page).open(42);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Notification', { exact: true })).toBeVisible();
    await expect(dialog.getByText('This item is no longer available')).toBeVisible();
    // The address changes while the dialog is still open: OK has not been pressed at this point.
    await expect(page).toHaveURL(/#\/library$/);
  });

  test('old_router leads back with the rest of the query', async ({ signedInPage: page, consoleErrors }) => {
    const viewer = new ShowLibraryPage(page);
    await viewer.open(42, '?old_router=home&x=1');
    await expect(viewer.frame).toBeVisible();
    await new MainLayout(page).icon('Back').click();
    // From ?old_router=home&x=1 the value home picks the route /, old_router itself is dropped,
    // and x=1 is carried along.
    await expect(page).toHaveURL(/#\/\?x=1$/);
    expect(consoleErrors).toEqual([]);
  });
});
