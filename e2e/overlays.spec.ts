/*
 * Drives a signed-in page with an overlay open, moves by address or by Back, then reads the
 * address and the count of dialogs left. The log-out cases share logOutAskedOnSettings, which goes
 * home first and then to the settings, so the history below the confirm is known. Where a cancel
 * must be proved, the log-out requests kept by standIn are expected to be an empty list.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { AppShell } from './pages/appShell';
import { MainLayout } from './pages/mainLayout';
import { NewsfeedPage } from './pages/newsfeedPage';
import { SettingPage } from './pages/settingPage';

// What lies over a screen (a dialog, a sheet, the picture viewer) belongs to it: leaving the screen
// closes it, and Back closes it instead of leaving. A dialog that belongs to a navigation stays.

const LOG_OUT = 'Are you sure that you want to log out?';

/** Home, then the settings by their tab, with the log-out confirm open over them. */
async function logOutAskedOnSettings(page: Page): Promise<SettingPage> {
  // Home has to come first: the Back tests end by expecting the address "#/", which is this entry
  // in the history.
  await new AppShell(page).open('/');
  const layout = new MainLayout(page);
  await layout.tab('Settings').click();
  await expect(page).toHaveURL(/#\/setting$/);
  const settings = new SettingPage(page);
  await settings.row('Log out').click();
  await expect(settings.dialog(LOG_OUT)).toBeVisible();
  return settings;
}

test.describe('leaving a screen', () => {
  test('by address closes the log-out confirm as a cancel: the FAQ shows, still signed in', async ({
    signedInPage: page,
    standIn,
  }) => {
    const settings = await logOutAskedOnSettings(page);
    // Only the hash differs, so the browser keeps the same document: the confirm goes away because
    // the app closes it, not because of a reload.
    await new AppShell(page).open('/setting/faqs');
    await expect(new MainLayout(page).title).toHaveText('FAQ');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await standIn.requests('v1/profile/logout')).toEqual([]);
    await new AppShell(page).open('/setting');
    await expect(settings.row('Log out')).toBeVisible();
  });
});

test.describe('Back', () => {
  test('closes the log-out confirm and stays; the next Back leaves the settings', async ({
    signedInPage: page,
    standIn,
  }) => {
    const settings = await logOutAskedOnSettings(page);
    await page.goBack();
    await expect(settings.dialog(LOG_OUT)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/setting$/);
    await expect(settings.row('Log out')).toBeVisible();
    expect(await standIn.requests('v1/profile/logout')).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
  });

  test('after a dialog answered by its button leaves the screen at once', async ({ signedInPage: page }) => {
    const settings = await logOutAskedOnSettings(page);
    await settings.answer(LOG_OUT, 'Cancel');
    await expect(settings.dialog(LOG_OUT)).toHaveCount(0);
    // A single Back must reach home here. If the answered dialog had left a history entry behind,
    // this Back would use it up and the address would still be the settings.
    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
  });

  test('closes the picture viewer on the newsfeed, as Escape does; then it leaves the newsfeed', async ({
    signedInPage: page,
  }) => {
    await new AppShell(page).open('/');
    await new MainLayout(page).tab('Network').click();
    const feed = new NewsfeedPage(page);
    const pictures = feed.card('outreach team visited').locator('.image-component__tile');
    const viewer = page.getByRole('dialog', { name: 'Pictures' });

    // nth counts from zero, so this is the second picture of the post.
    await pictures.nth(1).click();
    await expect(viewer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);

    await pictures.nth(1).click();
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(/#\/newsfeed$/);
    await expect(feed.card('outreach team visited')).toBeVisible();

    // The viewer has been opened twice by now, closed once by Escape and once by Back. One more
    // Back reaching home shows that neither opening left an entry behind.
    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
  });
});
