import { test, expect, shot, ACCOUNTS } from './fixtures';
import { storedFiles } from './pages/browserFiles';
import { MainLayout } from './pages/mainLayout';
import { MLearningScreens } from './pages/mLearningScreens';
import { ShareDialogs } from './pages/shareDialogs';

// M-learning walked from a domain to a capsule, with the keyword and language filters; sharing from
// its tiles and cards; a capsule's package downloaded; an unknown domain; a user without the capsule
// permission.

test.describe('m-learning browsing', () => {
  test('domains, modules, capsules with badge and tags, filtered by keyword and language', async ({
    signedInPage: page,
    standIn,
  }) => {
    const learning = new MLearningScreens(page);
    await learning.open();
    // A domain without modules is visited first, to see the empty text; going back then returns to
    // the domain tiles for the real walk.
    await learning.tile('Nutrition').click();
    await expect(page.getByText('No module to show')).toBeVisible();
    await page.goBack();

    await learning.tile('Hygiene').click();
    await expect(page).toHaveURL(/#\/m-learning\/domain\/7/);
    await expect
      .poll(async () => (await standIn.requests('v1/module_capsules')).at(-1)?.query)
      .toEqual({
        domain_id: '7',
        page: '1',
      });
    await learning.tile('Hygiene basics').click();

    const washing = learning.capsule('Washing steps');
    await expect(washing).toBeVisible();
    await expect(washing.locator('.item-capsule__badge')).toBeVisible();
    // The second capsule is the counterexample: the badge depends on the capsule and is not drawn
    // on each card.
    await expect(learning.capsule('Safe water').locator('.item-capsule__badge')).toHaveCount(0);
    // Given a list, toHaveText wants exactly these three tags in this order: module, domain,
    // language.
    await expect(washing.locator('.tab-filter')).toHaveText(['Hygiene basics', 'Hygiene', 'English']);
    await shot(page, 'm-learning-capsules');

    await learning.keyword.fill('water');
    await expect(page).toHaveURL(/keyword=water/);
    await expect(learning.capsule('Safe water')).toBeVisible();
    await expect(washing).toHaveCount(0);
    await expect
      .poll(async () => (await standIn.requests('v1/capsules')).at(-1)?.query)
      .toEqual({
        module_id: '8',
        keyword: 'water',
      });

    await learning.keyword.fill('');
    // An emptied search box may leave keyword= in the address, so the pattern accepts it followed
    // by & or by the end, but not with a value such as water.
    await expect(page).toHaveURL(/keyword=(&|$)/);
    await expect(washing).toBeVisible();
    await learning.filterIcon.click();
    await page.locator('.filter-dialog .q-item').filter({ hasText: 'Language' }).click();
    await expect(page.getByPlaceholder('Search')).toBeVisible();
    // The language list opens on top of the filter dialog, and last() takes the most recently
    // added picker.
    await page.locator('.option-picker').last().locator('.q-item').filter({ hasText: 'Français' }).click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(learning.barTags).toHaveText(['Français']);
    await expect(learning.capsule('Safe water')).toBeVisible();
    await expect(washing).toHaveCount(0);
    // Only the module and the language are compared, so an empty keyword left over from the
    // cleared box would not matter. The language goes out as langId here, unlike the lang_id of
    // the library list.
    await expect
      .poll(async () => (await standIn.requests('v1/capsules')).at(-1)?.query)
      .toMatchObject({
        module_id: '8',
        langId: '2',
      });

    await page.getByRole('button', { name: 'Back' }).click();
    // The $ makes sure that the way back to the domain carries no keyword or language along.
    await expect(page).toHaveURL(/#\/m-learning\/domain\/7$/);
  });

  test('a domain tile, a module tile and a capsule card share with their own kinds', async ({
    signedInPage: page,
    standIn,
  }) => {
    const learning = new MLearningScreens(page);
    const share = new ShareDialogs(page);
    await learning.open();
    await share.sendToFirstPerson(
      learning.tiles.filter({ hasText: 'Hygiene' }).locator('.item-module__share'),
    );
    await learning.tile('Hygiene').click();
    await share.sendToFirstPerson(
      learning.tiles.filter({ hasText: 'Hygiene basics' }).locator('.item-module__share'),
    );
    await learning.tile('Hygiene basics').click();
    await share.sendToFirstPerson(learning.capsule('Washing steps').locator('.item-capsule__share'));

    const sent = await standIn.requests('v1/chat/user/send_message');
    // The record keeps the order of sending, so the list mirrors the walk: domain 7, module 8,
    // capsule 31. All three use the same path and differ in data_id and type, so a tile that sent
    // its parent's id or kind would show up here.
    expect(sent.map((r) => r.body)).toEqual([
      { data: { data_id: 7 }, type: 'DOMAIN_CAPSULE', user_receive: expect.anything() },
      { data: { data_id: 8 }, type: 'MODULE_CAPSULE', user_receive: expect.anything() },
      { data: { data_id: 31 }, type: 'CAPSULE', user_receive: expect.anything() },
    ]);

    // the player is headed by the capsule's name
    const header = new MainLayout(page).title;
    // The title is checked before the tap too, so that the capsule's name below is known to come
    // from opening the player.
    await expect(header).toHaveText('M-Learning');
    await learning.capsule('Washing steps').locator('.item-capsule__name').click();
    await expect(page).toHaveURL(/#\/m-learning\/show-capsule\/31$/);
    await expect(header).toHaveText('Washing steps');
    await expect(page.locator('.show-capsule iframe')).toBeVisible();
  });

  test("a capsule downloads its package, unpacked whole into its folder of the browser's storage", async ({
    signedInPage: page,
  }) => {
    const learning = new MLearningScreens(page);
    await learning.open();
    await learning.tile('Hygiene').click();
    await learning.tile('Hygiene basics').click();
    const card = learning.capsule('Safe water');
    await card.locator('.item-capsule__download').click();
    await page.getByRole('button', { name: 'Confirm download' }).click();
    await expect(page.getByRole('dialog').getByText('Capsule downloaded successfully')).toBeVisible();
    // Once the package is stored, the card no longer offers the download.
    await expect(card.locator('.item-capsule__download')).toHaveCount(0);

    const files = await storedFiles(page, 'capsule');
    // The keys are sorted because the order in which files are read back is of no interest.
    // Comparing the complete list also shows that nothing else, such as the archive itself, is
    // left in the folder of capsule 32.
    expect(Object.keys(files).sort()).toEqual(['32/scormcontent/index.html', '32/scormcontent/lib/main.js']);
    expect(files['32/scormcontent/lib/main.js']).toBe('document.body.dataset.played = "yes";');
    // the server's preview page stands in for the package's own start page
    expect(files['32/scormcontent/index.html']).toContain('<h1>Safe water</h1><p>Preview page</p>');
  });

  test('an unknown domain shows the server text, then m-learning', async ({ signedInPage: page }) => {
    await page.goto('/#/m-learning/domain/999');
    const alert = page.getByRole('dialog').filter({ hasText: 'Domain not found' });
    await expect(alert.getByText('Notification', { exact: true })).toBeVisible();
    // The app has already moved to the m-learning start while the dialog is still open; OK is
    // pressed only afterwards.
    await expect(page).toHaveURL(/#\/m-learning$/);
    await shot(page, 'm-learning-domain-not-found');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(new MLearningScreens(page).tile('Hygiene')).toBeVisible();
  });
});

test.describe('without the capsule permission', () => {
  // The account applies to this group alone and is chosen before signedInPage signs in.
  test.use({ account: ACCOUNTS.fieldCoach });

  test('a capsule address is refused and the library stays', async ({ signedInPage: page }) => {
    await page.goto('/#/library');
    await expect(page.locator('.library-page__tile').first()).toBeVisible();
    // Changing only the hash keeps the page loaded, so the refusal has to come from the running
    // app, with the library page there to stay on.
    await page.evaluate(() => {
      window.location.hash = '#/m-learning/show-capsule/31';
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Alert', { exact: true })).toBeVisible();
    await expect(dialog.getByText("Your don't have permission")).toBeVisible();
    await expect(page).toHaveURL(/#\/library$/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Checked after the dialog is closed, so the player has not been opened behind it either.
    await expect(page.locator('.show-capsule')).toHaveCount(0);
  });
});
