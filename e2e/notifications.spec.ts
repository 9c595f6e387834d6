import { test, expect, ACCOUNTS, markIntroduceDone } from './fixtures';
import { AppShell } from './pages/appShell';
import { HomePage } from './pages/homePage';
import { BrowserNotifications } from './pages/browserNotifications';
import { LoginPage } from './pages/loginPage';

// The app alive as a whole: it follows the network, and turns live notifications into local ones,
// which a plain browser shows through its Notification API.

test.describe('the network flag', () => {
  test('offline, a sign-in says "You\'re offline" and keeps the form', async ({ page, context }) => {
    await markIntroduceDone(page);
    const login = new LoginPage(page);
    await new AppShell(page).open('/login');
    await login.expectShown();
    await login.fill(ACCOUNTS.investigator.email, ACCOUNTS.investigator.password);

    // The network is cut only after the form is loaded and filled, so the sign-in request is what
    // meets the missing connection.
    await context.setOffline(true);
    await login.signIn.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText("You're offline")).toBeVisible();
    await expect(dialog.getByText('Access the Internet to continue')).toBeVisible();
    // A lost connection must not be reported as a server failure, which has its own text.
    await expect(dialog.getByText('System under maintenance')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(login.email).toHaveValue(ACCOUNTS.investigator.email);
    await expect(login.password).toHaveValue(ACCOUNTS.investigator.password);
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('live notifications', () => {
  test('a notification on home is handed to the browser with its title and body', async ({
    signedInPage: page,
    standIn,
  }) => {
    const notifications = new BrowserNotifications(page);
    await notifications.record();
    await new AppShell(page).open('/');
    await new HomePage(page).expectShown();
    // The app connects its socket some time after the page is drawn, and a notification sent
    // before that would find nobody listening.
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.demo.id]);

    expect(await standIn.notifyKind(ACCOUNTS.demo.id, 'SURVEY_START', { ids: { userSurveyId: 102 } })).toBe(
      1,
    );
    await expect
      .poll(() => notifications.shown())
      .toEqual([{ title: 'Survey started', body: 'A survey assigned to you has started' }]);
    // the app draws nothing of its own over the page
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a chat message is not shown in its own conversation, and is shown in another', async ({
    signedInPage: page,
    standIn,
  }) => {
    const notifications = new BrowserNotifications(page);
    await notifications.record();
    const sender = ACCOUNTS.investigator;
    // The address opens the conversation with the investigator, whose id is also the sender of the
    // first message below.
    await new AppShell(page).open(`/chat/view?userId=${sender.id}&userName=Ivy&userAvatar=`);
    // the conversation's header: the first navigation has settled
    await expect(page.getByText('Ivy')).toBeVisible();
    await expect.poll(() => standIn.socketUsers()).toEqual([ACCOUNTS.demo.id]);

    await standIn.notifyKind(ACCOUNTS.demo.id, 'MESSAGE', { fromUserId: sender.id });
    // events are handled in order: once this one shows, the message before it has been handled
    await standIn.notifyKind(ACCOUNTS.demo.id, 'SEND_FRIEND_REQUEST');
    // Nothing to see is hard to wait for, so the friend request serves as a marker: the list holds
    // its title alone, which shows that the earlier message was left out.
    await expect.poll(() => notifications.titles()).toEqual(['Friend request']);

    await standIn.notifyKind(ACCOUNTS.demo.id, 'MESSAGE', { fromUserId: ACCOUNTS.coach.id });
    // The coach's conversation is not the open one, so this message is shown. toMatchObject still
    // requires exactly two entries but leaves the friend request's body unchecked.
    await expect
      .poll(() => notifications.shown())
      .toMatchObject([{ title: 'Friend request' }, { title: 'Carl Coach', body: 'Are the forms ready?' }]);
  });
});

test.describe('the saved appraisal', () => {
  test('10 s after the start the reminder is handed to the browser', async ({ signedInPage: page }) => {
    // the mark, the running championship it names and the signed-in account's progress in it
    await page.addInitScript((userId) => {
      // Capacitor's Preferences keep their values in localStorage under this prefix in a browser.
      // The mark and the championship both carry 12, and the init script writes them before the
      // app's own code runs. The user id is passed in as an argument because the function runs in
      // the page and cannot see ACCOUNTS.
      localStorage.setItem('CapacitorStorage.submit_offline', '12');
      localStorage.setItem('CapacitorStorage.championship', JSON.stringify({ id: 12, status: 'RUNNING' }));
      localStorage.setItem(
        'CapacitorStorage.user_championship',
        JSON.stringify({ user_id: userId, step: 1 }),
      );
    }, ACCOUNTS.demo.id);
    const notifications = new BrowserNotifications(page);
    await notifications.record();
    await new AppShell(page).open('/');
    await new HomePage(page).expectShown();
    // Read once, right after home is drawn: the reminder must not come with the start itself. The
    // poll below allows 20 s, twice the expected delay.
    expect(await notifications.shown()).toEqual([]);

    // the one reminder timer runs 10 s after the start
    await expect
      .poll(() => notifications.shown(), { timeout: 20_000 })
      .toEqual([
        {
          title: 'You have the Internet connection!',
          body: 'Click to submit your saved Performance Appraisal.',
        },
      ]);
  });
});
