import { test, expect } from './fixtures';
import { STANDIN_URL } from './addresses';
import { MainLayout } from './pages/mainLayout';
import { ComposerPage, NewsfeedPage, choosePicture, dialogTitled } from './pages/newsfeedPage';
import { UNSAFE_FORUM, UNSAFE_FORUM_SEED } from '../stand-in/data/social';
import type { Locator, Page, Route } from '@playwright/test';

/** Scrolls the feed until its virtual list draws the card. */
async function scrollToCard(page: Page, card: Locator): Promise<void> {
  // `toPass` runs the block again as long as it throws, so each round either finds the card or
  // scrolls a little further.
  await expect(async () => {
    // `count()` answers at once instead of waiting, which suits a card that may not be in the DOM
    // yet.
    if ((await card.count()) > 0) return;
    await page.mouse.wheel(0, 400);
    // The throw asks for another round; without it the block would pass after one turn of the
    // wheel, card or no card.
    throw new Error('the card is not drawn yet');
  }).toPass();
  // Being drawn is not being visible: a virtual list may hold cards outside the viewport.
  await card.scrollIntoViewIfNeeded();
}

// The forums: the user's forum list and its keyword.

test.describe('forum list', () => {
  test('opened from the newsfeed, filtered by keyword, a row opens its forum', async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    await new NewsfeedPage(page).open();
    await page.getByRole('button', { name: 'Forum' }).click();
    await expect(page).toHaveURL(/#\/forum$/);
    await expect(page.getByText('Your forums')).toBeVisible();
    await expect(page.locator('.forum-page__row').filter({ hasText: 'Nurses' })).toContainText('12 member');

    const box = page.getByRole('textbox', { name: 'Keyword...' });
    // Typed key by key, so the page sees "N", "Nu" and "Nur" in turn, unlike `fill`, which sets
    // the text in one go.
    await box.pressSequentially('Nur');
    await expect(page).toHaveURL(/#\/forum\?keyword=Nur$/);
    await expect(page.locator('.forum-page__row')).toHaveCount(1);
    // The exact list allows one request for the opening and one for the finished word; a request
    // for "N" or "Nu" would add an entry and fail here.
    expect((await standIn.requests('v1/forum')).map((r) => r.query)).toEqual([{}, { keyword: 'Nur' }]);

    // The keys are added to what the box holds, so the keyword becomes "Nurzzz", which matches no
    // forum.
    await box.pressSequentially('zzz');
    await expect(page.getByText('There is no data')).toBeVisible();
    // Emptying the box brings the full list back; the next click waits until the row is there
    // again.
    await box.fill('');
    await page.locator('.forum-page__name', { hasText: 'Nurses' }).click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('forum page', () => {
  test('the header, the Post tab with its feed, the post page and the Introduction tab', async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value beforehand.
    let releaseForum: () => void = () => undefined;
    const forumHeld = new Promise<void>((resolve) => (releaseForum = resolve));
    // Must be in place before the navigation that sends the request. Holding the reply keeps the
    // loading state on screen long enough to be checked.
    await page.route(`${STANDIN_URL}/api/v1/forum/3`, async (route) => {
      await forumHeld;
      // `fallback` hands the request on to the context's handler, which adds the tenant header;
      // `continue` would skip it and the request would miss this test's data set.
      await route.fallback();
    });
    await page.goto('/#/forum/detail-forum/3');
    await expect(page.locator('.loading-info-forum')).toBeVisible();
    releaseForum();
    await expect(page.locator('.detail-forum__cover')).toBeVisible();
    await expect(page.locator('.detail-forum__name')).toHaveText('Nurses');
    await expect(page.locator('.detail-forum__type')).toHaveText('Public forum · 12 members');
    const strip = page.getByTestId('strip-avatar');
    await expect(strip).toHaveCount(8);
    // `nth` counts from 0, so this is the eighth and last entry: with 12 members the strip ends in
    // "..." instead of growing to 12.
    await expect(strip.nth(7)).toHaveText('...');
    await expect(page.getByRole('button', { name: 'Write something, why not?' })).toBeVisible();

    const feed = new NewsfeedPage(page);
    await expect(feed.cards.first()).toBeVisible();
    // Checked after the first card is visible, so the request is already recorded. Exactly one
    // page may have been asked for so far, and query values arrive as strings.
    expect((await standIn.requests('v1/post/list_post_forum')).map((r) => r.query)).toEqual([
      { forum_id: '3', page: '1' },
    ]);
    // no forum header in the forum's own feed
    await expect(page.locator('.post-card__forum-name')).toHaveCount(0);

    let releaseLike: () => void = () => undefined;
    const likeHeld = new Promise<void>((resolve) => (releaseLike = resolve));
    await page.route(`${STANDIN_URL}/api/v1/post/*/like_post`, async (route) => {
      await likeHeld;
      await route.fallback();
    });
    // post 77: the demo user's share
    const card = feed.shareCard('Nurses note 18.');
    await scrollToCard(page, card);
    await feed.action(card, 'Like').click();
    // With the reply still held, the card must not show a count. This also relies on the post
    // having no likes at the start, as the "1 like" below does.
    await expect(card.locator('.post-card__likes')).toHaveCount(0);
    releaseLike();
    await expect(card.locator('.post-card__likes')).toHaveText('1 like');

    await feed.action(card, 'Comment').click();
    // The address names the post first and the forum second: post 77 in forum 3.
    await expect(page).toHaveURL(/#\/forum\/detail-forum-post\/77\/3$/);
    await expect(page.getByRole('textbox', { name: 'Write a comment...' })).toBeVisible();
    await expect(feed.cards.first()).toContainText('Nurses note 18.');
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    await expect(page.getByRole('button', { name: 'Write something, why not?' })).toBeVisible();

    await page.getByRole('tab', { name: 'Introduction' }).click();
    const intro = page.locator('.forum-intro');
    await expect(intro.locator('.forum-intro__intro')).toContainText('district nurses');
    await expect(intro.locator('.forum-intro__intro').getByText('See more')).toBeVisible();
    await intro.locator('.forum-intro__intro').getByText('See more').click();
    await expect(intro.locator('.forum-intro__intro').getByText('Hide')).toBeVisible();
    await expect(intro.locator('.forum-intro__rule')).toContainText('Be kind. No patient names.');
    // The rules are short enough to be shown whole, so they get no "See more", unlike the
    // introduction above.
    await expect(intro.locator('.forum-intro__rule').getByText('See more')).toHaveCount(0);
    await expect(intro).toContainText('History');
    await expect(intro.locator('.forum-intro__created')).toHaveText('Date create: 2025-03-14');
    await expect(intro.locator('.forum-intro__privacy')).toHaveText('Public');

    // Back from the forum leads to the list, not to the post page visited in between.
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/forum$/);
    await expect(page.getByRole('textbox', { name: 'Keyword...' })).toHaveValue('');
    expect(consoleErrors).toEqual([]);
  });

  test('a private forum reads "Private forum" and "Private"', async ({ signedInPage: page }) => {
    // The `tab` query opens the introduction directly, without a click on the tab.
    await page.goto('/#/forum/detail-forum/4?tab=introduction');
    await expect(page.locator('.detail-forum__type')).toHaveText('Private forum · 8 members');
    await expect(page.locator('.forum-intro__privacy')).toHaveText('Private');
  });
});

test.describe('forum composer', () => {
  test('writes a post into the forum, edits it, a refusal stays, a delete removes it', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/forum/detail-forum/3');
    await page.getByRole('button', { name: 'Write something, why not?' }).click();
    await expect(page).toHaveURL(/#\/forum\/forum-create-post\?forum_id=3$/);
    const composer = new ComposerPage(page);
    await expect(page.locator('.post-composer .q-chip')).toContainText('Public');
    await expect(composer.main('Post now')).toBeDisabled();

    // the forum's strip draws a picture only once its upload has succeeded; the post waits for it
    const holdUploads = async (): Promise<{ asked: Promise<void>; release: () => Promise<void> }> => {
      // Two promises work in opposite directions: `asked` tells the test that an upload has
      // reached the handler, and `held` keeps that upload waiting until the test lets go. A
      // promise settles once, so each held upload needs a new call.
      let release: () => void = () => undefined;
      let asked: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const reached = new Promise<void>((resolve) => (asked = resolve));
      const upload = `${STANDIN_URL}/api/v1/media_base64`;
      const hold = async (route: Route) => {
        asked();
        await held;
        await route.fallback();
      };
      // Awaited before returning, so the handler is active by the time the caller chooses a
      // picture.
      await page.route(upload, hold);
      return {
        asked: reached,
        release: async () => {
          release();
          // Taking the handler off leaves the next call's handler as the only one holding uploads.
          await page.unroute(upload, hold);
        },
      };
    };
    let upload = await holdUploads();
    await choosePicture(page, () => composer.photos.click());
    // Without this wait the count of 0 below would pass trivially, before the upload had even
    // begun.
    await upload.asked;
    await expect(page.getByTestId('picture-strip')).toHaveCount(0);
    await upload.release();
    await expect(page.getByTestId('picture')).toHaveCount(1);
    await composer.text.fill('Vaccines arrived');
    upload = await holdUploads();
    await choosePicture(page, () => composer.photos.click());
    await upload.asked;
    // Text and one finished picture are already there, so it is the pending second upload that
    // keeps the button disabled.
    await expect(composer.main('Post now')).toBeDisabled();
    await expect(page.getByTestId('picture-waiting')).toHaveCount(0);
    await expect(page.getByTestId('picture')).toHaveCount(1);
    await upload.release();
    await expect(page.getByTestId('picture')).toHaveCount(2);
    await composer.main('Post now').click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    // Requests come oldest first, so the last one is the post just sent.
    const body = (await standIn.requests('v1/post')).at(-1)?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      content: 'Vaccines arrived',
      post_place: 'FORUM',
      type: 'PUBLIC',
      forum_id: '3',
    });
    expect(body.medias).toHaveLength(2);
    const feed = new NewsfeedPage(page);
    await expect(feed.cards.first()).toContainText('Vaccines arrived');

    // editing the demo user's own post 77
    const own = feed.shareCard('Nurses note 18.');
    await scrollToCard(page, own);
    await feed.options(own).click();
    await dialogTitled(page, 'More').getByText('Edit post').click();
    await expect(page).toHaveURL(/#\/forum\/forum-update-post\/77\?forum_id=3$/);
    await expect(composer.text).toHaveValue('<p>Nurses note 18.</p>');
    // Set after the text has loaded, because the rule names a path and no method, so a read of the
    // same post could use it up. The HTTP status is 200 and the refusal sits in the body as
    // `success: 0`. With `once` left out it applies to one reply, which lets the second Save
    // through.
    await standIn.fail({
      path: 'v1/post/77',
      status: 200,
      body: { data: { success: 0, message: 'The forum is read-only today' } },
    });
    await composer.text.fill('Note 18, corrected');
    await composer.main('Save').click();
    await expect(page.getByText('The forum is read-only today')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/forum\/forum-update-post\/77\?forum_id=3$/);
    // Saved again without retyping: the PUT checked below proves that the refused text stayed in
    // the form.
    await composer.main('Save').click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    // The path alone does not tell a read from a write, so the method picks out the saves.
    const put = (await standIn.requests('v1/post/77')).filter((r) => r.method === 'PUT');
    expect(put.at(-1)?.body).toMatchObject({
      content: 'Note 18, corrected',
      post_place: 'FORUM',
      type: 'PUBLIC',
      forum_id: '3',
    });

    const mine = feed.card('Vaccines arrived');
    await feed.options(mine).click();
    await dialogTitled(page, 'More').getByText('Delete post').click();
    // Role names match by substring unless `exact` is set.
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(feed.cards.filter({ hasText: 'Vaccines arrived' })).toHaveCount(0);
  });

  test('a private post shows "Privacy"; a picture removed leaves the PUT; a delete from the post page returns to the forum', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/forum/forum-create-post?forum_id=3');
    const composer = new ComposerPage(page);
    await choosePicture(page, () => composer.photos.click());
    // Waiting for the first picture before choosing the second fixes their order, which the
    // comparison of `medias` below depends on.
    await expect(page.getByTestId('picture')).toHaveCount(1);
    await choosePicture(page, () => composer.photos.click());
    await expect(page.getByTestId('picture')).toHaveCount(2);
    await composer.text.fill('Two pictures');
    await composer.main('Post now').click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    const created = (await standIn.requests('v1/post')).at(-1)?.body as { medias: string[] };
    const feed = new NewsfeedPage(page);
    const card = feed.card('Two pictures');
    await feed.options(card).click();
    await dialogTitled(page, 'More').getByText('Edit post').click();
    await expect(page).toHaveURL(/#\/forum\/forum-update-post\/\d+\?forum_id=3$/);
    await expect(page.getByTestId('picture')).toHaveCount(2);
    await page.getByTestId('picture').first().getByRole('button').click();
    await expect(page.getByTestId('picture')).toHaveCount(1);
    await composer.main('Save').click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    // The new post's id is not known here, so the last PUT is taken from all recorded requests.
    const put = (await standIn.requests()).filter((r) => r.method === 'PUT').at(-1);
    // The first picture was removed, so of the created [a, b] the save must send [b], with the
    // remaining entry unchanged.
    expect((put?.body as { medias: string[] }).medias).toEqual(created.medias.slice(1));

    await page.goto('/#/forum/forum-update-post/1?forum_id=3');
    await expect(composer.text).toHaveValue('<p>Welcome to the team network!</p>');
    // the composer reads its address once: open the other post anew
    await page.goto('/#/forum/forum-update-post/21?forum_id=5');
    // Two addresses that differ only after the # share one document, so `goto` alone would not
    // start the app again.
    await page.reload();
    await expect(page.locator('.post-composer .q-chip')).toContainText('Privacy');

    await page.goto('/#/forum/detail-forum-post/1/3');
    await expect(feed.cards.first()).toContainText('Welcome to the team network!');
    await feed.options(feed.cards.first()).click();
    await dialogTitled(page, 'More').getByText('Delete post').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The deleted post's own page has nothing left to show, so the app goes back to forum 3, taken
    // from the address.
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
  });
});

test('unsafe markup in a forum introduction, rules and post runs nothing and draws no frame', async ({
  signedInPage: page,
  standIn,
}) => {
  // Seeded before the first navigation, so the forum and its feed already carry the markup when
  // the page loads them.
  await standIn.seedUnsafeSocial();
  await page.goto(`/#/forum/detail-forum/${UNSAFE_FORUM}`);
  const feed = new NewsfeedPage(page);
  await expect(feed.card('Forum note')).toBeVisible();
  await page.getByRole('tab', { name: 'Introduction' }).click();
  await expect(page.locator('.forum-intro__intro')).toContainText('Welcome');
  await expect(page.locator('.forum-intro__rule')).toContainText('Rules');
  // The click gives a link's own address or handler the chance to run; drawing the link alone
  // would not show that it does nothing.
  await page.locator('.forum-intro a', { hasText: 'tap me' }).first().click();
  await page.goto(`/#/forum/detail-forum-post/${UNSAFE_FORUM_SEED.post.id}/${UNSAFE_FORUM}`);
  await expect(feed.cards.first()).toContainText('Forum note');
  await feed.cards.first().locator('a', { hasText: 'tap me' }).click();
  // `count()` does not retry, so it comes after the post is drawn and its link clicked. Scripts
  // with a `src` are left out, since the app loads its own that way.
  expect(await page.locator('iframe, script:not([src])').count()).toBe(0);
  // Reads the global in the page itself; it must still be unset after the feed, the introduction,
  // the rules and the post page have been drawn.
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
});
