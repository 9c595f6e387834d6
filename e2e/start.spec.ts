import { test, expect } from './fixtures';
import { AppShell } from './pages/appShell';

test.describe('start-up', () => {
  test('the built app starts in the browser with a clean console', async ({ page, consoleErrors }) => {
    const app = new AppShell(page);
    await app.open('/');

    await expect(page).toHaveTitle('QLN 2.0');
    await app.expectStarted();
    // start-up ends in a routed screen: let its first navigation settle before reading the console
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in start loads the profile and keeps the console clean', async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    const app = new AppShell(page);
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/profile') && r.status() === 200);
    await app.open('/');

    await profile;
    await app.expectStarted();
    expect(await standIn.requests('v1/profile')).toHaveLength(1);
    // the realtime socket connects with the stored token
    await expect.poll(() => standIn.socketUsers()).toEqual([1]);
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });
});
