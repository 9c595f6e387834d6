import type { Browser, Page } from '@playwright/test';
import { STANDIN_URL } from './addresses';
import { test, expect, ACCOUNTS, requestsSettled, seedSignIn, type StandIn } from './fixtures';
import { TENANT_HEADER } from '../stand-in/context';
import { AppShell } from './pages/appShell';
import { closeDialog } from './pages/surveyScreens';

// One conversation: history paged upwards, sends that count once the server accepts them, live
// messages from another person, and the cards of shared items.

const TEAM = '/chat/view?channelId=35&channelName=Team&channelAvatar=%5B%5D';

async function secondPerson(browser: Browser, standIn: StandIn): Promise<Page> {
  const context = await browser.newContext();
  await context.route(`${STANDIN_URL}/**`, async (route) => {
    // The given headers replace the whole set, so the request's own are spread in first; without
    // them the authorization, for one, would be lost.
    await route.fallback({
      headers: { ...(await route.request().allHeaders()), [TENANT_HEADER]: standIn.tenant },
    });
  });
  const page = await context.newPage();
  await seedSignIn(page, await standIn.login(ACCOUNTS.coachee));
  return page;
}

const bubbles = (page: Page) => page.getByTestId('chat-bubble');

test.describe('a group conversation', () => {
  test('shows the newest page oldest first, pages up with last_message_id and sends a mention', async ({
    signedInPage: page,
    standIn,
  }) => {
    // A function and not a value, because the list grows while the test runs and has to be read
    // afresh for each check.
    const pages = () => standIn.requests('v1/chat/group/list_message');
    let releasePage3 = () => undefined as void;
    const page3Held = new Promise<void>((resolve) => (releasePage3 = resolve));
    // Holds page 3 back so that the position of a row can be measured while the request is out but
    // no new row has been drawn.
    await page.route(/list_message\?.*page=3/, async (route) => {
      await page3Held;
      await route.continue();
    });
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    const newest = bubbles(page).last();
    await expect(newest).toContainText('@Chloe Coachee hi @all and @0');
    await expect(newest).toBeInViewport();
    // Twenty bubbles with the newest last: the first one is the oldest of page 1, so page 2 has to
    // bring message 25 next.
    await expect(bubbles(page).first()).toContainText('Team message 26');

    // pages 1 and 2 leave the view at the end
    await page.mouse.wheel(0, -100000);
    await expect.poll(async () => (await pages()).length).toBe(2);
    // Pages 2 and 3 both carry last_message_id 1045 while the page number rises, so the id is a
    // fixed anchor for the paging and not the oldest message loaded so far.
    expect((await pages())[1]?.query).toMatchObject({ page: '2', last_message_id: '1045' });
    await expect(bubbles(page).filter({ hasText: 'Team message 25' })).toHaveCount(1);
    await expect(bubbles(page).filter({ hasText: 'hi @all and @0' })).toBeInViewport();

    // a later page leaves the rows in view where they were
    const page3Asked = page.waitForRequest(/list_message\?.*page=3/);
    // The wait for page 3 is set up before this scroll, since a request made before the waiting
    // began would be missed.
    await page.mouse.wheel(0, -100000);
    await page3Asked;
    const oldestShown = bubbles(page).filter({ hasText: 'Team message 6' });
    // A row without a box gives NaN, and NaN is never less than 4, so a vanished row cannot pass
    // for one that stayed in place.
    const before = (await oldestShown.boundingBox())?.y ?? NaN;
    releasePage3();
    await expect(bubbles(page).filter({ hasText: 'Team message 5' })).toHaveCount(1);
    await expect(oldestShown).toBeInViewport();
    // Polled because the scroll position is put right after the rows are inserted. Less than 4
    // pixels of drift is accepted: from 120 to 123 passes, from 120 to 124 does not.
    await expect
      .poll(async () => Math.abs(((await oldestShown.boundingBox())?.y ?? NaN) - before))
      .toBeLessThan(4);
    expect((await pages())[2]?.query).toMatchObject({ page: '3', last_message_id: '1045' });

    let releaseSend = () => undefined as void;
    const sendHeld = new Promise<void>((resolve) => (releaseSend = resolve));
    // Keeps the send unanswered, so that "Sending..." stays on the bubble long enough to be
    // checked.
    await page.route(/group\/send_message/, async (route) => {
      await sendHeld;
      await route.continue();
    });
    const box = page.locator('.mention-editor__box');
    await box.click();
    // Typed as a keystroke, since the picker opens in answer to the "@" entered in the editor.
    await box.pressSequentially('@');
    const options = page.getByTestId('mention-picker').getByRole('option');
    // the members, then everyone
    await expect(options.last()).toHaveText('all');
    // allTextContents() reads once without waiting; the check on the last option above makes sure
    // the list is filled by now.
    expect(await options.allTextContents()).toContain('Chloe Coachee');
    await options.filter({ hasText: 'Chloe Coachee' }).click();
    await box.pressSequentially('hi');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toContainText('@Chloe Coachee');
    await expect(bubbles(page).last().getByText('Sending...')).toBeVisible();
    releaseSend();
    // Neither label may be left: "Sending..." gone on its own could also mean that the send had
    // failed.
    await expect(bubbles(page).last().getByText('Sending...')).toHaveCount(0);
    await expect(bubbles(page).last().getByText('Not sent')).toHaveCount(0);
    const [sent] = await standIn.requests('v1/chat/group/send_message');
    // A mention is sent as a placeholder holding the person's id, here 3, while the bubble shows
    // the name.
    expect((sent?.body as { message: string }).message).toContain('{{__3__}}');
    // One is the message that was newest at the start, the other the one just sent. A third would
    // mean that the sent message was drawn twice.
    await expect(bubbles(page).filter({ hasText: '@Chloe Coachee' })).toHaveCount(2);
  });

  test('a failed send shows "Not sent" and "Resend" posts it again once; a refusal shows no dialog', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    // Registered before the send that is to meet it. A status of 500 makes the HTTP client show
    // its own dialog, which the refusal further down must not do.
    await standIn.fail({ path: 'v1/chat/group/send_message', status: 500 });
    const box = page.locator('.mention-editor__box');
    await box.click();
    await box.pressSequentially('first try');
    await page.getByRole('button', { name: 'Send' }).click();
    const mine = bubbles(page).filter({ hasText: 'first try' });
    // the HTTP client's message comes first
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(mine.getByText('Not sent')).toBeVisible();
    await mine.getByRole('button', { name: 'Resend' }).click();
    await expect(mine.getByText('Not sent')).toHaveCount(0);
    await expect(mine.getByText('Sending...')).toHaveCount(0);
    // "Resend" works on the bubble already there: still one bubble, but two requests, the failed
    // one and its repeat.
    await expect(mine).toHaveCount(1);
    expect(await standIn.requests('v1/chat/group/send_message')).toHaveLength(2);

    // Here the server does answer, with success 0. The bubble is marked just as after the 500, but
    // without a dialog.
    await standIn.fail({
      path: 'v1/chat/group/send_message',
      status: 200,
      body: { data: { success: 0, message: 'Refused', data: null } },
    });
    await box.click();
    await box.pressSequentially('refused one');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).filter({ hasText: 'refused one' }).getByText('Not sent')).toBeVisible();
    // Checked after "Not sent" has appeared; before that, a count of 0 would pass without proving
    // anything, as the refusal might still be on its way.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('offline a send shows the offline dialog and "Not sent"; nothing is sent later on its own', async ({
    signedInPage: page,
    context,
    standIn,
  }) => {
    // Created before the page is opened so that it can follow the requests from the first one on;
    // the function it returns is awaited once the conversation stands.
    const settled = requestsSettled(page);
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    // the members and the screen's other requests answered, so that only the send meets the cut
    await settled();
    await context.setOffline(true);
    // Waits until the page itself knows of the cut, so that the send is made in the offline state
    // and not in the moment before it.
    await page.waitForFunction(() => !navigator.onLine);
    const box = page.locator('.mention-editor__box');
    await box.click();
    await box.pressSequentially('while offline');
    await page.getByRole('button', { name: 'Send' }).click();
    await closeDialog(page, "You're offline", 'Access the Internet to continue');
    const mine = bubbles(page).filter({ hasText: 'while offline' });
    await expect(mine.getByText('Not sent')).toBeVisible();
    // the composer emptied itself; the text lives on in the bubble
    await expect(box).toHaveText('');

    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // Being online again must change nothing by itself: the bubble keeps its mark and the server
    // has seen 0 sends. The click on "Resend" then brings the count to 1.
    await expect(mine.getByText('Not sent')).toBeVisible();
    expect(await standIn.requests('v1/chat/group/send_message')).toHaveLength(0);
    await mine.getByRole('button', { name: 'Resend' }).click();
    await expect(mine.getByText('Not sent')).toHaveCount(0);
    await expect(mine.getByText('Sending...')).toHaveCount(0);
    expect(await standIn.requests('v1/chat/group/send_message')).toHaveLength(1);
  });

  test('the other person gets the message live after one read mark; the same payload twice shows once', async ({
    signedInPage: page,
    standIn,
    browser,
  }) => {
    const coachee = await secondPerson(browser, standIn);
    await new AppShell(coachee).open(TEAM);
    await expect(bubbles(coachee)).toHaveCount(20);
    // The receiver has to be connected before the sender writes; otherwise the message could turn
    // up through the history and not live.
    await expect.poll(() => standIn.socketUsers()).toContain(ACCOUNTS.coachee.id);
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    const box = page.locator('.mention-editor__box');
    await box.click();
    await box.pressSequentially('hello coachee');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(coachee).filter({ hasText: 'hello coachee' })).toHaveCount(1);
    // The whole list is compared, so one entry is allowed in all: the coachee marking channel 35
    // as read. A mark from the sender's page, which has opened the same conversation, would fail
    // the check.
    await expect
      .poll(async () => (await standIn.requests('v1/chat/user/read_message')).map((r) => [r.userId, r.body]))
      .toEqual([[ACCOUNTS.coachee.id, { channel_id: 35 }]]);

    // A hand-made message notification. Both deliveries below carry message id 9999, so they stand
    // for one message arriving twice.
    const payload = {
      title: 'Dana Demo',
      body: 'twice',
      data: {
        type: 'MESSAGE',
        data: {
          channel: { id: 35, type: 'GROUP', name: 'Team' },
          message: {
            id: 9999,
            channel_id: 35,
            send_by: 1,
            type: 'MESSAGE',
            message: 'twice',
            user_send: { id: 1, name: 'Dana Demo' },
          },
        },
      },
    };
    await standIn.notify(ACCOUNTS.coachee.id, payload);
    await standIn.notify(ACCOUNTS.coachee.id, payload);
    await expect(bubbles(coachee).filter({ hasText: 'twice' })).toHaveCount(1);
    // The count of 1 above may already hold after the first delivery. The pause gives the second
    // one time to arrive before the count is checked again.
    await coachee.waitForTimeout(300);
    await expect(bubbles(coachee).filter({ hasText: 'twice' })).toHaveCount(1);
    // secondPerson leaves its context open, so the test that asked for it closes it.
    await coachee.context().close();
  });
});

