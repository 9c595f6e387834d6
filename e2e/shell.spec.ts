/*
 * Walks through the app's outer frame as a user meets it: introduction, sign-in and its failures,
 * forgotten password, the survey layout, the bottom tabs, the not-found page and the sign-out
 * after a 401. Page objects do the clicking and typing while the tests check the address, the
 * header title and the tabs. Signed-out tests mark the introduction as done first, except the one
 * that goes through it. Groups that start signed in choose their account with test.use, and an
 * inner group may replace the outer one's choice.
 */
import type { Page } from '@playwright/test';
import { test, expect, ACCOUNTS, STORAGE, markIntroduceDone, shot } from './fixtures';
import { AppShell } from './pages/appShell';
import { IntroducePage } from './pages/introducePage';
import { LoginPage } from './pages/loginPage';
import { MainLayout } from './pages/mainLayout';

// The app shell in the browser: introduction, sign-in, the main layout's tabs, the not-found page and
// the sign-out that a 401 brings.

async function signOutInStorage(page: Page): Promise<void> {
  // Removes the token and its expiry and leaves every other key alone, so a finished introduction
  // stays finished. The keys are handed over as an argument because the callback runs in the
  // browser.
  await page.evaluate((keys) => {
    localStorage.removeItem(keys.token);
    localStorage.removeItem(keys.expireToken);
  }, STORAGE);
}

