import { test, expect, ACCOUNTS, STORAGE, markIntroduceDone } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';
import type { Page } from '@playwright/test';

// The navigation guard in the built app: session, first run, permissions, the catch-all and the socket.

/** Makes the stored token expired, as the passing of time would. */
async function expireToken(page: Page): Promise<void> {
  // Only the expiry moves, to one second ago; the token itself stays in storage, so what follows
  // tests the expiry and not a missing token. The key is passed as an argument because the
  // callback runs in the browser, where STORAGE does not exist.
  await page.evaluate((key) => localStorage.setItem(key, String(Date.now() - 1000)), STORAGE.expireToken);
}

test.describe('without a stored session', () => {
  test('a protected address leads to the introduction on a first run', async ({ page }) => {
    await new AppShell(page).open('/setting');
    await expect(page).toHaveURL(/#\/introduce$/);
  });

  test('once the introduction is done, it leads to login with the path to come back to', async ({ page }) => {
    await markIntroduceDone(page);
    await new AppShell(page).open('/setting');
    await expect(page).toHaveURL(/#\/login\?redirect=\/setting$/);
  });

  test('an unknown address shows the catch-all screen', async ({ page }) => {
    await new AppShell(page).open('/no-such-screen');
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    await expect(page).toHaveURL(/#\/no-such-screen$/);
  });
});

test.describe('signed in', () => {
  test.use({ account: ACCOUNTS.coachee });

  test('a route whose permission the user lacks is refused and the screen stays', async ({
    signedInPage: page,
  }) => {
    const app = new AppShell(page);
    await app.open('/setting');
    await expect(page.locator('.setting-page')).toBeVisible();

    await page.evaluate(() => {
      // A hash change does not reload the document, so the setting screen is still there to stay
      // on when the guard refuses.
      window.location.hash = '#/investigator';
    });

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Alert', { exact: true })).toBeVisible();
    await expect(dialog.getByText("Your don't have permission")).toBeVisible();
    await expect(page).toHaveURL(/#\/setting$/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.setting-page')).toBeVisible();
  });

  test('an unknown address and the sign-in screen lead home', async ({ signedInPage: page }) => {
    const app = new AppShell(page);
    await app.open('/no-such-screen');
    await expect(page).toHaveURL(/#\/$/);
    await new HomePage(page).expectShown();
    await app.open('/setting');
    await expect(page.locator('.setting-page')).toBeVisible();
    await app.open('/login');
    await expect(page).toHaveURL(/#\/$/);
    await new HomePage(page).expectShown();
  });
});

test.describe('the realtime socket', () => {
  test.use({ account: ACCOUNTS.coachee });

  test('is connected only while a valid token is stored', async ({ signedInPage: page, standIn }) => {
    const app = new AppShell(page);
    await app.open('/setting');
    await expect(page.locator('.setting-page')).toBeVisible();
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.coachee.id]);

    // a signed-in user sent home from a public route keeps the connection
    await app.open('/login');
    await expect(page).toHaveURL(/#\/$/);
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.coachee.id]);

    await expireToken(page);
    await app.open('/setting');
    await expect(page).toHaveURL(/#\/login\?redirect=\/setting$/);
    await expect.poll(() => standIn.socketUsers()).toEqual([]);

    // a start with the expired token opens nothing
    await page.reload();
    await expect(page).toHaveURL(/#\/login/);
    // An empty list is also what a socket that has not opened yet would give. Waiting for a quiet
    // network first, and then reading once, gives a late connection time to show; a poll would
    // pass on its first look.
    await page.waitForLoadState('networkidle');
    expect(await standIn.socketUsers()).toEqual([]);
  });
});