test.describe('the other person', () => {
  test('on the chat list, the group moves to the top when a message is sent to it', async ({
    signedInPage: page,
    standIn,
    browser,
  }) => {
    const coachee = await secondPerson(browser, standIn);
    await new AppShell(coachee).open('/chat');
    const rows = coachee.getByTestId('channel-row');
    // An exact match on the name, so that a row which merely contains the word, for example in its
    // preview, is not taken for the group.
    const team = rows.filter({ has: coachee.getByText('Team', { exact: true }) });
    await expect(rows).toHaveCount(3);
    await expect(team).toHaveCount(1);
    // The starting point that gives the test its meaning: were the group on top already, the later
    // check would pass without any move.
    await expect(rows.first().getByText('Team', { exact: true })).toHaveCount(0);
    await expect.poll(() => standIn.socketUsers()).toContain(ACCOUNTS.coachee.id);

    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    const box = page.locator('.mention-editor__box');
    await box.click();
    await box.pressSequentially('moving up');
    await page.getByRole('button', { name: 'Send' }).click();

    await expect(rows.first().getByText('Team', { exact: true })).toBeVisible();
    await expect(rows.first().getByTestId('channel-preview')).toHaveText('moving up');
    // Still one row for the group and three in all, so the row was moved and not added a second
    // time.
    await expect(team).toHaveCount(1);
    await expect(rows).toHaveCount(3);
    await coachee.context().close();
  });
});

