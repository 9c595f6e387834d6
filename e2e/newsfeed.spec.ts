import { test, expect, shot } from './fixtures';
import { STANDIN_URL } from './addresses';
import { NewsfeedPage, dialogTitled } from './pages/newsfeedPage';

// The newsfeed: skeletons, card forms, pictures, paging, likes and the post page.

test.describe('newsfeed', () => {
  test('three skeleton cards, then the cards in their forms', async ({
    signedInPage: page,
    consoleErrors,
  }) => {
    // The empty function only gives release a value to start with. The Promise runs its callback
    // at once, so release is already the real resolve before the route below is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be set before the feed opens, to catch the first request. After release()
    // the promise stays resolved, so later requests pass without delay; fallback() hands them on
    // to the next handler or the network.
    await page.route(`${STANDIN_URL}/api/v1/post/news_feed**`, async (route) => {
      await held;
      await route.fallback();
    });
    const feed = new NewsfeedPage(page);
    await feed.open();
    // This state lasts as long as the reply is held, so the check does not race with the server.
    await expect(feed.skeletons).toHaveCount(3);
    release();
    await expect(feed.shareCard('Look at this signboard!')).toBeVisible();
    await expect(feed.shareCard('Look at this signboard!')).toContainText(
      'Chloe Coachee has share post from Bea Lund',
    );
    await expect(feed.shareCard('Sharing into our forum.')).toContainText('Abc outreach');
    await expect(feed.shareCard('Sharing into our forum.')).toContainText('has share post from');
    await expect(feed.card('cold chain audit')).toContainText('Cold chain');
    await expect(feed.card('A private note of a friend.')).toContainText('Private ∙ ');
    // A card for friends has no status element at all, in contrast to the private one above.
    await expect(feed.card('Only for friends.').locator('.post-card__status')).toHaveCount(0);
    await shot(page, 'newsfeed');
    expect(consoleErrors).toEqual([]);
  });

  test('"See more" and "Hide"; the grid with "+3" opens the viewer at the tapped picture', async ({
    signedInPage: page,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    // The locator is looked up again at each use, so the text it searches for must be present both
    // in the shortened and in the expanded form.
    const long = feed.card('outreach team visited');
    await long.getByRole('button', { name: 'See more' }).click();
    await long.getByRole('button', { name: 'Hide' }).click();
    await expect(long.getByRole('button', { name: 'See more' })).toBeVisible();
    await expect(long.locator('.image-component__more')).toHaveText('+3');
    await long.locator('.image-component__tile').nth(1).click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    // nth(1) is the second tile, so the viewer has to start at that tile's picture and not at the
    // beginning of the set.
    await expect(viewer.locator('.q-carousel__slide img')).toHaveAttribute('src', /post-photo-3\.svg$/);
    await shot(page, 'viewer');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();
  });

  test('an expanded text stays expanded when a share is added above it and then deleted', async ({
    signedInPage: page,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    const long = feed.card('outreach team visited');
    await long.getByRole('button', { name: 'See more' }).click();
    await expect(long.getByRole('button', { name: 'Hide' })).toBeVisible();

    // The share is made from a different card and lands on top, which moves the expanded card down
    // by one place. If the expanded state belonged to the position and not to the post, another
    // card would now be open.
    await feed.action(feed.card('cold chain audit'), 'Share').click();
    const share = dialogTitled(page, 'Share');
    await share.getByPlaceholder('Say something about this...').fill('Audit worth a read');
    await share.getByRole('button', { name: 'Share now' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(feed.cards.first()).toContainText('Audit worth a read');
    await expect(long.getByRole('button', { name: 'Hide' })).toBeVisible();

    await feed.options(feed.cards.first()).click();
    await dialogTitled(page, 'More').getByText('Delete post').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(feed.cards.filter({ hasText: 'Audit worth a read' })).toHaveCount(0);
    // The deletion moves the card up again, which tests the same rule in the other direction.
    await expect(long.getByRole('button', { name: 'Hide' })).toBeVisible();
  });

  test('"Like" changes nothing until the reply arrives', async ({ signedInPage: page }) => {
    const feed = new NewsfeedPage(page);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${STANDIN_URL}/api/v1/post/*/like_post`, async (route) => {
      await held;
      await route.fallback();
    });
    await feed.open();
    const card = feed.card('outreach team visited');
    await expect(card.locator('.post-card__likes')).toHaveText('2 like');
    await feed.action(card, 'Like').click();
    // The reply is still held here, so the count must remain 2. It becomes 3 only after release(),
    // unlike the like in the library, which turns at once.
    await expect(card.locator('.post-card__likes')).toHaveText('2 like');
    release();
    await expect(card.locator('.post-card__likes')).toHaveText('3 like');
    await expect(card.locator('.post-card__action--liked')).toHaveCount(1);
  });

  test('a pull reloads page 1 after the pause', async ({ signedInPage: page, standIn }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    await expect(feed.cards.first()).toBeVisible();
    const box = await feed.cards.first().boundingBox();
    // boundingBox() gives null for an element that is not visible, and without a box there is no
    // point to drag from.
    if (!box) throw new Error('no card to pull');
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // The pointer goes from 20 to 300 px below the card's top, 280 px in all. Twelve steps send
    // moves of about 23 px each, so that the list sees a drag and not one jump.
    await page.mouse.move(box.x + 100, box.y + 300, { steps: 12 });
    await page.mouse.up();
    // Page 1 appears twice: once for the opening and once for the pull.
    await expect
      .poll(async () => (await standIn.requests('v1/post/news_feed')).map((r) => r.query.page))
      .toEqual(['1', '1']);
    await expect(feed.cards.first()).toBeVisible();
  });

  test('the end of the list asks page 2; a failed page is asked again at the next scroll', async ({
    signedInPage: page,
    standIn,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    await expect(feed.cards.first()).toBeVisible();
    // Set only after the first page has been drawn, so that the failure meets the request for the
    // next page.
    await standIn.fail({ path: 'v1/post/news_feed', status: 500 });
    await feed.scrollToEnd();
    await expect(page.getByText('System under maintenance, please try again later')).toBeVisible({
      timeout: 6000,
    });
    await page.getByRole('button', { name: 'OK' }).click();
    await feed.scrollToEnd();
    await expect
      .poll(async () => (await standIn.requests('v1/post/news_feed')).map((r) => r.query.page))
      .toContain('2');
    // The card comes with the second page and may lie below the visible part, so being attached is
    // enough.
    await expect(feed.card('Field note number 15.')).toBeAttached({ timeout: 8000 });
    // The record also holds failed requests, and failedWith sorts them out. The last two that
    // succeeded must be 1 and 2: the failure neither skipped ahead to page 3 nor sent the list
    // back to the start.
    const pages = (await standIn.requests('v1/post/news_feed'))
      .filter((r) => !r.failedWith)
      .map((r) => r.query.page);
    expect(pages.slice(-2)).toEqual(['1', '2']);
  });
});
