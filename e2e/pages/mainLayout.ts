import type { Locator, Page } from '@playwright/test';

// The frame of signed-in screens: the header (title, icons) and the bottom navigation.

export class MainLayout {
  readonly header: Locator;
  readonly title: Locator;
  readonly nav: Locator;

  constructor(readonly page: Page) {
    this.header = page.locator('header.main-header');
    this.title = this.header.locator('.main-header__title');
    this.nav = page.getByRole('navigation', { name: 'Menu' });
  }

  tab(label: string): Locator {
    return this.nav.getByRole('button', { name: label, exact: true });
  }

  /** The labels of the bottom tabs, in order. */
  async tabLabels(): Promise<string[]> {
    return (await this.nav.getByRole('button').allInnerTexts()).map((text) => text.trim());
  }

  icon(label: string): Locator {
    return this.header.getByRole('button', { name: label, exact: true });
  }
}
