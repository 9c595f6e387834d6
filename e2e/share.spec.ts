import { test, expect, shot } from './fixtures';
import { NewsfeedPage, dialogTitled } from './pages/newsfeedPage';

// Sharing a post: into the newsfeed, a forum and chats.

test.describe('sharing', () => {
  test('"Share now" puts the new post first; a refusal shows its message and adds nothing', async ({
    signedInPage: page,
    standIn,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    await feed.action(feed.card('outreach team visited'), 'Share').click();
    // This locator is looked up at each use, so it also serves the dialog opened for the second
    // post further down.
    const share = dialogTitled(page, 'Share');
    await expect(share.getByRole('button', { name: 'Share now' })).toBeDisabled();
    await share.getByPlaceholder('Say something about this...').fill('Worth a read');
    await shot(page, 'share');
    await share.getByRole('button', { name: 'Share now' }).click();
    await expect(page.getByText('Post created successfully')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(feed.cards.first()).toContainText('Worth a read');
    await expect(feed.cards.first()).toContainText('Dana Demo has share post from Chloe Coachee');

    // The refusal comes with status 200 and is told only by success being 0 in the body, so the
    // app has to read the body to notice it. It is set after the first share has gone through,
    // since it would otherwise answer that one.
    await standIn.fail({
      path: 'v1/post',
      status: 200,
      body: { data: { success: 0, message: 'Sharing is closed' } },
    });
    await feed.action(feed.card('cold chain audit'), 'Share').click();
    await share.getByRole('button', { name: 'Share now' }).click();
    await expect(page.getByText('Sharing is closed')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(feed.cards.filter({ hasText: 'Worth a read' })).toHaveCount(1);
  });

  test('"Group" lists the forums; "ab" typed quickly sends one request', async ({
    signedInPage: page,
    standIn,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    await feed.action(feed.card('outreach team visited'), 'Share').click();
    await dialogTitled(page, 'Share').getByText('Group', { exact: true }).click();
    const forums = dialogTitled(page, 'Forums');
    await expect(forums.getByText('Cold chain')).toBeVisible();
    await forums.getByRole('textbox').pressSequentially('ab');
    // One row left means the answer for the keyword has arrived and been drawn, so the log read
    // next is complete.
    await expect(forums.locator('.q-item')).toHaveCount(1);
    const asked = (await standIn.requests('v1/forum')).map((r) => r.query);
    // Opening the dialog asks once without a keyword, and typing adds one request for "ab". A
    // request for "a" alone would be a third entry and fail the comparison.
    expect(asked).toEqual([{ page: '1' }, { page: '1', keyword: 'ab' }]);
    await forums.getByText('Abc outreach').click();
    await expect(page.getByText('Post created successfully')).toBeVisible();
    // The newest request to this path is the share just made. Only the listed fields are compared,
    // so others may be present; the content is empty because no text was typed.
    expect((await standIn.requests('v1/post')).at(-1)?.body).toMatchObject({
      forum_id: 2,
      post_place: 'FORUMS',
      content: '',
    });
  });

  test('"Message": checks on a group and a user, "Send" again after reopening; a recent chat', async ({
    signedInPage: page,
    standIn,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.open();
    const card = feed.card('outreach team visited');
    await feed.action(card, 'Share').click();
    await dialogTitled(page, 'Share').getByText('Message', { exact: true }).click();
    const sendTo = dialogTitled(page, 'Send to');
    await sendTo.getByTestId('share-group-row').first().getByRole('button', { name: 'Send' }).click();
    await sendTo.getByTestId('share-user-row').first().getByRole('button', { name: 'Send' }).click();
    // One button comes from the group row and one from the user row, so the count reaches two only
    // when both sends have been marked.
    await expect(sendTo.getByRole('button', { name: 'Sent' })).toHaveCount(2);
    await shot(page, 'send-to');
    // The dialog is closed so that Share can be pressed on the card again. The marks must not
    // outlive it: after reopening, the same group row offers "Send" once more.
    await sendTo.locator('.common-dialog__close').click();
    await feed.action(card, 'Share').click();
    await dialogTitled(page, 'Share').getByText('Message', { exact: true }).click();
    await expect(
      sendTo.getByTestId('share-group-row').first().getByRole('button', { name: 'Send' }),
    ).toBeVisible();
    await sendTo.locator('.common-dialog__close').click();

    await feed.action(card, 'Share').click();
    await dialogTitled(page, 'Share').getByTestId('share-recent-chat').first().click();
    const inMessage = dialogTitled(page, 'Send in Message');
    // The chat tapped in the share dialog is already chosen here, and it is the only one, so
    // "Send" can be pressed without picking anyone.
    await expect(inMessage.getByAltText('chosen')).toHaveCount(1);
    await inMessage.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByText('Post share successfully')).toBeVisible();
    const sent = (await standIn.requests('v1/chat/user/send_message')).map((r) => r.body);
    // Earlier sends in this test may be in the log as well, so only the last entry is compared,
    // and its whole body must match.
    expect(sent.at(-1)).toEqual({ message: '', user_receive: 3, type: 'SHARE_POST', data: { data_id: 25 } });
  });
});
