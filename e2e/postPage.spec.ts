import { test, expect, shot } from './fixtures';
import { CommentThread, NewsfeedPage, choosePicture, jpegWidth } from './pages/newsfeedPage';
import { DEMO_FRIEND_NAMES } from '../stand-in/data/people';

// The post page: the private guard, the comment thread and its mention editor.

test.describe('post page', () => {
  test("a stranger's private post: the alert and the newsfeed, no comment asked", async ({
    signedInPage: page,
    standIn,
  }) => {
    const feed = new NewsfeedPage(page);
    await feed.openPost(20);
    await expect(
      page.getByText('This is private post and you are not friend. Returning to home page'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/newsfeed$/);
    await page.getByRole('button', { name: 'OK' }).click();
    // An empty list would also match before the page had done anything, so it is read last, once
    // the alert and the move to the newsfeed have been seen.
    expect(await standIn.requests('v1/comment')).toEqual([]);
  });

  test("a friend's private post shows; the back arrow opens the newsfeed", async ({ signedInPage: page }) => {
    const feed = new NewsfeedPage(page);
    await feed.openPost(21);
    await expect(feed.card('A private note of a friend.')).toContainText('Private ∙2026');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/newsfeed$/);
  });

  test('the mention editor: picker, narrowing, the chip, the caret, the token sent and the chip shown', async ({
    signedInPage: page,
    standIn,
  }) => {
    const thread = new CommentThread(page);
    await new NewsfeedPage(page).openPost(1);
    await expect(thread.rows.first()).toBeVisible();
    await thread.editor.click();
    await page.keyboard.type('@');
    // The names come back as a plain array, which does not retry by itself, so the poll asks again
    // until the list has settled. Twenty friends plus "all" make 21 entries.
    await expect(thread.picker).toBeVisible();
    // the first page (20) of the thirty friends, then everyone
    await expect.poll(() => thread.pickerNames()).toEqual([...DEMO_FRIEND_NAMES.slice(0, 20), 'all']);
    await page.keyboard.type('An');
    await expect.poll(() => thread.pickerNames()).toEqual(['Anna Nguyen', 'Andy Okafor']);
    await thread.picker.getByRole('option', { name: 'Anna Nguyen' }).click();
    await expect(thread.picker).toBeHidden();
    await expect(thread.editor.locator('a.blue-tag')).toHaveText('Anna Nguyen');
    // The selection exists only in the browser, so it is read there and returned as plain values.
    // An offset equal to the number of child nodes puts the caret after the last child: with two
    // children it must be 2. Were the caret inside a text node, the offset would count characters
    // instead.
    const caret = await page.evaluate(() => {
      const selection = window.getSelection();
      const box = document.querySelector('.mention-editor__box');
      return {
        inBox: Boolean(
          (box && selection?.anchorNode && box.contains(selection.anchorNode)) ||
          selection?.anchorNode === box,
        ),
        offset: selection?.anchorOffset,
        children: box?.childNodes.length,
        focused: document.activeElement === box,
      };
    });
    expect(caret).toEqual({ inBox: true, offset: caret.children, children: caret.children, focused: true });
    await page.keyboard.type('hi');
    // A regular expression sees the text as it is, so the non-breaking space between chip and
    // typed word is really checked; a plain string would be compared with its whitespace
    // normalised.
    await expect(thread.editor).toHaveText(/Anna Nguyen\u00a0hi$/);
    await shot(page, 'mention-editor');
    await thread.send.click();
    // The chip leaves the editor as the token {{__7__}}, not as the visible name. Comparing the
    // whole list also shows that one click sent one comment.
    await expect
      .poll(async () =>
        (await standIn.requests('v1/comment/add_comment')).map((r) => (r.body as { text: string }).text),
      )
      .toEqual(['{{__7__}}  hi']);
    const added = thread.rows.filter({ hasText: 'Dana Demo' }).last();
    await expect(added).toContainText('hi');
    await expect(added.locator('.comment__text a')).toHaveText('Anna Nguyen');
    await expect(thread.editor).toHaveText('');
  });

  test('reply mode, "See more reply", a picture comment, and a failed send giving the text back', async ({
    signedInPage: page,
    standIn,
  }) => {
    const thread = new CommentThread(page);
    await new NewsfeedPage(page).openPost(1);
    const first = thread.rows.first();
    // Replies unfold five at a time, 5 and then 10, so the sent reply makes the count 11.
    await first.getByText('See more reply').click();
    await expect(first.getByTestId('reply-row')).toHaveCount(5);
    await first.getByText('See more reply').click();
    await expect(first.getByTestId('reply-row')).toHaveCount(10);
    // Without exact, the text would match as a case-insensitive substring, so other wording that
    // contains "reply" could be hit too.
    await first.getByTestId('reply-row').first().getByText('Reply', { exact: true }).click();
    await expect(page.getByText('Replying To')).toBeVisible();
    await thread.editor.click();
    await page.keyboard.type('thanks');
    await thread.send.click();
    await expect(first.getByTestId('reply-row')).toHaveCount(11);
    // The body is read once, so the eleventh row has to be awaited first; at(-1) then takes the
    // latest comment sent.
    expect(
      ((await standIn.requests('v1/comment/add_comment')).at(-1)?.body as { reply_id: number }).reply_id,
    ).toBe(101);
    // Reply mode outlasts a send. It is cancelled here because the picture comment that follows is
    // looked for among the thread's own rows, not under the first comment.
    await expect(page.getByText('Replying To')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();

    await choosePicture(page, () => page.getByRole('button', { name: 'Picture' }).click());
    await expect(page.locator('.comment__attached > img')).toBeVisible();
    // The preview awaited above marks the upload as made. The cast only informs the type checker;
    // the three expectations below test the name, the data URL prefix and the pixel width.
    const upload = (await standIn.requests('v1/media_base64')).at(-1)?.body as {
      name_file: string;
      base64: string;
    };
    expect(upload.name_file).toMatch(/\.jpg$/);
    expect(upload.base64.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(jpegWidth(upload.base64)).toBe(1000);
    await thread.send.click();
    await expect(thread.rows.last().locator('.comment__picture')).toBeVisible();

    // The failure is primed only now, since the reply and the picture comment before it must
    // succeed.
    await standIn.fail({ path: 'v1/comment/add_comment', status: 500 });
    await thread.editor.click();
    await page.keyboard.type('lost?');
    await thread.send.click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(thread.editor).toHaveText('lost?');
  });
});

test('unsafe HTML from the server runs nothing, and other sites open outside the app', async ({
  signedInPage: page,
  standIn,
  context,
}) => {
  const postId = await standIn.seedUnsafeSocial();
  // the other site, served here so that the new page has somewhere to go
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>guide</p>' }),
  );
  const feed = new NewsfeedPage(page);
  await feed.openPost(postId);
  const card = feed.cards.first();
  await expect(card).toContainText('Read this');
  await card.getByText('tap me').click();
  // count() reads once and does not wait, unlike the toHaveCount used elsewhere.
  expect(await page.locator('iframe').count()).toBe(0);
  // The wait starts before the click; begun afterwards, it could miss the new page's event. The
  // promise is awaited only once the click is done.
  const popup = context.waitForEvent('page');
  await card.getByText('external guide').click();
  expect((await popup).url()).toContain('example.org/guide');
  await expect(page).toHaveURL(new RegExp(`#/newsfeed/post/${postId}$`));

  // the post page keeps its post while only the id changes: load the page anew
  await feed.openPost(1);
  await page.reload();
  const thread = new CommentThread(page);
  await page.getByText('See more comments').click();
  const unsafe = thread.rows.filter({ hasText: 'bold' });
  // The author's name is itself markup. Finding its tags as text in the link shows they were drawn
  // as characters and not parsed into an image.
  await expect(unsafe.locator('.comment__text a')).toHaveText(
    '<img src=x onerror="window.__hacked=1">Mallory',
  );
  await unsafe.getByText('bold').hover();
  await thread.editor.click();
  await page.keyboard.type('@Mal');
  await expect(thread.picker).toContainText('<img src=x onerror="window.__hacked=1">Mallory');
  // Had the handler in the markup run, this would be 1. The reload gave the page a new window, so
  // the reading speaks for the comment rows, the hover and the picker.
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
});

test('a paste goes into the comment box as plain text', async ({ signedInPage: page }) => {
  const thread = new CommentThread(page);
  await new NewsfeedPage(page).openPost(1);
  await thread.editor.click();
  // A paste event made by script has no default insertion, so the text can come only from the
  // page's own handler. The two flavours carry different words, which tells which one was used;
  // the event bubbles and can be cancelled, as a real paste does.
  await page.evaluate(() => {
    const data = new DataTransfer();
    data.setData('text/html', '<img src=x onerror="window.__hacked=1"><b>bold</b>');
    data.setData('text/plain', 'plain words');
    document
      .querySelector('.mention-editor__box')
      ?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(thread.editor).toHaveText('plain words');
  // The text alone could hide leftover tags, so the inner HTML is compared as well.
  expect(await thread.editor.innerHTML()).toBe('plain words');
});
