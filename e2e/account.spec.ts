import type { Page } from '@playwright/test';
import { test, expect, ACCOUNTS, STORAGE, shot } from './fixtures';
import { AppShell } from './pages/appShell';
import { LoginPage } from './pages/loginPage';
import { MainLayout } from './pages/mainLayout';
import { SettingPage } from './pages/settingPage';

// What a user changes about themselves: language, role, notifications, profile, password, the FAQ and
// log-out; and the step tabs of the coaching screens.

const WAITING_KEY = 'CapacitorStorage.submit_survey_offline';
/**
 * The folders repeat the register entry that the log-out test writes: survey 12, then the entry's
 * key 1700000000000. Change one and the other must follow, or register and file no longer speak of
 * the same response.
 */
const WAITING_FILE_PATH = 'survey/12/1700000000000/survey.json';
// one page with one answered text question, as the add-response screen stores it
const WAITING_FILE = {
  title: 'Visit made offline',
  address: '[]',
  data: [
    {
      page: { title: 'Page 1' },
      questions: [
        {
          id: 1,
          type: 'TEXT_QUESTION',
          title: 'Question 1',
          isTypeCheckbox: false,
          isTypeRadio: false,
          isTypeMatrixDropdown: false,
          isTypeTextQuestion: true,
          isTypeMatrixTextQuestion: false,
          isTypeMatrixRating: false,
          isTypeRating: false,
          isTypeRanking: false,
          answers: { question: 'Question 1', answer: '' },
          list: [],
          guide: '',
          model: 'yes',
          comment: null,
          photos: [],
          required: false,
        },
      ],
    },
  ],
  latitude: null,
  longitude: null,
  user_id: 1,
};

/** The file plugin's web version, as the page holds it. */
interface FilesystemLike {
  writeFile(options: Record<string, unknown>): Promise<unknown>;
}

/**
 * Waits for the Log out row, so a caller starts on a drawn screen. The row is found by its English
 * text, so call this before a test changes the language.
 */
async function openSettings(page: Page): Promise<SettingPage> {
  await new AppShell(page).open('/setting');
  const settings = new SettingPage(page);
  await expect(settings.row('Log out')).toBeVisible();
  return settings;
}

