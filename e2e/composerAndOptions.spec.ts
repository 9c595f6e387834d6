import { test, expect, shot } from './fixtures';
import { STANDIN_URL } from './addresses';
import { ComposerPage, NewsfeedPage, choosePicture, dialogTitled } from './pages/newsfeedPage';

// Writing, editing, deleting and reporting posts.

test.describe('post composer', () => {
  test('a picture and "Privacy" go into the new post; "Post now" waits for the upload', async ({
    signedInPage: page,
    standIn,
  }) => {
    // The Promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value the compiler accepts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Parks the upload until release() is called, so the disabled button can be seen however fast
    // the server is. The route must exist before the picture is chosen. fallback() passes the
    // request on to handlers registered earlier, which continue() would skip.
    await page.route(`${STANDIN_URL}/api/v1/media_base64`, async (route) => {
      await held;
      await route.fallback();
    });
    const composer = new ComposerPage(page);
    await page.goto('/#/post/create');
    await composer.text.fill('Clinic open on Sunday');
    await choosePicture(page, () => composer.photos.click());
    await expect(composer.main('Post now')).toBeDisabled();
    // Must come after the disabled check: released earlier, the upload could finish first and the
    // check would depend on timing.
    release();
    await expect(page.getByTestId('picture')).toHaveCount(1);
    await expect(composer.main('Post now')).toBeEnabled();
    await page.locator('.post-composer .q-chip').click();
    await dialogTitled(page, 'More').getByText('Privacy').click();
    await expect(page.locator('.post-composer .q-chip')).toContainText('Privacy');
    await shot(page, 'composer');
    await composer.main('Post now').click();
    await expect(page).toHaveURL(/#\/newsfeed$/);
    const body = (await standIn.requests('v1/post')).at(-1)?.body as {
      medias: string[];
      type: string;
      content: string;
    };
    // The chip's "Privacy" travels as type PRIVATE. The picture's name is not fixed, so below just
    // the count and the .jpg ending are checked.
    expect(body).toMatchObject({ content: 'Clinic open on Sunday', type: 'PRIVATE', post_place: 'NEWSFEED' });
    expect(body.medias).toHaveLength(1);
    expect(body.medias[0]).toMatch(/\.jpg$/);
  });

  test('a refusal keeps the form and shows its message', async ({ signedInPage: page, standIn }) => {
    // The refusal is an HTTP 200 with success 0, so it takes the path of an answered request and
    // not that of a failed one.
    await standIn.fail({
      path: 'v1/post',
      status: 200,
      body: { data: { success: 0, message: 'Posting is closed today' } },
    });
    const composer = new ComposerPage(page);
    await page.goto('/#/post/create');
    await composer.text.fill('Hello');
    await composer.main('Post now').click();
    await expect(page.getByText('Posting is closed today')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/post\/create$/);
    await expect(composer.text).toHaveValue('Hello');
  });

  test('"Edit post" opens the editor with the post; "Save" sends a PUT', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/newsfeed/post/1');
    const feed = new NewsfeedPage(page);
    await feed.options(feed.cards.first()).click();
    await dialogTitled(page, 'More').getByText('Edit post').click();
    // A query may follow the id, but the id itself must be 1: "update-post/1?a=b" matches,
    // "update-post/12" does not.
    await expect(page).toHaveURL(/#\/post\/update-post\/1(\?.*)?$/);
    const composer = new ComposerPage(page);
    // The editor shows the stored text with its paragraph tags. fill() replaces all of it, so the
    // PUT carries the new text without them.
    await expect(composer.text).toHaveValue('<p>Welcome to the team network!</p>');
    await composer.text.fill('Welcome, everyone!');
    await composer.main('Save').click();
    await expect(page).toHaveURL(/#\/newsfeed$/);
    // Requests are looked up by path, so the method filter keeps other calls to the same post out
    // of the check.
    const put = (await standIn.requests('v1/post/1')).filter((r) => r.method === 'PUT');
    expect(put.at(-1)?.body).toMatchObject({
      content: 'Welcome, everyone!',
      medias: [],
      post_place: 'NEWSFEED',
      type: 'PUBLIC',
    });
  });
});

test.describe('options and reports', () => {
  test("the author's entries, the delete question, a refused and a confirmed delete", async ({
    signedInPage: page,
    standIn,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    const other = feed.card('outreach team visited');
    await feed.options(other).click();
    // A locator is looked up anew at each use, so this one also serves the sheets opened later for
    // the user's own post.
    const sheet = dialogTitled(page, 'More');
    // An array demands exactly these entries in this order, so an extra "Edit post" on another
    // person's post would fail.
    await expect(sheet.locator('.q-item')).toHaveText(['Report post', 'Report user']);
    await sheet.getByRole('button', { name: 'Back' }).click();

    // the user's own post, on its page
    await feed.openPost(1);
    const own = feed.cards.first();
    await feed.options(own).click();
    await expect(sheet.locator('.q-item')).toHaveText(['Edit post', 'Delete post']);
    await sheet.getByText('Delete post').click();
    await expect(page.getByText('Are you sure you want to delete this post?')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    // Answering "No" must send nothing. The check stands before the first "Yes", while an empty
    // list is still the right result.
    expect((await standIn.requests('v1/post/1')).filter((r) => r.method === 'DELETE')).toEqual([]);

    // Limited to DELETE so that loading the post is not refused as well. The next delete succeeds
    // without any reset, so the rule is used up by one request.
    await standIn.fail({
      path: 'v1/post/1',
      method: 'DELETE',
      status: 200,
      body: { data: { success: 0, message: 'Not now' } },
    });
    await feed.options(own).click();
    await sheet.getByText('Delete post').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Not now')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/newsfeed\/post\/1$/);

    await feed.options(own).click();
    await sheet.getByText('Delete post').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Post deleted successfully')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/newsfeed$/);
  });

  test('a report with a reason says "Reported successfully"', async ({ signedInPage: page, standIn }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    await feed.options(feed.card('outreach team visited')).click();
    await dialogTitled(page, 'More').getByText('Report post').click();
    const report = dialogTitled(page, 'Report');
    await expect(report.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await report.getByText('False information').click();
    await report.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Reported successfully')).toBeVisible();
    // toEqual allows no further fields. The chosen reason, "False information", travels as
    // report_id 2.
    expect((await standIn.requests('v1/report/report_post')).at(-1)?.body).toEqual({
      user_id: 3,
      post_id: 25,
      report_id: 2,
    });
  });
});
