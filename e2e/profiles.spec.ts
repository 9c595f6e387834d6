import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { MainLayout } from './pages/mainLayout';
import { NewsfeedPage, dialogTitled } from './pages/newsfeedPage';
import { DEMO_FRIEND_NAMES } from '../stand-in/data/people';

// Another user's profile from a feed card, and the signed-in user's own profile.

function hold(): { held: Promise<void>; release: () => void } {
  // The placeholder gives the variable a value for the type checker. A promise runs its executor
  // at once, so the real resolver is in place before the return. Once released, the promise stays
  // resolved, and later requests on the same route pass without waiting.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

test.describe('profiles', () => {
  test("another user's profile: skeleton, chips, friends, posts; unfriend; Message; back; a shared author", async ({
    signedInPage: page,
    standIn,
  }) => {
    const info = hold();
    // The route must be in place before the card is clicked, or the request could finish before
    // the skeleton is seen. The trailing * lets the pattern match an address with a query.
    await page.route('**/api/v1/account_user/get_info*', async (route: Route) => {
      await info.held;
      await route.fallback();
    });
    const feed = new NewsfeedPage(page);
    await feed.open();
    await feed.card('outreach team visited').locator('.post-card__name').first().click();
    await expect(page).toHaveURL(/#\/newsfeed\/newsfeed-profile\/3\?preRouter=newsfeed$/);
    await expect(page.getByTestId('profile-skeleton')).toBeVisible();
    info.release();
    const profile = page.locator('.newsfeed-profile');
    await expect(profile.locator('.profile-header__name')).toHaveText('Chloe Coachee');
    await expect(profile.getByTestId('friend-quantity')).toHaveText('120 friends');
    await expect(profile.getByTestId('profile-friend')).toHaveCount(6);
    await expect(profile.getByTestId('post-card').first()).toBeVisible();
    const chips = profile.locator('.q-chip');
    // An array checks the number and the order of the chips as well as their texts.
    await expect(chips).toHaveText(['Friend', 'Message']);

    // a failing unfriend: the chip goes at once and comes back
    const unfriend = hold();
    await page.route('**/api/v1/account_user/unfriend', async (route: Route) => {
      await unfriend.held;
      await route.fallback();
    });
    await standIn.fail({ path: 'v1/account_user/unfriend', status: 500 });
    await chips.filter({ hasText: 'Friend' }).click();
    await page.getByText('Unfriend this person').click();
    await expect(chips).toHaveText(['Message']);
    unfriend.release();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(chips).toHaveText(['Friend', 'Message']);

    await chips.filter({ hasText: 'Message' }).click();
    // A space in a query may be written as + or %20, so both are accepted.
    await expect(page).toHaveURL(/#\/chat\/view\?userId=3&userName=Chloe(\+|%20)Coachee&userAvatar=$/);
    await page.goBack();
    await expect(profile.locator('.profile-header__name')).toHaveText('Chloe Coachee');

    // the shared post's author opens that user's profile here
    await profile.locator('.post-card__shared-name', { hasText: 'Bea Lund' }).first().click();
    await expect(page).toHaveURL(/newsfeed-profile\/9\?preRouter=newsfeed$/);
    await expect(profile.locator('.profile-header__name')).toHaveText('Bea Lund');

    // Two profiles deep, this Back is expected at the newsfeed, matching preRouter in the address,
    // and not at the profile visited before.
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/newsfeed$/);
  });

  test('my profile: the account, the friends block while they load, own posts, a share first, a delete gone', async ({
    signedInPage: page,
    standIn,
  }) => {
    const friends = hold();
    await page.route('**/api/v1/account_user/list_friend*', async (route: Route) => {
      // The pattern also matches longer names that begin with list_friend, so the path is compared
      // without its query and only the friend list itself waits.
      if (new URL(route.request().url()).pathname.endsWith('/list_friend')) await friends.held;
      await route.fallback();
    });
    await page.goto('/#/my-profile?preRouter=setting');
    const profile = page.locator('.my-profile');
    await expect(profile.locator('.profile-header__name')).toHaveText('Dana Demo');
    await expect(profile.getByText('See all')).toBeVisible();
    const block = profile.getByTestId('friends-skeleton');
    await expect(block).toBeVisible();
    // The height has to be measured before the release, while the block still stands in for the
    // friends.
    expect((await block.boundingBox())?.height).toBe(120);
    friends.release();
    await expect(profile.getByTestId('friend-quantity')).toHaveText('30 friends');
    // six of the thirty, in the server's order
    await expect(profile.getByTestId('profile-friend')).toHaveText(DEMO_FRIEND_NAMES.slice(0, 6));
    await expect(profile.getByTestId('post-card').first()).toContainText('Welcome to the team network!');
    // The full list is compared, so a second request for the same page, or an early one for page
    // 2, would fail here.
    expect((await standIn.requests('v1/post/my_profile_post')).map((r) => r.query)).toEqual([
      { user_id: '1', page: '1' },
    ]);

    // A locator is resolved anew on each use. It means whichever card is first at that moment, so
    // after the share the first card is the new post, and that is the one deleted below.
    const own = profile.getByTestId('post-card').first();
    await own.locator('.post-card__actions').getByRole('button', { name: 'Share' }).click();
    const share = dialogTitled(page, 'Share');
    await share.getByPlaceholder('Say something about this...').fill('From my profile');
    await share.getByRole('button', { name: 'Share now' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(profile.getByTestId('post-card').first()).toContainText('From my profile');

    await profile.getByTestId('post-card').first().getByRole('button', { name: 'Options' }).first().click();
    await dialogTitled(page, 'More').getByText('Delete post').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(profile.getByText('From my profile')).toHaveCount(0);

    await profile.getByTestId('profile-friend').filter({ hasText: 'Hugo Berg' }).locator('img').click();
    // The $ also rules out a query: opened from here, the profile's address carries no preRouter.
    await expect(page).toHaveURL(/#\/newsfeed\/newsfeed-profile\/701$/);
    await page.goBack();
    await profile.getByRole('button', { name: 'Write something, why not?' }).click();
    await expect(page).toHaveURL(/#\/post\/create$/);
    await page.goBack();
    await profile.getByText('See all').click();
    await expect(page).toHaveURL(/#\/network\/search-friend$/);
    await expect(page.getByRole('tab', { name: 'Friend Request' })).toHaveAttribute('aria-selected', 'true');
    // Each goBack returns to the profile address with preRouter=setting, which is why the header's
    // Back then ends at the settings.
    await page.goBack();
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/setting$/);
  });
});