test.describe('settings', () => {
  test('changing the language reloads the texts: the alert is in the new language', async ({
    signedInPage: page,
    standIn,
  }) => {
    const settings = await openSettings(page);
    await expect(settings.row('Language')).toContainText('English');
    await settings.row('Language').click();
    const popup = settings.dialog('Change language');
    await popup.getByText('Français').click();

    await expect(settings.dialog('Langue modifiée avec succès')).toBeVisible();
    await shot(page, 'language-changed');
    // From here the dialog and the row are looked up in French: the English titles no longer
    // match.
    await settings.answer('Langue modifiée avec succès', 'OK');
    await expect(settings.row('Langue')).toContainText('Français');
    // localStorage holds strings only, hence '2' here and the number 2 in the request body below.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.langId'))).toBe('2');
    // Other requests to the profile path are dropped by method. Comparing the whole list fails on
    // a second PUT as well as on a wrong body.
    const puts = (await standIn.requests('v1/profile')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([{ lang_id: 2 }]);
  });

  test('switching the role from the home title changes the title', async ({
    signedInPage: page,
    standIn,
  }) => {
    const layout = new MainLayout(page);
    const settings = new SettingPage(page);
    await new AppShell(page).open('/');
    await expect(layout.title).toHaveText('Coachee');

    await layout.title.getByRole('button').click();
    const popup = settings.dialog('Swich role');
    // An array checks number and order too: a missing, extra or moved role fails here.
    await expect(popup.locator('.q-item')).toHaveText(['Coachee', 'Coach', 'Investigator']);
    await popup.getByText('Investigator', { exact: true }).click();
    await popup.getByRole('button', { name: 'Swich role' }).click();

    await expect(settings.dialog('Switch role success')).toBeVisible();
    await settings.answer('Switch role success', 'OK');
    await expect(layout.title).toHaveText('Investigator');
    const puts = (await standIn.requests('v1/profile')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([{ role_switch: 'INVESTIGATOR' }]);
  });

  test('turning notifications off asks first: Cancel sends nothing, Yes sends 0', async ({
    signedInPage: page,
    standIn,
  }) => {
    const settings = await openSettings(page);
    const toggle = settings.notificationSwitch;
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await toggle.click();
    await expect(settings.dialog('Turn off notification')).toBeVisible();
    await settings.answer('Turn off notification', 'Cancel');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    await toggle.click();
    await settings.answer('Turn off notification', 'Yes');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // One body in the list covers both tries: the cancelled one sent nothing, the confirmed one
    // sent 0. It is polled because a switch that shows off does not prove that the request has
    // been recorded yet.
    await expect
      .poll(async () =>
        (await standIn.requests('v1/profile')).filter((r) => r.method === 'PUT').map((r) => r.body),
      )
      .toEqual([{ notification: 0 }]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('editing the profile saves the form and says so over the settings screen', async ({
    signedInPage: page,
    standIn,
  }) => {
    const settings = await openSettings(page);
    await settings.row('Edit profile').click();
    await expect(page).toHaveURL(/#\/setting\/editProfile$/);
    const first = page.getByPlaceholder('Enter first name');
    // The loaded values are awaited before typing: a profile that arrived later could overwrite
    // the new name.
    await expect(first).toHaveValue('Dana');
    await expect(page.getByPlaceholder('Enter last name')).toHaveValue('Demo');
    await first.fill('Dina');
    await page.getByRole('button', { name: 'Gender' }).click();
    // Without `exact`, text matches as a substring in any case, so 'Male' would also match a
    // 'Female' option.
    await settings.dialog('Select gender').getByText('Male', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Gender' })).toContainText('Male');
    await shot(page, 'edit-profile');
    await page.getByRole('button', { name: 'Update' }).click();

    await expect(settings.dialog('Personal information updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/#\/setting$/);
    await settings.answer('Personal information updated successfully', 'OK');
    await expect(page.getByText('Gender: Male')).toBeVisible();
    const [put] = (await standIn.requests('v1/profile')).filter((r) => r.method === 'PUT');
    // Untouched fields are sent along with the changed ones. The choice shown as 'Male' goes out
    // as 'MALE', and `name` is still 'Dana Demo' although the first name is now 'Dina'.
    expect(put?.body).toEqual({
      last_name: 'Demo',
      first_name: 'Dina',
      date_of_birth: '1990-01-01',
      gender: 'MALE',
      introduction: 'Sample account with every role.',
      background_image: '',
      name: 'Dana Demo',
    });
  });

  test('a refused password change shows the server message under its box and no dialog', async ({
    signedInPage: page,
  }) => {
    const settings = await openSettings(page);
    await settings.row('Change password').click();
    const submit = page.getByRole('button', { name: 'Change Password' });
    await expect(submit).toBeDisabled();
    await page.getByPlaceholder('Old password').fill('not-the-password');
    await page.getByPlaceholder('New password').fill('new-password');
    // Two filled boxes of three are not enough. The click further down waits for an enabled
    // button, so it also proves that the confirmation is what enables it.
    await expect(submit).toBeDisabled();
    await page.getByPlaceholder('Confirm password').fill('new-password');
    await submit.click();

    // No login takes place here: the page object only lends its look-up of the message under a
    // box.
    const login = new LoginPage(page);
    await expect(login.fieldError(page.getByPlaceholder('Old password'))).toHaveText(
      'The old password is incorrect.',
    );
    // The refusal belongs to the old password alone; a message copied to each box would fail here.
    await expect(login.fieldError(page.getByPlaceholder('New password'))).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await shot(page, 'change-password-422');
  });

  test('log-out lands on login and keeps the offline work and the introduction mark', async ({
    signedInPage: page,
    standIn,
  }) => {
    // The register maps a survey id to a list of entries, each an object with one key, the folder
    // name of its file. It is kept as a string so the end of the test can compare the stored text
    // with it unchanged.
    const waiting = JSON.stringify({
      '12': [{ '1700000000000': { title: 'Visit made offline', user_id: ACCOUNTS.demo.id, revision: 1 } }],
    });
    const settings = await openSettings(page);
    // the server is down whenever the response is sent (the send at start may still be running):
    // it must still be waiting after the new sign-in
    await standIn.fail({ path: 'v1/survey/add_collection', status: 500, once: false });
    // a response queued offline, as the app queues one: its file first, then its register entry
    await page.evaluate(
      async ({ key, register, path, file }) => {
        // The callback runs inside the page and sees none of the test's constants: its values come
        // in as the argument, and the file plugin is reached through the global Capacitor object.
        const { Filesystem } = (
          window as unknown as { Capacitor: { Plugins: { Filesystem: FilesystemLike } } }
        ).Capacitor.Plugins;
        // Without `encoding` the plugin takes the data for base64, and `recursive` creates the
        // parent folders survey/12/1700000000000.
        await Filesystem.writeFile({
          path,
          data: file,
          directory: 'DATA',
          encoding: 'utf8',
          recursive: true,
        });
        localStorage.setItem(key, register);
      },
      { key: WAITING_KEY, register: waiting, path: WAITING_FILE_PATH, file: JSON.stringify(WAITING_FILE) },
    );

    await settings.row('Log out').click();
    await settings.answer('Are you sure that you want to log out?', 'Yes');
    await expect(settings.dialog('Log out success')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await settings.answer('Log out success', 'OK');
    expect(await standIn.requests('v1/profile/logout')).toHaveLength(1);

    const stored = await page.evaluate((keys) => {
      const read = (key: string) => localStorage.getItem(key);
      return { token: read(keys.token), expire: read(keys.expireToken), user: read(keys.userOffline) };
    }, STORAGE);
    // `getItem` gives null for a missing key: the token and its expiry are gone, while the user
    // copy is still there as an empty object.
    expect(stored).toEqual({ token: null, expire: null, user: '{}' });

    // a reload after log-out goes to login: the introduction stays passed
    await new AppShell(page).open('/');
    // The pattern has no `$`, so a query after /login is accepted here, unlike right after the
    // log-out.
    await expect(page).toHaveURL(/#\/login/);
    const login = new LoginPage(page);
    await login.expectShown();
    await login.signInAs(ACCOUNTS.demo);
    const layout = new MainLayout(page);
    await expect(layout.title).toHaveText('Coachee');
    // a layout made again after the sign-out asks the counts too
    await expect(layout.icon('Notification').getByTestId('unread-dot')).toBeVisible();
    // the send after the sign-in was tried and failed: the response is still waiting
    await expect
      .poll(async () => (await standIn.requests('v1/survey/add_collection')).length)
      .toBeGreaterThan(0);
    // Equal as text: neither the log-out nor the refused send changed the entry, its revision
    // included.
    expect(await page.evaluate((key) => localStorage.getItem(key), WAITING_KEY)).toBe(waiting);
  });
});

test.describe('the FAQ', () => {
  test('filters by keyword and topic, and shows the hostile answer harmlessly', async ({
    signedInPage: page,
  }) => {
    // Listens before the FAQ opens, so an alert raised while an answer is drawn is caught. Once a
    // listener exists, Playwright leaves closing to it: without `dismiss` the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const settings = await openSettings(page);
    await settings.row('FAQ').click();
    await expect(page).toHaveURL(/#\/setting\/faqs$/);
    const topics = page.locator('.item-topic__title');
    await expect(topics).toHaveText(['Account', 'Surveys', 'Coaching']);

    // Capitals on purpose: 'OFFLINE' must find the question that says 'offline'.
    await page.getByPlaceholder('Keyword...').fill('OFFLINE');
    await topics.filter({ hasText: 'Surveys' }).click();
    await expect(page.locator('.item-faq__question')).toHaveText(['Can I answer a survey offline?']);
    // Emptied again, so that the topic filter below is tested without the keyword.
    await page.getByPlaceholder('Keyword...').fill('');

    await page.getByRole('button', { name: 'Topic' }).click();
    const popup = settings.dialog('Reset');
    await popup.getByText('Account', { exact: true }).click();
    await popup.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/setting\/faqs\?topic_id=1$/);
    await expect(topics).toHaveText(['Account']);

    // One topic is left by now, which this click needs: Playwright refuses to click a locator that
    // matches several elements.
    await topics.click();
    await page.getByText('How do I change my password?').click();
    const answer = page.locator('.item-faq__answer');
    await expect(answer).toContainText('Open Settings to change it.');
    await shot(page, 'faq-answer');
    await answer.getByText('Read more').click();
    await expect(page).toHaveURL(/#\/setting\/faqs\?topic_id=1$/);
    // Read after the answer was drawn and its link clicked, the last moment at which one of the
    // three marks could have been set. Undefined means that nothing set it.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__faqScriptRan, w.__faqHandlerRan, w.__faqLinkRan];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    expect(dialogs).toEqual([]);
    // Beyond not running, the script element and the `onerror` attribute must be absent from the
    // drawn answer.
    await expect(answer.locator('script, [onerror]')).toHaveCount(0);
  });
});

test.describe('the unread dots', () => {
  test('show right after sign-in on home, without any route change', async ({ page, standIn }) => {
    // An init script runs before the page's own scripts, so the mark is there at the first load.
    // The plain `page` is used because the sign-in itself is part of this journey.
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), STORAGE.showIntroduce);
    await new AppShell(page).open('/login');
    await new LoginPage(page).signInAs(ACCOUNTS.demo);
    const layout = new MainLayout(page);
    await expect(page).toHaveURL(/#\/$/);
    await expect(layout.icon('Notification').getByTestId('unread-dot')).toBeVisible();
    await expect(layout.icon('Message').getByTestId('unread-dot')).toBeVisible();
    // Exactly one request: the dot is not owed to a later route change, and asking twice would
    // fail as well.
    expect(await standIn.requests('v1/notification/count_not_read')).toHaveLength(1);
  });
});

test.describe('the step tabs of a coachee', () => {
  test.use({ account: ACCOUNTS.coachee });

  // Replaces both cached records whole. The test clicks a tab straight afterwards without a
  // reload, so it relies on the tabs reading the cache at the click. The values travel as one
  // object because `evaluate` passes a single argument.
  async function cacheStep(page: Page, step: number, submitted = false): Promise<void> {
    await page.evaluate(
      ({ step, submitted }) => {
        localStorage.setItem('CapacitorStorage.championship', JSON.stringify({ id: 7, status: 'RUNNING' }));
        localStorage.setItem(
          'CapacitorStorage.user_championship',
          JSON.stringify({ step, is_submit_improvement_plan: submitted }),
        );
      },
      { step, submitted },
    );
  }

  const ORDER = "You haven't completed the previous step(s)";

  test('at step 1 the later steps show the order; at step 2 the plan opens', async ({
    signedInPage: page,
  }) => {
    const settings = new SettingPage(page);
    await new AppShell(page).open('/performance/performance-appraisal');
    const steps = page.getByRole('navigation', { name: 'Steps' });
    await expect(steps.getByRole('button')).toHaveText([
      'Performance Appraisal',
      'Improvement Plan',
      'E-Dashboard',
    ]);
    await cacheStep(page, 1);
    await shot(page, 'performance-layout');

    await steps.getByRole('button', { name: 'Improvement Plan' }).click();
    await expect(settings.dialog(ORDER)).toContainText(
      'Performance Appraisal > Improvement Plan > E-Dashboard.',
    );
    await settings.answer(ORDER, 'OK');
    await steps.getByRole('button', { name: 'E-Dashboard' }).click();
    await settings.answer(ORDER, 'OK');
    // The tab of the step already open neither warns nor leaves the screen.
    await steps.getByRole('button', { name: 'Performance Appraisal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/performance\/performance-appraisal$/);

    // Step 2 opens one tab more, not both: E-Dashboard still shows the order, Improvement Plan now
    // opens.
    await cacheStep(page, 2);
    await steps.getByRole('button', { name: 'E-Dashboard' }).click();
    await settings.answer(ORDER, 'OK');
    await steps.getByRole('button', { name: 'Improvement Plan' }).click();
    await expect(page).toHaveURL(/#\/performance\/improvement-plan$/);
    // the plan renews the cached records from the server when it opens: the step is set after that
    await expect(page.locator('.improvement-plan__page').first()).toBeVisible();

    // The step is still 2, but the plan counts as submitted: E-Dashboard now answers with the wait
    // for the coach instead of the order.
    await cacheStep(page, 2, true);
    await steps.getByRole('button', { name: 'E-Dashboard' }).click();
    await expect(settings.dialog('Waiting for approval from Coach')).toBeVisible();
  });
});
