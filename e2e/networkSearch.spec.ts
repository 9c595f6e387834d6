import { test, expect } from './fixtures';

// The network search mock-up: demo posts and forums, and the user's friends under the keyword box.

test('opens on the demo posts whatever the address asks; nothing of a card reacts; "Forum" asks the forum list', async ({
  signedInPage: page,
  standIn,
}) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1') outside.push(url.href);
  });
  await page.goto('/#/network/search?tab=forum');
  await expect(page.getByRole('tab', { name: 'Post' })).toHaveAttribute('aria-selected', 'true');
  const cards = page.getByTestId('demo-post');
  await expect(cards).toHaveCount(5);
  // the demo video plays in Debian's Chromium
  await expect
    .poll(() =>
      cards
        .first()
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.readyState),
    )
    .toBeGreaterThanOrEqual(1);

  const before = page.url();
  const card = cards.nth(1);
  // The targets are tapped in turn without a check in between: a change of address, a dialog or a
  // menu would show in the three checks that follow.
  for (const target of [
    card.getByRole('button', { name: 'more' }),
    card.getByText('See more'),
    card.getByText('Like', { exact: true }),
    card.getByText('Comment', { exact: true }),
    card.getByText('Share', { exact: true }),
    card.locator('img').nth(1),
  ])
    await target.click();
  expect(page.url()).toBe(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('menu')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Forum' }).click();
  await expect(page.getByTestId('demo-forum')).toHaveCount(4);
  await expect(page.getByTestId('demo-forum').first().getByRole('button')).toHaveText('Joined');
  await expect.poll(async () => (await standIn.requests('v1/forum')).map((r) => r.query)).toEqual([{}]);
  await page.getByTestId('demo-forum').nth(1).getByRole('button', { name: 'Join' }).click();
  // Tapping Join leaves the label as it was, so joining has no effect here.
  await expect(page.getByTestId('demo-forum').nth(1).getByRole('button')).toHaveText('Join');
  expect(page.url()).toBe(before);

  await page.getByRole('tab', { name: 'People' }).click();
  await page.getByPlaceholder('Keyword...').pressSequentially('an');
  await expect(page).toHaveURL(/keyword=an/);
  await page.getByRole('tab', { name: 'Friend' }).click();
  // The list is first asked without a keyword and then twice with "an". The letters are typed one
  // by one, yet no request for a lone "a" appears.
  await expect
    .poll(async () => (await standIn.requests('v1/account_user/list_friend')).map((r) => r.query.keyword))
    .toEqual([undefined, 'an', 'an']);
  expect(outside).toEqual([]);
});
