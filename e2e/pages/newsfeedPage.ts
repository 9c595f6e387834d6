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
