import { test, expect, requestsSettled, shot } from './fixtures';
import { LibraryScreens } from './pages/libraryScreens';
import { ShareDialogs } from './pages/shareDialogs';

// The e-library walked from its tiles to a document, with the keyword and the filter dialog, and a
// network flip on a list.

test.describe('e-library browsing', () => {
  test('tiles, domains, items filtered by keyword, language and author, then a document', async ({
    signedInPage: page,
    standIn,
  }) => {
    const library = new LibraryScreens(page);
    await library.open();
    await expect(library.tiles).toHaveCount(2);
    await shot(page, 'library-tiles');
    await library.tiles.filter({ hasText: 'E-JobAid' }).click();

    await expect(library.groups.filter({ hasText: 'Hygiene' })).toBeVisible();
    const domains = await standIn.requests('v1/domain');
    // at(-1) takes the latest request, so earlier ones to the same path do not matter.
    expect(domains.at(-1)?.query).toEqual({ page: '1' });
    await shot(page, 'library-domains');
    await library.groups.filter({ hasText: 'Hygiene' }).locator('.item-module__name').click();

    await expect(library.card('Hand washing steps')).toBeVisible();
    // Given a list, toContainText looks for the texts in this order among the tags and tolerates
    // further tags between them.
    await expect(library.card('Hand washing steps').locator('.tab-filter')).toContainText([
      'E-JobAid',
      'English',
      'Hygiene',
      'A. Mbala',
      'B. Kasa',
    ]);
    const first = (await standIn.requests('v1/library')).at(-1);
    // The domain comes from the Hygiene group and the type from the tile tapped first. toEqual
    // also shows that no keyword or other filter is sent yet.
    expect(first?.query).toEqual({ domain_id: '7', type: 'E_JOBAID' });
    await shot(page, 'library-items');

    // The count taken here lets slice(before) below leave only the requests caused by typing.
    const before = (await standIn.requests('v1/library')).length;
    // The keys come 300 ms apart. A search on every key would ask for w, wa, was and wash; the
    // single request expected below means that the search waits for a longer pause than this.
    for (const key of ['w', 'a', 's', 'h']) {
      await library.keyword.press(key);
      await page.waitForTimeout(300);
    }
    await expect(page).toHaveURL(/keyword=wash/);
    await expect(library.card('Hand washing steps')).toBeVisible();
    await expect(library.card('Soap poster')).toHaveCount(0);
    const typed = (await standIn.requests('v1/library')).slice(before);
    expect(typed.map((r) => r.query.keyword)).toEqual(['wash']);

    await library.filterIcon.click();
    await library.pick('Language', ['English'], false);
    await library.pick('Author', ['B. Kasa'], true);
    await expect(page.locator('.filter-dialog__text')).toHaveText(['English', 'B. Kasa']);
    await shot(page, 'library-filter');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(library.barTags).toHaveText(['English', 'B. Kasa']);
    // Polled because the tags in the bar can change before the request is recorded. toMatchObject
    // checks just the three filters and leaves domain_id and type aside.
    await expect
      .poll(async () => (await standIn.requests('v1/library')).at(-1)?.query)
      .toMatchObject({ keyword: 'wash', lang_id: '1', author_id: '2' });

    // Tapping a tag in the bar removes that filter alone, so English stays. The address calls the
    // author filter authorId, while the request calls it author_id.
    await library.barTags.filter({ hasText: 'B. Kasa' }).click();
    await expect(library.barTags).toHaveText(['English']);
    await expect(page).not.toHaveURL(/authorId/);

    await library.filterIcon.click();
    await page.getByRole('button', { name: 'Reset' }).first().click();
    await expect(page.locator('.filter-dialog__text')).toHaveText(['All', 'All']);
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(library.barTags).toHaveCount(0);
    // toEqual matters here: it fails if lang_id or author_id is still sent. The keyword survives,
    // since Reset clears the dialog's filters and not the search box.
    await expect
      .poll(async () => (await standIn.requests('v1/library')).at(-1)?.query)
      .toEqual({
        domain_id: '7',
        type: 'E_JOBAID',
        keyword: 'wash',
      });

    await library.card('Hand washing steps').locator('.item-library__name').click();
    await expect(page).toHaveURL(/#\/library\/library\/42/);
    await page.goBack();
    await expect(library.card('Hand washing steps')).toBeVisible();
  });

  test('a like turns at once and back when the server fails', async ({ signedInPage: page, standIn }) => {
    const library = new LibraryScreens(page);
    // Created before the page opens, so that the requests of the load come after it.
    const settled = requestsSettled(page);
    await page.goto('/#/library/category/7?type=E_JOBAID');
    const like = library.card('Soap poster').locator('.item-library__like');
    await expect(like).toBeVisible();
    // The load has to finish first, or a late list reply could overlap with the tap on the like.
    await settled();
    await expect(like).toHaveAttribute('src', '/images/unlike.png');
    await like.click();
    await expect(like).toHaveAttribute('src', '/images/like.png');
    // the first like has its reply before the failure is set up
    await settled();
    await standIn.fail({ path: 'v1/library/43/like', status: 500 });
    await like.click();
    // The picture changes back to unlike without waiting for a successful reply. The server's
    // refusal then undoes that, and after the dialog is closed the card shows like.png again.
    await expect(like).toHaveAttribute('src', '/images/unlike.png');
    await expect(page.getByText('System under maintenance, please try again later')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(like).toHaveAttribute('src', '/images/like.png');
  });

  test('a card shares into a chat: people are sent to again after reopening, groups only once', async ({
    signedInPage: page,
    standIn,
  }) => {
    const library = new LibraryScreens(page);
    const share = new ShareDialogs(page);
    await page.goto('/#/library/category/7?type=E_JOBAID');
    await share.open(library.card('Soap poster').locator('.item-library__share'));
    // person and group are locators, looked up afresh at each use. They therefore still work on
    // the second dialog, after the first one has been closed.
    const person = share.people.first();
    await person.getByRole('button', { name: 'Send' }).click();
    await expect(person.getByRole('button', { name: 'Sent' })).toBeVisible();
    const group = share.groups.first();
    await group.click();
    await expect(group.locator('.share-user__sent')).toBeVisible();
    await shot(page, 'library-share');

    const toPerson = await standIn.requests('v1/chat/user/send_message');
    // The message carries the item's id, 43, and a kind made of LIBRARY_ and the item's type.
    // expect.anything() accepts a receiver of whatever value except null and undefined.
    expect(toPerson.map((r) => r.body)).toEqual([
      { data: { data_id: 43 }, type: 'LIBRARY_E_JOBAID', user_receive: expect.anything() },
    ]);
    const toGroup = await standIn.requests('v1/chat/group/send_message');
    // A group is addressed by channel_id, where a person is addressed by user_receive.
    expect(toGroup.map((r) => r.body)).toEqual([
      { channel_id: expect.anything(), type: 'LIBRARY_E_JOBAID', data: { data_id: 43 } },
    ]);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await share.open(library.card('Soap poster').locator('.item-library__share'));
    // The reopened dialog offers Send again for the person but keeps the sent mark on the group,
    // so the tap on the group below must not produce a second message.
    await expect(person.getByRole('button', { name: 'Send' })).toBeVisible();
    await expect(group.locator('.share-user__sent')).toBeVisible();
    await group.click();
    expect(await standIn.requests('v1/chat/group/send_message')).toHaveLength(1);
  });

  test('a network flip reloads the list from page 1 and hides the filters offline', async ({
    signedInPage: page,
    context,
  }) => {
    const library = new LibraryScreens(page);
    const settled = requestsSettled(page);
    await page.goto('/#/library/category/7?type=E_JOBAID');
    await expect(library.card('Hand washing steps')).toBeVisible();
    // No request of the load should still be open when the network goes, or its failure would mix
    // with the offline notice.
    await settled();
    await context.setOffline(true);
    const lost = page.getByRole('dialog').filter({ hasText: 'You lost connection to the Internet' });
    await expect(lost.getByText('You are now viewing the offline interface')).toBeVisible();
    await lost.getByRole('button', { name: 'OK' }).click();
    await expect(library.empty).toBeVisible();
    await expect(library.keyword).toHaveCount(0);
    await shot(page, 'library-offline');
    await context.setOffline(false);
    await expect(page.getByText('You are now connected to the Internet')).toBeVisible();
    // The dialog is picked by its text, so the OK pressed is the one belonging to the reconnection
    // notice.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'connected' })
      .getByRole('button', { name: 'OK' })
      .click();
    // The test does not navigate again, so the card can come back only through the app's own
    // reload.
    await expect(library.card('Hand washing steps')).toBeVisible();
  });

  test('the domain list asks its second page at its end', async ({ signedInPage: page, standIn }) => {
    const library = new LibraryScreens(page);
    await page.goto('/#/library/category?type=E_JOBAID');
    await expect(library.groups.filter({ hasText: 'Hygiene' })).toBeVisible();
    await library.groups.last().scrollIntoViewIfNeeded();
    // The whole record is compared, so a page asked twice or a third page would fail as well as a
    // missing second one.
    await expect
      .poll(async () => (await standIn.requests('v1/domain')).map((r) => r.query))
      .toEqual([{ page: '1' }, { page: '2' }]);
    const last = library.groups.filter({ hasText: 'Water safety' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    // The count covers both pages together: the second is added below the first and does not
    // replace it.
    await expect(library.groups).toHaveCount(12);
    await shot(page, 'library-domains-page-2');
  });
});
