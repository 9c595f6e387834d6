import type { Locator, Page } from '@playwright/test';

// The local notifications a plain browser draws at the top of the page; a tap on one is its tap.

export class LocalNotificationBanners {
  readonly all: Locator;

  constructor(readonly page: Page) {
    this.all = page.locator('.local-notification');
  }

  /** The banner whose title or body holds the text. */
  banner(text: string | RegExp): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }
}