test.describe('unsafe markup', () => {
  test('runs nothing and draws no frame; names with markup stay text; the preview is text only', async ({
    signedInPage: page,
    standIn,
    request,
  }) => {
    // Each piece of markup below would set this global to its own number, so a value tells which
    // one ran: 2 for the picture's onerror, 4 for the link. undefined means that none did.
    const hits = () => page.evaluate(() => (window as unknown as { chatHit?: number }).chatHit);
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    await expect.poll(() => standIn.socketUsers()).toContain(ACCOUNTS.demo.id);

    // the coachee's message, through the server: live now, in the history after a reload
    const coachee = await standIn.login(ACCOUNTS.coachee);
    // Posted straight to the server with the coachee's token, so the markup arrives exactly as
    // written, without passing through the composer's editor.
    const sent = await request.post(`${STANDIN_URL}/api/v1/chat/group/send_message`, {
      headers: { Authorization: coachee.accessToken, [TENANT_HEADER]: standIn.tenant },
      data: {
        channel_id: 35,
        type: 'MESSAGE',
        message:
          '<script>window.chatHit=1</script><img src=x onerror="window.chatHit=2">' +
          '<iframe src="about:blank" onload="window.chatHit=3"></iframe>' +
          '<a href="javascript:window.chatHit=4">tap me</a> end',
      },
    });
    expect(sent.ok()).toBe(true);
    const attack = bubbles(page).filter({ hasText: 'tap me end' });
    await expect(attack).toHaveCount(1);
    // The link does nothing until it is tapped, so without this click a kept javascript: address
    // would go unnoticed.
    await attack.getByText('tap me end').click();

    // a member and a sender named with markup
    const markupName = '<img src=x onerror="window.chatHit=5">';
    // Puts markup into two names: the placeholder {{__66__}} is resolved through the list in
    // data.data, while the sender's name comes from user_send.
    await standIn.notify(ACCOUNTS.demo.id, {
      title: 'Mallory',
      body: 'hello',
      data: {
        type: 'MESSAGE',
        data: {
          channel: { id: 35, type: 'GROUP', name: 'Team' },
          message: {
            id: 9998,
            channel_id: 35,
            send_by: 66,
            type: 'MESSAGE',
            message: '{{__66__}} hello',
            data: { data: [{ id: 66, name: markupName }] },
            user_send: { id: 66, name: '<b onclick="window.chatHit=6">Mallory</b>' },
          },
        },
      },
    });
    const named = bubbles(page).filter({ hasText: 'hello' });
    // The names must be readable with their angle brackets, which shows that they were drawn as
    // text and not dropped.
    await expect(named).toContainText(`@${markupName}`);
    await expect(named).toContainText('<b onclick="window.chatHit=6">Mallory</b>');

    const content = page.locator('.chat-detail-page');
    // Looks for the elements themselves as well, since one could be in the page without its
    // handler having fired yet.
    await expect(content.locator('iframe, script, img[src="x"], a[href^="javascript"]')).toHaveCount(0);
    expect(await hits()).toBeUndefined();

    // The same message now comes from the history instead of the live notification. The reload
    // also starts a new window and so clears chatHit, which is why it is read before.
    await page.reload();
    await expect(bubbles(page).filter({ hasText: 'tap me end' })).toHaveCount(1);
    await expect(content.locator('iframe, script, img[src="x"], a[href^="javascript"]')).toHaveCount(0);

    await new AppShell(page).open('/chat');
    const preview = page
      .getByTestId('channel-row')
      .filter({ hasText: 'Team' })
      .first()
      .getByTestId('channel-preview');
    await expect(preview).toContainText('tap me end');
    // No child element of any kind is allowed in the preview, not even harmless formatting.
    await expect(preview.locator('*')).toHaveCount(0);
    expect(await hits()).toBeUndefined();
  });
});

