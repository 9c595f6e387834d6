import { TENANT_HEADER } from '../stand-in/context';
import { STANDIN_URL } from './addresses';
import { expect, shot, test } from './fixtures';
import { MainLayout } from './pages/mainLayout';
import { NewsfeedPage } from './pages/newsfeedPage';

// Texts the server writes cannot take over the screen: a post laid out with the kit's own layout
// classes stays inside its card, and a name with a direction mark or an endless word stays in its place.

const COVER = '<div class="fixed-full bg-white z-max" id="q-app" style="z-index:9999">Covering all</div>';
const NAME = `Eve\u202E ${'x'.repeat(120)}`;

test('a post cannot cover the app, and a hostile author name stays in its card', async ({
  signedInPage: page,
  standIn,
}) => {
  await page.route(`${STANDIN_URL}/api/v1/post/news_feed**`, async (route) => {
    const headers = { ...(await route.request().allHeaders()), [TENANT_HEADER]: standIn.tenant };
    const response = await route.fetch({ headers });
    const body = (await response.json()) as { data: { data: { data: Record<string, unknown>[] } } };
    const [first] = body.data.data.data;
    if (first) {
      first.content = COVER;
      first.user = { data: { ...((first.user as { data?: object } | undefined)?.data ?? {}), name: NAME } };
    }
    await route.fulfill({ response, json: body });
  });
  const feed = new NewsfeedPage(page);
  await feed.open();
  const card = feed.card('Covering all');
  await expect(card).toBeVisible();

  // the text stays a plain block of its card: the header and the tabs still take taps
  const cover = card.getByText('Covering all');
  await expect(cover).not.toHaveClass(/fixed-full/);
  await expect(cover).not.toHaveAttribute('id');
  await new MainLayout(page).tab('Home').click();
  await expect(page).toHaveURL(/#\/$/);
  await page.goBack();

  const name = feed.card('Covering all').locator('.post-card__name').first();
  await expect(name).toHaveCSS('unicode-bidi', 'isolate');
  const [nameBox, cardBox] = [await name.boundingBox(), await feed.card('Covering all').boundingBox()];
  expect(nameBox && cardBox && nameBox.x + nameBox.width <= cardBox.x + cardBox.width + 0.5).toBe(true);
  await shot(page, 'server-text');
});
