import type { Locator, Page } from '@playwright/test';

// The newsfeed, the post page and the pieces of a post card.

export class NewsfeedPage {
  readonly cards: Locator;
  readonly skeletons: Locator;

  constructor(readonly page: Page) {
    this.cards = page.getByTestId('post-card');
    this.skeletons = page.getByTestId('skeleton-card');
  }

  async open(): Promise<void> {
    await this.page.goto('/#/newsfeed');
  }

  async openPost(id: number): Promise<void> {
    await this.page.goto(`/#/newsfeed/post/${id}`);
  }

  /** the card whose text holds `text` */
  card(text: string | RegExp): Locator {
    return this.cards.filter({ hasText: text }).filter({ hasNotText: 'has share post' }).first();
  }

  /** the share card whose text holds `text` */
  shareCard(text: string | RegExp): Locator {
    return this.cards.filter({ hasText: text }).filter({ hasText: 'has share post' }).first();
  }

  options(card: Locator): Locator {
    return card.getByRole('button', { name: 'Options' });
  }

  action(card: Locator, name: 'Like' | 'Comment' | 'Share'): Locator {
    return card.locator('.post-card__actions').getByRole('button', { name });
  }

  async scrollToEnd(): Promise<void> {
    await this.page.mouse.wheel(0, 100_000);
  }
}

/** The comment thread under a post, with its mention editor. */
export class CommentThread {
  readonly rows: Locator;
  readonly editor: Locator;
  readonly picker: Locator;
  readonly send: Locator;

  constructor(readonly page: Page) {
    this.rows = page.getByTestId('comment-row');
    this.editor = page.getByRole('textbox', { name: 'Write a comment...' });
    this.picker = page.getByTestId('mention-picker');
    this.send = page.locator('.comment-input__send');
  }

  pickerNames(): Promise<string[]> {
    return this.picker.getByRole('option').allInnerTexts();
  }
}

/** A picture from the file chooser that a picture button opens in a plain browser. */
export async function choosePicture(
  page: Page,
  open: () => Promise<void>,
  width = 2000,
  height = 1200,
): Promise<void> {
  const png = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#3a7';
        context.fillRect(0, 0, w, h);
      }
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    },
    [width, height] as const,
  );
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
}

/** The width of a JPEG given as a data address, read from its frame header. */
export function jpegWidth(dataUrl: string): number {
  const bytes = Buffer.from(dataUrl.replace(/^data:image\/jpeg;base64,/, ''), 'base64');
  for (let at = 2; at < bytes.length - 9;) {
    if (bytes[at] !== 0xff) return -1;
    const marker = bytes[at + 1] ?? 0;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return bytes.readUInt16BE(at + 7);
    at += 2 + length;
  }
  return -1;
}

/** The post composer of routes create-post and update-post. */
export class ComposerPage {
  readonly text: Locator;
  readonly photos: Locator;

  constructor(readonly page: Page) {
    this.text = page.locator('.post-composer textarea');
    this.photos = page.getByRole('button', { name: 'Photos/Videos' });
  }

  main(label: 'Post now' | 'Save'): Locator {
    return this.page.getByRole('button', { name: label });
  }
}

/** A bottom dialog or sheet by its title. */
export function dialogTitled(page: Page, title: string): Locator {
  return page
    .locator('.common-dialog')
    .filter({ has: page.locator('.common-dialog__title', { hasText: title }) });
}
