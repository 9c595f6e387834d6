import { test, expect } from './fixtures';
import { MainLayout } from './pages/mainLayout';

// A forum's members and admins on its Member tab, and a member's forum profile.

test.describe('forum members', () => {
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
    for (const card of await cards.all()) {
      await expect(card.locator('.post-card__forum-name')).toHaveText('Nurses');
      await expect(card.locator('.post-card__likes')).toHaveText('0 like');
    }
    expect((await standIn.requests('v1/post/list_post_forum')).map((r) => r.query)).toEqual([
      { forum_id: '3', user_id: '15' },
    ]);

    await cards.first().getByRole('button', { name: 'Comment' }).click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum-post\/\d+\/3$/);
    await page.goBack();

    await profile.locator('.q-chip', { hasText: 'See profile' }).click();
    await expect(page).toHaveURL(
      /#\/newsfeed\/newsfeed-profile\/15\?preRouter=forum-profile&idUser=15&idForum=3$/,
    );
    const back = new MainLayout(page).icon('Back');
    await back.click();
    await expect(page).toHaveURL(/#\/forum\/forum-profile\/3\/15$/);
    await expect(profile.locator('.forum-profile__forum')).toHaveText('Member of Nurses');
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
    await page.goBack();
    await profile.locator('.q-chip', { hasText: 'Change info' }).click();
    await expect(page).toHaveURL(/#\/setting\/editProfile$/);
  });
});
