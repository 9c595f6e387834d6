import type { Locator, Page } from '@playwright/test';

// The screen the router shows: the stand-in for a screen not built yet, or the catch-all's 404.

export class RoutedScreen {
  readonly placeholder: Locator;
  /** the placeholder's heading: the route's title, else the header's last one */
  readonly placeholderTitle: Locator;
  readonly notFound: Locator;

  constructor(readonly page: Page) {
    this.placeholder = page.locator('.placeholder-page');
    this.placeholderTitle = this.placeholder.getByRole('heading', { level: 1 });
    this.notFound = page.locator('.error-not-found');
  }
}
