import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { MainLayout } from './pages/mainLayout';

// The global search: library items, capsules and people under one keyword.

test.describe('global search', () => {
  test('the header icon opens it on Library; "hand" reaches the query and the request after the pause', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/newsfeed');
    await new MainLayout(page).icon('Search').click();
    await expect(page).toHaveURL(/#\/search$/);
    await expect(page.getByRole('tab')).toHaveText(['Library', 'M-Learning', 'People']);
    await expect(page.getByRole('tab', { name: 'Library' })).toHaveAttribute('aria-selected', 'true');
    await page.getByPlaceholder('Keyword...').pressSequentially('hand');
    await expect(page).toHaveURL(/#\/search\?keyword=hand$/);
    await expect(page.locator('.item-module').first()).toContainText(/hand/i);
    const asked = (await standIn.requests('v1/search/library')).map((r) => r.query);
    expect(asked[0]).toEqual({ page: '1' });
    expect(asked.find((q) => q.keyword !== undefined)).toEqual({ keyword: 'hand', page: '1' });
  });

  test('"Add friend" turns "Cancel" before the answer and back when the request fails; an empty answer says so', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/search?keyword=Carl');
    await page.getByRole('tab', { name: 'People' }).click();
    const card = page.getByTestId('people-card').filter({ hasText: 'Carl Coach' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/account_user/add_friend', async (route: Route) => {
      await held;
      await route.fallback();
    });
    await standIn.fail({ path: 'v1/account_user/add_friend', status: 500 });
    await card.getByRole('button', { name: 'Add friend' }).click();
    await expect(card.getByRole('button', { name: 'Cancel' })).toBeVisible();
    release();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(card.getByRole('button', { name: 'Add friend' })).toBeVisible();

    await page.getByPlaceholder('Keyword...').fill('zzzz');
    await expect(page.getByText('No results to show')).toBeVisible();
    await expect(page.getByText('Please check spelling or try different keywords')).toBeVisible();
  });
});
