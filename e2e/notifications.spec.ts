import { test, expect, ACCOUNTS, markIntroduceDone } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';
import { LocalNotificationBanners } from './pages/localNotificationBanners';
import { LoginPage } from './pages/loginPage';

// The app alive as a whole: it follows the network, and turns live notifications into local ones
// whose tap opens the screen they name.

test.describe('the network flag', () => {
  test('offline, a sign-in says "You\'re offline" and keeps the form', async ({ page, context }) => {
    await markIntroduceDone(page);
    const login = new LoginPage(page);
    await new AppShell(page).open('/login');
    await login.expectShown();
    await login.fill(ACCOUNTS.investigator.email, ACCOUNTS.investigator.password);

    await context.setOffline(true);
    await login.signIn.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText("You're offline")).toBeVisible();
    await expect(dialog.getByText('Access the Internet to continue')).toBeVisible();
    await expect(dialog.getByText('System under maintenance')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(login.email).toHaveValue(ACCOUNTS.investigator.email);
    await expect(login.password).toHaveValue(ACCOUNTS.investigator.password);
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('live notifications', () => {
  test('a notification on home becomes a local notification whose tap opens its screen', async ({
    signedInPage: page,
    standIn,
  }) => {
    const banners = new LocalNotificationBanners(page);
    await new AppShell(page).open('/');
    await new HomePage(page).expectShown();
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.demo.id]);

    expect(await standIn.notifyKind(ACCOUNTS.demo.id, 'SURVEY_START', { ids: { userSurveyId: 102 } })).toBe(
      1,
    );
    const banner = banners.banner('Survey started');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('A survey assigned to you has started');

    await banner.click();
    await expect(page).toHaveURL(/#\/investigator\/detail-survey\/102$/);
    await expect(banner).toHaveCount(0);
  });

  test('a chat message is not shown in its own conversation, and is shown in another', async ({
    signedInPage: page,
    standIn,
  }) => {
    const banners = new LocalNotificationBanners(page);
    const sender = ACCOUNTS.investigator;
    await new AppShell(page).open(`/chat/view?userId=${sender.id}&userName=Ivy&userAvatar=`);
    // the conversation's header: the first navigation has settled
    await expect(page.getByText('Ivy')).toBeVisible();
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.demo.id]);

    await standIn.notifyKind(ACCOUNTS.demo.id, 'MESSAGE', { fromUserId: sender.id });
    // events are handled in order: once this one shows, the message before it has been handled
    await standIn.notifyKind(ACCOUNTS.demo.id, 'SEND_FRIEND_REQUEST');
    await expect(banners.banner('Friend request')).toBeVisible();
    await expect(banners.all).toHaveCount(1);

    await standIn.notifyKind(ACCOUNTS.demo.id, 'MESSAGE', { fromUserId: ACCOUNTS.coach.id });
    const other = banners.banner('Are the forms ready?');
    await expect(other).toBeVisible();
    await other.click();
    await expect(page).toHaveURL(new RegExp(`#/chat/view\\?userId=${ACCOUNTS.coach.id}&`));
  });
});

test.describe('the saved appraisal', () => {
  test('10 s after the start the reminder shows; its tap opens the appraisal', async ({
    signedInPage: page,
  }) => {
    // the mark, the championship it names and the signed-in account's progress in it
    await page.addInitScript((userId) => {
      localStorage.setItem('CapacitorStorage.submit_offline', '7');
      localStorage.setItem('CapacitorStorage.championship', JSON.stringify({ id: 7, status: 'RUNNING' }));
      localStorage.setItem(
        'CapacitorStorage.user_championship',
        JSON.stringify({ user_id: userId, step: 1 }),
      );
    }, ACCOUNTS.demo.id);
    const banners = new LocalNotificationBanners(page);
    await new AppShell(page).open('/');
    await new HomePage(page).expectShown();
    await expect(banners.all).toHaveCount(0);

    // the one reminder timer runs 10 s after the start
    const reminder = banners.banner('You have the Internet connection!');
    await expect(reminder).toContainText('Click to submit your saved Performance Appraisal.', {
      timeout: 20_000,
    });
    await reminder.click();
    await expect(page).toHaveURL(/#\/performance\/performance-appraisal$/);
  });
});
