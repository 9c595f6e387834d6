import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { MainLayout } from './pages/mainLayout';

// A forum's members and admins on its Member tab, and a member's forum profile.

function hold(): { held: Promise<void>; release: () => void } {
  // The no-op gives the variable a value the compiler accepts. A promise runs its executor at
  // once, so by the time the function returns, release is already the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

test.describe('forum members', () => {
  test('the Member tab: members by three, admins without oneself, friend buttons, the keyword, a member and back', async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/#/forum/detail-forum/3');
    await page.getByTestId('strip-avatar').first().click();
    const tab = page.locator('.member');
    await expect(tab.locator('.member__title')).toHaveText(['Member', 'Admin']);
    await expect(tab.getByPlaceholder('Search')).toBeVisible();
    const members = tab.locator('.member-module [data-testid="member-row"]');
    const admins = tab.locator('.admin-module [data-testid="member-row"]');
    await expect(members.locator('.member-row__name')).toHaveText([
      'Dana Demo',
      'Amal Haddad',
      'Grace Mwangi',
    ]);
    // A list given to toHaveText fixes the number of rows and their order as well as their texts,
    // so a fourth member would fail here.
    await expect(members.locator('.member-row__kind')).toHaveText(['MEMBER', 'MEMBER', 'MEMBER']);
    // one's own row has no buttons
    await expect(members.nth(0).getByRole('button')).toHaveCount(0);
    await expect(members.nth(1).getByRole('button')).toHaveText('Cancel');
    await expect(members.nth(2).getByRole('button')).toHaveText('Message');
    // the admins: five asked, one's own left out, each with the badge
    await expect(admins.locator('.member-row__name')).toHaveText([
      'Bogdan Ilic',
      'Hana Novak',
      'Ines Costa',
      'Joy Mensah',
    ]);
    await expect(admins.first().locator('img[src="/images/logo-admin.png"]')).toBeVisible();
    await expect(admins.first().locator('.member-row__kind')).toHaveText('Admin');

    await tab.getByRole('button', { name: 'Show more' }).click();
    await expect(members).toHaveCount(6);
    // Members and admins come from the same path, so the log has to be narrowed by classification
    // before pages can be compared.
    const memberQueries = async () =>
      (await standIn.requests('v1/forum/list_user'))
        .map((r) => r.query)
        .filter((q) => q.classification === 'MEMBER');
    // The first load sends no page at all, hence undefined; "Show more" sends '2', and the rows
    // grow from 3 to 6 because the new ones are appended.
    expect((await memberQueries()).map((q) => q.page)).toEqual([undefined, '2']);

    // "Add friend" turns "Cancel" before the answer, and back when the request fails
    const lena = members.filter({ hasText: 'Lena Fischer' });
    // Holding the request keeps the moment before the answer open. Without it the 500 could arrive
    // first and "Cancel" would be gone before it is looked for.
    const request = hold();
    await page.route('**/api/v1/account_user/add_friend', async (route: Route) => {
      await request.held;
      await route.fallback();
    });
    await standIn.fail({ path: 'v1/account_user/add_friend', status: 500 });
    await lena.getByRole('button', { name: 'Add friend' }).click();
    await expect(lena.getByRole('button', { name: 'Cancel' })).toBeVisible();
    request.release();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(lena.getByRole('button', { name: 'Add friend' })).toBeVisible();

    await tab.getByPlaceholder('Search').pressSequentially('bo');
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3\?keyword=bo$/);
    await expect(members.locator('.member-row__name')).toHaveText(['Bora Kim', 'Bogdan Ilic']);
    await expect(admins.locator('.member-row__name')).toHaveText(['Bogdan Ilic']);
    const asked = (await standIn.requests('v1/forum/list_user')).map((r) => r.query);
    // Exactly two requests carry the full keyword, one per list. They are sorted because the order
    // in which the two lists ask is not part of the check.
    expect(
      asked
        .filter((q) => q.keyword === 'bo')
        .map((q) => q.classification)
        .sort(),
    ).toEqual(['ADMIN', 'MEMBER']);

    await members.locator('.member-row__name', { hasText: 'Bora Kim' }).click();
    await expect(page).toHaveURL(/#\/forum\/forum-profile\/3\/15$/);
    await expect(page.locator('.forum-profile__forum')).toHaveText('Member of Nurses');
    // The arrow leads to an address with tab=member and no keyword, which is why three members and
    // an empty search field are expected next.
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3\?tab=member$/);
    // back on the Member tab, unfiltered
    await expect(members).toHaveCount(3);
    await expect(tab.getByPlaceholder('Search')).toHaveValue('');
    // only the friend request made to fail
    expect(consoleErrors.filter((error) => !error.includes('status of 500'))).toEqual([]);
  });

  test("a member's forum profile: the forum and the person, their posts in the forum, the way on and back", async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/#/forum/forum-profile/3/15');
    const profile = page.locator('.forum-profile');
    await expect(profile.locator('.profile-header__name')).toHaveText('Bora Kim');
    await expect(profile.locator('.forum-profile__forum')).toHaveText('Member of Nurses');
    await expect(profile.locator('.forum-profile__friends')).toHaveText(/^\d+ friends$/);
    await expect(profile.locator('.q-chip')).toHaveText(['See profile']);
    await expect(profile.getByText('Posts in the forum')).toBeVisible();
    const cards = profile.getByTestId('post-card');
    await expect(cards).toHaveCount(2);
    // all() does not wait for elements to appear, so the count of 2 above has to hold first;
    // otherwise the loop could run over no cards and pass.
    for (const card of await cards.all()) {
      await expect(card.locator('.post-card__forum-name')).toHaveText('Nurses');
      await expect(card.locator('.post-card__likes')).toHaveText('0 like');
    }
    expect((await standIn.requests('v1/post/list_post_forum')).map((r) => r.query)).toEqual([
      { forum_id: '3', user_id: '15' },
    ]);

    await cards.first().getByRole('button', { name: 'Comment' }).click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum-post\/\d+\/3$/);
    // Uses the browser's history, as the post was opened from this profile; the app's own Back
    // arrow is tried further down.
    await page.goBack();

    await profile.locator('.q-chip', { hasText: 'See profile' }).click();
    // The address carries the previous route and both ids: user 15 and forum 3 are the same two
    // that appear in /forum/forum-profile/3/15, where Back leads.
    await expect(page).toHaveURL(
      /#\/newsfeed\/newsfeed-profile\/15\?preRouter=forum-profile&idUser=15&idForum=3$/,
    );
    const back = new MainLayout(page).icon('Back');
    await back.click();
    await expect(page).toHaveURL(/#\/forum\/forum-profile\/3\/15$/);
    await expect(profile.locator('.forum-profile__forum')).toHaveText('Member of Nurses');
    // This test entered by address and never visited the forum, so the second Back has to reach
    // the Member tab without an earlier visit to return to.
    await back.click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3\?tab=member$/);
    expect(consoleErrors).toEqual([]);
  });

  test('one\'s own forum profile offers "Change info" and opens the own profile', async ({
    signedInPage: page,
  }) => {
    await page.goto('/#/forum/forum-profile/3/1');
    const profile = page.locator('.forum-profile');
    await expect(profile.locator('.q-chip')).toHaveText(['Change info', 'See profile']);
    await profile.locator('.q-chip', { hasText: 'See profile' }).click();
    await expect(page).toHaveURL(/#\/my-profile$/);
    // "See profile" has left the screen, so the forum profile must be shown again before its other
    // chip can be clicked.
    await page.goBack();
    await profile.locator('.q-chip', { hasText: 'Change info' }).click();
    await expect(page).toHaveURL(/#\/setting\/editProfile$/);
  });
});
