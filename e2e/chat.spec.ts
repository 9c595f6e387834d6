import { test, expect, ACCOUNTS, requestsSettled } from './fixtures';
import { AppShell } from './pages/appShell';

// Chat: the channel list kept current from the socket, and the dialogs that start a chat or a group.

test.describe('the chat list', () => {
  test('shows plain previews with the unread mark and moves a channel up on a live message', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open('/chat');
    const rows = page.getByTestId('channel-row');
    await expect(rows).toHaveCount(4);
    // Text filters ignore case and match parts of words, so "Outreach team" matches as well;
    // first() takes the upper of the two.
    const team = rows.filter({ hasText: 'Team' }).first();
    await expect(team.getByTestId('channel-preview')).toHaveText('@Chloe Coachee hi @all and @all');
    await expect(rows.filter({ hasText: 'Outreach team' }).getByAltText('unread')).toBeVisible();
    await expect(team.getByAltText('unread')).toHaveCount(0);

    // The message must not go out before the app's socket is connected for this user, or no one
    // would be there to receive it.
    await expect.poll(() => standIn.socketUsers()).toContain(ACCOUNTS.demo.id);
    // users_seen names only the sender, user 7, so the channel has to appear as unread for the
    // demo user.
    await standIn.notify(ACCOUNTS.demo.id, {
      title: 'Anna Nguyen',
      body: 'Are you there?',
      data: {
        type: 'MESSAGE',
        data: {
          channel: {
            id: 33,
            type: 'USER',
            name: 'Anna Nguyen',
            last_message: 'Are you there?',
            users_seen: [7],
            send_by: { data: { id: 7, name: 'Anna Nguyen' } },
          },
          message: { id: 7001, send_by: 7, type: 'MESSAGE', message: 'Are you there?' },
        },
      },
    });
    await expect(rows.first()).toContainText('Are you there?');
    // Still four rows: the channel has moved to the top and has not been added a second time.
    await expect(rows).toHaveCount(4);
    await expect(rows.first().getByAltText('unread')).toBeVisible();
    await rows.first().click();
    await expect(page).toHaveURL(/#\/chat\/view\?userId=7&/);
  });

  test('"New message" searches the directory once per pause and opens a one-to-one chat', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open('/chat');
    await expect(page.getByTestId('channel-row').first()).toBeVisible();
    // Opening the screen asks for the directory twice. Waiting for both makes the third request
    // clearly the one of the search.
    await expect.poll(async () => (await standIn.requests('v1/account_user')).length).toBe(2);
    await page.getByRole('button', { name: 'New message' }).click();
    const dialog = page.getByRole('dialog');
    // The letters come 50 ms apart, close enough to fall within one pause, so "a" alone must not
    // be searched for.
    await dialog.getByPlaceholder('To:').pressSequentially('an', { delay: 50 });
    await expect.poll(async () => (await standIn.requests('v1/account_user')).length).toBe(3);
    // A request that should not come cannot be polled for, so the test gives it a fixed time to
    // show up.
    await page.waitForTimeout(1200);
    const searches = await standIn.requests('v1/account_user');
    expect(searches.map((r) => r.query?.keyword)).toEqual([undefined, undefined, 'an']);
    await dialog.getByTestId('user-row').filter({ hasText: 'Anna Nguyen' }).click();
    // A space in a query may be written as + or as %20; either is accepted.
    await expect(page).toHaveURL(/#\/chat\/view\?userId=7&userName=Anna(\+|%20)Nguyen/);
  });

  test('"Create a group" makes a group of the ticked users and opens it', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open('/chat');
    await page.getByRole('button', { name: 'New message' }).click();
    await page.getByTestId('new-group').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Create a group' });
    const create = dialog.getByRole('button', { name: 'Create' });
    await expect(create).toBeDisabled();
    await dialog.getByTestId('user-row').filter({ hasText: 'Chloe Coachee' }).getByRole('checkbox').click();
    await dialog.getByTestId('user-row').filter({ hasText: 'Carl Coach' }).getByRole('checkbox').click();
    await expect(dialog.getByTestId('user-chip')).toHaveCount(2);
    await create.click();
    // The address has a channelId where a one-to-one chat has a userId. Any number will do, as the
    // id is given when the group is made.
    await expect(page).toHaveURL(/#\/chat\/view\?channelId=\d+/);
    const [made] = await standIn.requests('v1/chat/group/create_group');
    // The body is compared in full: the two ticked users, 3 and 4, and nothing else.
    expect(made?.body).toEqual({ user_group: [3, 4] });
    // the group's two pictures
    await expect(page.locator('header img[src="/images/not-avatar.png"]').first()).toBeVisible();
    await expect(page.locator('header img[src="/images/ava-friend-default.png"]').first()).toBeVisible();
  });
});

test.describe('the chat search mock-up', () => {
  test('sends no request and its third suggestion opens a conversation with user 3', async ({
    signedInPage: page,
    standIn,
  }) => {
    const settled = requestsSettled(page);
    await new AppShell(page).open('/chat');
    await expect(page.getByTestId('channel-row').first()).toBeVisible();
    await settled();
    // The length of the log serves as a mark: slice(before) later leaves only the requests made
    // after this point.
    const before = (await standIn.requests()).length;
    // within the app, as its link would: no start-up again
    await page.evaluate(() => (window.location.hash = '#/chat/search'));
    const suggestions = page.getByTestId('user-row');
    await expect(suggestions).toHaveCount(6);
    await expect(page.getByTestId('user-chip')).toHaveCount(6);
    await settled();
    const asked = (await standIn.requests()).slice(before).map((r) => r.path);
    // reports of texts missing from the translation table are the translator's, not the screen's
    expect(asked.filter((path) => !path.includes('translate/new_translate'))).toEqual([]);
    // nth counts from 0, so 2 is the third suggestion.
    await suggestions.nth(2).click();
    await expect(page).toHaveURL(/#\/chat\/view\?userId=3&/);
  });
});
