import type { Browser, Page } from '@playwright/test';
import { STANDIN_URL } from './addresses';
import { test, expect, ACCOUNTS, seedSignIn, type StandIn } from './fixtures';
import { TENANT_HEADER } from '../stand-in/context';
import { AppShell } from './pages/appShell';

// One conversation: history paged upwards, sends that count once the server accepts them, live
// messages from another person, and the cards of shared items.

const TEAM = '/chat/view?channelId=35&channelName=Team&channelAvatar=%5B%5D';

async function secondPerson(browser: Browser, standIn: StandIn): Promise<Page> {
  const context = await browser.newContext();
  await context.route(`${STANDIN_URL}/**`, async (route) => {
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
    const pages = () => standIn.requests('v1/chat/group/list_message');
    let releasePage3 = () => undefined as void;
    const page3Held = new Promise<void>((resolve) => (releasePage3 = resolve));
    await page.route(/list_message\?.*page=3/, async (route) => {
      await page3Held;
      await route.continue();
    });
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    const newest = bubbles(page).last();
    await expect(newest).toContainText('@Chloe Coachee hi @all and @0');
    await expect(newest).toBeInViewport();
    await expect(bubbles(page).first()).toContainText('Team message 26');

    // pages 1 and 2 leave the view at the end
    await page.mouse.wheel(0, -100000);
    await expect.poll(async () => (await pages()).length).toBe(2);
    expect((await pages())[1]?.query).toMatchObject({ page: '2', last_message_id: '1045' });
    await expect(bubbles(page).filter({ hasText: 'Team message 25' })).toHaveCount(1);
    await expect(bubbles(page).filter({ hasText: 'hi @all and @0' })).toBeInViewport();

    // a later page leaves the rows in view where they were
    const page3Asked = page.waitForRequest(/list_message\?.*page=3/);
    await page.mouse.wheel(0, -100000);
    await page3Asked;
    const oldestShown = bubbles(page).filter({ hasText: 'Team message 6' });
    const before = (await oldestShown.boundingBox())?.y ?? NaN;
    releasePage3();
    await expect(bubbles(page).filter({ hasText: 'Team message 5' })).toHaveCount(1);
    await expect(oldestShown).toBeInViewport();
    await expect
      .poll(async () => Math.abs(((await oldestShown.boundingBox())?.y ?? NaN) - before))
      .toBeLessThan(4);
    expect((await pages())[2]?.query).toMatchObject({ page: '3', last_message_id: '1045' });

    const box = page.locator('.mention-editor__box');
    await box.click();
    await box.pressSequentially('@');
    await expect(page.getByText('all', { exact: true })).toBeVisible();
    await page.getByText('Chloe Coachee', { exact: true }).last().click();
    await box.pressSequentially('hi');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).last()).toContainText('@Chloe Coachee');
    await expect(bubbles(page).last().getByText('Sending...')).toHaveCount(0);
    const [sent] = await standIn.requests('v1/chat/group/send_message');
    expect((sent?.body as { message: string }).message).toContain('{{__3__}}');
    await expect(bubbles(page).filter({ hasText: '@Chloe Coachee' })).toHaveCount(2);
  });

  test('a failed send shows "Not sent" and "Resend" posts it again once; a refusal shows no dialog', async ({
    signedInPage: page,
    standIn,
  }) => {
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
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
    await expect(mine).toHaveCount(1);
    expect(await standIn.requests('v1/chat/group/send_message')).toHaveLength(2);

    await standIn.fail({
      path: 'v1/chat/group/send_message',
      status: 200,
      body: { data: { success: 0, message: 'Refused', data: null } },
    });
    await box.click();
    await box.pressSequentially('refused one');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(page).filter({ hasText: 'refused one' }).getByText('Not sent')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the other person gets the message live after one read mark; the same payload twice shows once', async ({
    signedInPage: page,
    standIn,
    browser,
  }) => {
    const coachee = await secondPerson(browser, standIn);
    await new AppShell(coachee).open(TEAM);
    await expect(bubbles(coachee)).toHaveCount(20);
    await expect.poll(() => standIn.socketUsers()).toContain(ACCOUNTS.coachee.id);
    await new AppShell(page).open(TEAM);
    await expect(bubbles(page)).toHaveCount(20);
    const box = page.locator('.mention-editor__box');
    await box.click();
    await box.pressSequentially('hello coachee');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(bubbles(coachee).filter({ hasText: 'hello coachee' })).toHaveCount(1);
    await expect
      .poll(async () => (await standIn.requests('v1/chat/user/read_message')).map((r) => [r.userId, r.body]))
      .toEqual([[ACCOUNTS.coachee.id, { channel_id: 35 }]]);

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
    await coachee.waitForTimeout(300);
    await expect(bubbles(coachee).filter({ hasText: 'twice' })).toHaveCount(1);
    await coachee.context().close();
  });
});

test.describe('shared items', () => {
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
});
