import type { Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { MainLayout } from './pages/mainLayout';

// Friend requests and friends: confirming, deleting, paging one page at a time, the keyword.

test.describe('friends', () => {
  test('"Confirm" shows Friend at once and the list, loaded after the accept, holds the new friend', async ({
    signedInPage: page,
    standIn,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/account_user/action_friend', async (route: Route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/#/network/search-friend');
    const zane = page.locator('.q-item', { hasText: 'Zane Ito' });
    await zane.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('tab', { name: 'Friend', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The accept is still held here, so a list request already in the log would mean the list was
    // loaded without the new friend.
    expect(await standIn.requests('v1/account_user/list_friend')).toHaveLength(0);
    release();
    await expect(page.locator('.people').getByText('Zane Ito')).toBeVisible();
    const asked = await standIn.requests();
    // The $ belongs to the second alternative only: list_friend matches at the end of a path,
    // which leaves out list_friend_request. The log's order is kept, so the comparison below also
    // proves that the accept came first.
    const paths = asked.map((r) => r.path).filter((p) => /action_friend|list_friend$/.test(p));
    expect(paths).toEqual(['/api/v1/account_user/action_friend', '/api/v1/account_user/list_friend']);
  });

  test('"Delete" leaves the row until the reload; the end replaces the rows with page 2; a pull asks it again', async ({
    signedInPage: page,
    standIn,
  }) => {
    // A short window makes the first page overflow. In a tall one its end is in view from the
    // start and page 2 is asked without scrolling.
    await page.setViewportSize({ width: 360, height: 560 });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/account_user/action_friend', async (route: Route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/#/network/search-friend');
    const yara = page.locator('.q-item', { hasText: 'Yara Ivanova' });
    await yara.getByRole('button', { name: 'Delete' }).click();
    // Checked while the delete is held: the row may go only after the answer.
    await expect(yara).toBeVisible();
    release();
    await expect(yara).toHaveCount(0);

    await expect(page.getByText('Zane Ito')).toBeVisible();
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText('Otto Brandt')).toBeVisible();
    await expect(page.getByText('Zane Ito')).toHaveCount(0);
    // Page 2 must start at the top. Were the window left at the bottom, the end of the new rows
    // could be in view and ask for yet another page; the check for '3' below covers that.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    const pages = (await standIn.requests('v1/account_user/list_friend_request')).map((r) => r.query.page);
    expect(pages.at(-1)).toBe('2');
    expect(pages.filter((p) => p === '3')).toHaveLength(0);

    // a pull reloads the page shown, not the first
    const row = await page.getByText('Otto Brandt').boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    if (!row) throw new Error('no row to pull');
    await page.mouse.move(row.x + 100, row.y + 10);
    await page.mouse.down();
    // Drags 290 pixels down in 12 moves, so the page receives a run of mouse events as in a real
    // pull and not a single jump.
    await page.mouse.move(row.x + 100, row.y + 300, { steps: 12 });
    await page.mouse.up();
    // Polled because the reload follows the release of the mouse. The earlier list plus one '2'
    // allows exactly one more request, for the page shown.
    await expect
      .poll(async () =>
        (await standIn.requests('v1/account_user/list_friend_request')).map((r) => r.query.page),
      )
      .toEqual([...pages, '2']);
    await expect(page.getByText('Otto Brandt')).toBeVisible();
  });

  test('on a tall screen a first page that does not fill it asks page 2 at once, and no page twice', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 800, height: 2000 });
    await page.goto('/#/network/search-friend');
    await expect(page.getByText('Otto Brandt')).toBeVisible();
    await expect(page.getByText('Zane Ito')).toHaveCount(0);
    const pages = (await standIn.requests('v1/account_user/list_friend_request')).map((r) => r.query.page);
    // The whole log is compared, so a repeated page or a request for page 3 fails as well.
    expect(pages).toEqual([undefined, '2']);
  });

  test('a profile opened from a friend comes back to the Friend tab', async ({ signedInPage: page }) => {
    await page.goto('/#/network/search-friend?tab=friend');
    await page.locator('.people').getByText('Anna Nguyen').click();
    await expect(page).toHaveURL(/#\/newsfeed\/newsfeed-profile\/\d+$/);
    await expect(page.locator('.profile-header__name')).toHaveText('Anna Nguyen');
    await new MainLayout(page).icon('Back').click();
    await expect(page).toHaveURL(/#\/network\/search-friend\?tab=friend$/);
    await expect(page.getByRole('tab', { name: 'Friend', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('"an" typed reaches the query after the pause, page 1, and the Friend tab follows it', async ({
    signedInPage: page,
    standIn,
  }) => {
    await page.goto('/#/network/search-friend');
    await expect(page.getByText('Zane Ito')).toBeVisible();
    await page.getByPlaceholder('Keyword...').pressSequentially('an');
    await expect(page).toHaveURL(/keyword=an/);
    // "Rosa Diaz" does not contain "an", whereas "Zane Ito" does, so only the former can show that
    // the filter has been applied.
    await expect(page.getByText('Rosa Diaz')).toHaveCount(0);
    expect((await standIn.requests('v1/account_user/list_friend_request')).at(-1)?.query).toEqual({
      keyword: 'an',
    });
    await page.getByRole('tab', { name: 'Friend', exact: true }).click();
    await expect(page.locator('.people').getByText('Anna Nguyen')).toBeVisible();
    // The friend list takes the keyword along with the signed-in user's id, though nothing was
    // typed on this tab.
    expect((await standIn.requests('v1/account_user/list_friend')).at(-1)?.query).toEqual({
      user_id: '1',
      keyword: 'an',
    });
  });
});
