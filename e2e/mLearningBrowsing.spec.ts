import { test, expect, shot } from './fixtures';
import { MLearningScreens } from './pages/mLearningScreens';

// M-learning walked from a domain to a capsule, with the keyword and language filters.

test.describe('m-learning browsing', () => {
  test('domains, modules, capsules with badge and tags, filtered by keyword and language', async ({
    signedInPage: page,
    standIn,
  }) => {
    const learning = new MLearningScreens(page);
    await learning.open();
    await learning.tile('Nutrition').click();
    await expect(page.getByText('No module to show')).toBeVisible();
    await page.goBack();

    await learning.tile('Hygiene').click();
    await expect(page).toHaveURL(/#\/m-learning\/domain\/7/);
    await expect
      .poll(async () => (await standIn.requests('v1/module_capsules')).at(-1)?.query)
      .toEqual({
        domain_id: '7',
        page: '1',
      });
    await learning.tile('Hygiene basics').click();

    const washing = learning.capsule('Washing steps');
    await expect(washing).toBeVisible();
    await expect(washing.locator('.item-capsule__badge')).toBeVisible();
    await expect(learning.capsule('Safe water').locator('.item-capsule__badge')).toHaveCount(0);
    await expect(washing.locator('.tab-filter')).toHaveText(['Hygiene basics', 'Hygiene', 'English']);
    await shot(page, 'm-learning-capsules');

    await learning.keyword.fill('water');
    await expect(page).toHaveURL(/keyword=water/);
    await expect(learning.capsule('Safe water')).toBeVisible();
    await expect(washing).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('v1/capsules')).at(-1)?.query)
      .toEqual({
        module_id: '8',
        keyword: 'water',
      });

    await learning.keyword.fill('');
    await expect(page).toHaveURL(/keyword=(&|$)/);
    await expect(washing).toBeVisible();
    await learning.filterIcon.click();
    await page.locator('.filter-dialog .q-item').filter({ hasText: 'Language' }).click();
    await expect(page.getByPlaceholder('Search')).toBeVisible();
    await page.locator('.option-picker').last().locator('.q-item').filter({ hasText: 'Français' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(learning.barTags).toHaveText(['Français']);
    await expect(learning.capsule('Safe water')).toBeVisible();
    await expect(washing).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('v1/capsules')).at(-1)?.query)
      .toMatchObject({
        module_id: '8',
        langId: '2',
      });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/m-learning\/domain\/7$/);
  });
});
