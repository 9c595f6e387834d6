import { test, expect, ACCOUNTS, shot } from './fixtures';
import { AppShell } from './pages/appShell';

// The notification centre at phone size: the list paged by scrolling, markup shown as text, an
// unread row read on tap and opening its survey, and a target id that is no whole number opening nothing.

test.use({ account: ACCOUNTS.investigator });

test.describe('the notification centre', () => {
  test('pages by scrolling, shows markup as text, reads an unread row once and opens its survey', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open('/notification');
    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(10);
    await expect(page.getByText('Latest Messages', { exact: true })).toBeVisible();
    await expect(page.getByText('Before', { exact: true })).toBeVisible();
    await expect(rows.nth(2)).toContainText('<b>Mallory</b> wants to be your friend');
    expect(await page.evaluate(() => (window as { __notiRan?: number }).__notiRan)).toBeUndefined();
    await shot(page, 'notification-centre');

    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(20);
    await rows.last().scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(23);
    const pages = (await standIn.requests('v1/notification')).map((r) => r.query);
    expect(pages).toEqual([{}, { page: '2' }, { page: '3' }]);

    // the fourth row names a survey whose id is no whole number: read, but nothing opens
    await rows.nth(3).click();
    await expect.poll(async () => (await standIn.requests('v1/notification/103/read_notification')).length).toBe(1);
    await expect(page).toHaveURL(/#\/notification$/);

    await rows.first().click();
    await expect(page).toHaveURL(/#\/investigator\/detail-survey\/201$/);
    const reads = await standIn.requests('v1/notification/100/read_notification');
    expect(reads.map((r) => r.method)).toEqual(['POST']);
  });

  test('a read row sends no marking but still opens its target', async ({ signedInPage: page, standIn }) => {
    await new AppShell(page).open('/notification');
    const rows = page.getByTestId('notification-row');
    await expect(rows).toHaveCount(10);
    // the fifth row was read already; it names the survey list
    await rows.nth(4).click();
    await expect(page).toHaveURL(/#\/investigator\/list-surveys$/);
    expect(await standIn.requests('v1/notification/104/read_notification')).toEqual([]);
  });
});
