import { test, expect } from './fixtures';
import { NewsfeedPage } from './pages/newsfeedPage';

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
    await box.pressSequentially('Nur');
    await expect(page).toHaveURL(/#\/forum\?keyword=Nur$/);
    await expect(page.locator('.forum-page__row')).toHaveCount(1);
    expect((await standIn.requests('v1/forum')).map((r) => r.query)).toEqual([{}, { keyword: 'Nur' }]);

    await box.pressSequentially('zzz');
    await expect(page.getByText('There is no data')).toBeVisible();
    await box.fill('');
    await page.locator('.forum-page__name', { hasText: 'Nurses' }).click();
    await expect(page).toHaveURL(/#\/forum\/detail-forum\/3$/);
    expect(consoleErrors).toEqual([]);
  });
});