test.describe('first start', () => {
  test('introduction, then sign-in as the investigator, who stays signed in', async ({ page }) => {
    const app = new AppShell(page);
    const intro = new IntroducePage(page);
    await app.open('/');

    await expect(page).toHaveURL(/#\/introduce$/);
    await expect(intro.next).toBeVisible();
    // The opening slide offers only the way forward; the skip button and the dots appear from the
    // next slide on.
    await expect(intro.skip).toHaveCount(0);
    await expect(intro.prew).toHaveCount(0);
    await expect(intro.dots).toHaveCount(0);
    await shot(page, 'introduce-0');

    await intro.next.click();
    await expect(intro.slideText(/^Welcome! Quillane \(QLN\) mobile application/)).toBeVisible();
    await expect(intro.skip).toBeVisible();
    await expect(intro.dots).toBeVisible();
    // Visible text does not mean that a slide has stopped moving, so the picture waits for the
    // slide to settle as well.
    await intro.settled();
    await shot(page, 'introduce-1');
    await intro.next.click();
    await intro.next.click();
    // One click led from slide 0 to slide 1, and two more reach slide 3. It is the last, so the
    // next button is gone and login takes its place.
    await expect(intro.slideText(/^… to develop and monitor electronic dashboards/)).toBeVisible();
    await expect(intro.next).toHaveCount(0);
    await intro.settled();
    await shot(page, 'introduce-3');
    await intro.login.click();

    await expect(page).toHaveURL(/#\/login$/);
    const login = new LoginPage(page);
    await login.expectShown();
    await expect(login.signIn).toBeDisabled();
    await shot(page, 'login');
    await login.signInAs(ACCOUNTS.investigator);

    const layout = new MainLayout(page);
    await expect(page).toHaveURL(/#\/$/);
    await expect(layout.title).toHaveText('Investigator');
    // The labels come back as a plain array, which expect would compare only once. Polling reads
    // them again until the tabs have been drawn.
    await expect.poll(() => layout.tabLabels()).toEqual(['Home', 'Settings']);
    // no chat permission: no chat icon, whatever the home route asks for
    await expect(layout.icon('Message')).toHaveCount(0);
    await expect(layout.icon('Notification')).toBeVisible();
    // two tabs are spread evenly
    await expect(layout.nav).toHaveClass(/justify-evenly/);
    await shot(page, 'home-investigator');

    // A reload throws away everything held in memory, so the user can only stay signed in through
    // what is stored.
    await page.reload();
    await expect(layout.title).toHaveText('Investigator');
    await expect(page).toHaveURL(/#\/$/);

    await signOutInStorage(page);
    // The token is gone but the introduction is done, so its address now leads on to login instead
    // of showing the slides again.
    await app.open('/introduce');
    await expect(page).toHaveURL(/#\/login$/);
    await login.expectShown();
  });
});

test.describe('signing in', () => {
  test.beforeEach(async ({ page }) => {
    // Without this mark a signed-out visit to a protected address would go to the introduction,
    // and the redirect test below would never reach login.
    await markIntroduceDone(page);
  });

  test('a wrong password shows "Login failed" with the server\'s message and keeps the boxes', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await new AppShell(page).open('/login');
    await login.fill(ACCOUNTS.investigator.email, 'not-the-password');
    await login.signIn.click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Login failed')).toBeVisible();
    await expect(dialog.getByText('Wrong password')).toBeVisible();
    await shot(page, 'login-failed');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The boxes are checked after the dialog has closed, so they show what is left for the user to
    // correct and send again.
    await expect(dialog).toHaveCount(0);
    await expect(login.email).toHaveValue(ACCOUNTS.investigator.email);
    await expect(login.password).toHaveValue('not-the-password');
    await expect(login.signIn).toBeEnabled();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a 422 shows the message under the e-mail box and no dialog', async ({ page }) => {
    const login = new LoginPage(page);
    await new AppShell(page).open('/login');
    // The wait starts before the click that sends the request, so a fast reply cannot slip past.
    // Its status is checked first, which ties the message under the box to a 422 and not to some
    // check made in the browser.
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/v1/login'));
    await login.fill('nobody@example.test', 'test-password');
    await login.signIn.click();

    expect((await reply).status()).toBe(422);
    await expect(login.fieldError(login.email)).toHaveText('The selected email is invalid.');
    // The error belongs to one field only: the password box must stay without a message, and no
    // dialog may open as it does for a wrong password.
    await expect(login.fieldError(login.password)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(login.signIn).toBeEnabled();
    await shot(page, 'login-422');
  });

  test('a protected address leads to login and, after sign-in, back to it', async ({ page }) => {
    await new AppShell(page).open('/setting');
    await expect(page).toHaveURL(/#\/login\?redirect=\/setting$/);

    await new LoginPage(page).signInAs(ACCOUNTS.demo);
    await expect(page).toHaveURL(/#\/setting$/);
    await expect(page.locator('.setting-page')).toBeVisible();
    const layout = new MainLayout(page);
    await expect(layout.title).toHaveText('Settings');
    await expect(layout.tab('Settings')).toHaveAttribute('aria-current', 'page');
    await shot(page, 'setting-after-redirect');
  });

  test('a redirect to another site is not followed', async ({ page }) => {
    // The value begins with a slash like a path of the app, yet a browser reads two leading
    // slashes as the start of another host's address. A check for one leading slash would let it
    // through.
    await new AppShell(page).open('/login?redirect=//example.com/');
    await new LoginPage(page).signInAs(ACCOUNTS.investigator);
    // The pattern asks for the local host on any port and for the home route, so both the site and
    // the screen after sign-in are checked.
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/#\/$/);
  });
});

test.describe('forgot password', () => {
  test('three local steps with the resend countdown, sending nothing', async ({ page, standIn }) => {
    await markIntroduceDone(page);
    await new AppShell(page).open('/forgot-password');
    const send = page.getByRole('button', { name: 'Send' });
    await expect(send).toBeDisabled();
    await shot(page, 'forgot-password-1');
    await page.getByPlaceholder('Email').fill('ivan@example.test');
    await send.click();

    // The number is part of the text looked for, so the countdown must be seen at its starting
    // value of 10.
    await expect(page.getByText('Resend code (10s)')).toBeVisible();
    await shot(page, 'forgot-password-2');
    await page.getByRole('button', { name: 'Verify code' }).click();
    await expect(page.getByRole('heading', { name: 'Update password' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await shot(page, 'forgot-password-3');
    expect(await standIn.requests()).toEqual([]);
  });
});

test.describe('survey layout', () => {
  test.use({ account: ACCOUNTS.investigator });

  test('switches between the result screens of one survey; back opens home on the investigator tab', async ({
    signedInPage: page,
  }) => {
    await new AppShell(page).open('/investigator/statistic/12');
    const nav = page.getByRole('navigation', { name: 'Survey' });
    await expect(page.locator('.survey-header')).toContainText('Survey details');
    await expect(nav.getByRole('button', { name: 'Statistic' })).toHaveAttribute('aria-current', 'page');
    await shot(page, 'survey-layout');

    await nav.getByRole('button', { name: 'Report' }).click();
    // The survey's number is carried over from the statistic address, so both screens show survey
    // 12.
    await expect(page).toHaveURL(/#\/investigator\/report\/12$/);
    await page.getByRole('button', { name: 'Back' }).click();
    // Back does not return to the statistic screen visited just before, as the browser's own
    // history would. It leads home, with the tab named in the address.
    await expect(page).toHaveURL(/#\/\?tab=mel$/);
  });
});

test.describe('bottom navigation', () => {
  test.use({ account: ACCOUNTS.fieldCoach });

  test("shows the tabs of the permission list; Performance opens the coach's coachee list", async ({
    signedInPage: page,
  }) => {
    const layout = new MainLayout(page);
    await new AppShell(page).open('/');
    await expect(layout.title).toHaveText('Coach');
    await expect
      .poll(() => layout.tabLabels())
      .toEqual(['Home', 'Library', 'Network', 'Performance', 'Settings']);
    await expect(layout.tab('Home')).toHaveAttribute('aria-current', 'page');
    // The spacing follows the number of tabs: these five are spread from edge to edge, while the
    // investigator's two are spaced evenly.
    await expect(layout.nav).toHaveClass(/justify-between/);
    await shot(page, 'home-field-coach');

    await layout.tab('Performance').click();
    await expect(page).toHaveURL(/#\/performance\/list-user-championship$/);
    await expect(layout.title).toHaveText('Performance Appraisal');
    await expect(layout.tab('Performance')).toHaveAttribute('aria-current', 'page');
    await shot(page, 'list-user-championship');

    // the back arrow of a screen without its own way back opens home
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/$/);
  });

  test.describe('with every permission', () => {
    // Replaces the field coach chosen for the outer group, for this block alone.
    test.use({ account: ACCOUNTS.demo });

    test('the unread dots show the counts fetched on home', async ({ signedInPage: page }) => {
      const layout = new MainLayout(page);
      await new AppShell(page).open('/');
      await expect
        .poll(() => layout.tabLabels())
        .toEqual(['Home', 'Library', 'M-Learning', 'Network', 'Performance', 'Settings']);
      // The dot is looked for inside its own icon, so one icon's dot cannot stand in for the
      // other's.
      await expect(layout.icon('Notification').getByTestId('unread-dot')).toBeVisible();
      await expect(layout.icon('Message').getByTestId('unread-dot')).toBeVisible();
      await shot(page, 'home-demo');
    });
  });
});

test.describe('the not-found page', () => {
  test('shows "404" when signed out, and "Go Home" goes on as the guard decides', async ({ page }) => {
    // With the introduction done, "Go Home" can lead to login; on a first run the guard would send
    // the user to the introduction.
    await markIntroduceDone(page);
    await new AppShell(page).open('/no-such');
    // Without exact, any text merely containing 404 would match too.
    await expect(page.getByText('404', { exact: true })).toBeVisible();
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible();
    await shot(page, 'not-found');

    // Accepts the control whether it is marked up as a link or as a button.
    await page
      .getByRole('link', { name: 'Go Home' })
      .or(page.getByRole('button', { name: 'Go Home' }))
      .click();
    // Home is a protected address as well, so the guard adds it as the path to come back to.
    await expect(page).toHaveURL(/#\/login\?redirect=\/$/);
  });

  test.describe('signed in', () => {
    test.use({ account: ACCOUNTS.investigator });

    test('an unknown address leads home', async ({ signedInPage: page }) => {
      await new AppShell(page).open('/no-such');
      await expect(page).toHaveURL(/#\/$/);
      await expect(new MainLayout(page).title).toHaveText('Investigator');
      await expect(page.getByText('Oops. Nothing here...')).toHaveCount(0);
    });
  });
});

test.describe('a 401', () => {
  test.use({ account: ACCOUNTS.demo });

  test('shows "Please log in" once, then the login', async ({ signedInPage: page, standIn }) => {
    // The failure is in place before home opens and asks for its counts. It applies once, so any
    // later request for the same count would be answered normally.
    await standIn.fail({
      path: 'v1/notification/count_not_read',
      status: 401,
      once: true,
      body: { data: { success: 0, data: null } },
    });
    await new AppShell(page).open('/');

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Please log in')).toBeVisible();
    await shot(page, 'please-log-in');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The address ends at login with no redirect, unlike the one the guard makes for a protected
    // address.
    await expect(page).toHaveURL(/#\/login$/);
    await new LoginPage(page).expectShown();
    await expect(dialog).toHaveCount(0);
    // the session is over: nothing further was asked that could show a second dialog
    expect(await standIn.requests('v1/chat/chat_not_read')).toHaveLength(0);
  });
});