test.describe('shared items', () => {
  // Makes one test for each pair. "as const" keeps the pairs as tuples, so text is a string and
  // url a pattern, and not a mix of both types.
  for (const [text, url] of [
    ['Forum post about outreach', /#\/forum\/detail-forum-post\/21\/5$/],
    ['Newsfeed post about the clinic', /#\/newsfeed\/post\/25$/],
    ['Field visits', /#\/library\/category\/16\?type=E_JOBAID$/],
    ['Hand washing basics', /#\/m-learning\/show-capsule\/11$/],
  ] as const) {
    test(`the card "${text}" opens its screen`, async ({ signedInPage: page }) => {
      await new AppShell(page).open(TEAM);
      await expect(bubbles(page)).toHaveCount(20);
      await page.getByTestId('message-card').filter({ hasText: text }).click();
      await expect(page).toHaveURL(url);
    });
  }

  test('a "FILE" opens nothing', async ({ signedInPage: page }) => {
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    // the file's frame has no text and no card (and no size): a tap can only come from a script
    const file = bubbles(page)
      .filter({ hasNot: page.getByTestId('message-text') })
      .filter({ hasNot: page.getByTestId('message-card') });
    // Makes sure the two exclusions leave exactly one bubble, so the event below cannot land on
    // another message.
    await expect(file).toHaveCount(1);
    // A normal click() waits for a visible element with a size, which this frame lacks;
    // dispatchEvent hands over the event without those checks.
    await file.locator('.cursor-pointer').dispatchEvent('click');
    // still on the conversation: a card opens its screen, and back is the conversation again
    await page.getByTestId('message-card').filter({ hasText: 'Hand washing basics' }).click();
    await expect(page).toHaveURL(/#\/m-learning\/show-capsule\/11$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/chat\/view\?channelId=35/);
  });
});

test.describe('the input', () => {
  test('in a conversation shorter than the screen the input stands at the bottom of the screen', async ({
    signedInPage: page,
  }) => {
    // someone never written to: no message above the input
    await new AppShell(page).open('/chat/view?userId=4&userName=Carl&userAvatar=');
    const input = page.locator('.chat-input');
    await expect(input.getByRole('textbox', { name: 'Aa' })).toBeVisible();
    const box = await input.boundingBox();
    const screen = page.viewportSize();
    // The bottom edge is y plus height, with 2 pixels of slack: at a screen height of 720, an
    // input at 660 with a height of 59 ends at 719 and passes, as 718 is enough. A missing box
    // counts as 0 and fails.
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBeGreaterThanOrEqual((screen?.height ?? 0) - 2);
  });
});
