import { expect, type Locator, type Page } from '@playwright/test';

// The home screen: its "Mc" and "Mel" tabs, the investigator panel under "Mel".

export class HomePage {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly panel: Locator;
  readonly seeAll: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.home-page');
    this.tabs = this.root.getByRole('tablist');
    this.panel = page.locator('.investigator');
    this.seeAll = this.panel.getByRole('button', { name: 'See all' });
  }

  tab(label: 'Mc' | 'Mel'): Locator {
    return this.tabs.getByRole('tab', { name: label, exact: true });
  }

  /** The survey cards of the investigator panel. */
  cards(): Locator {
    return this.panel.locator('.surveys-card');
  }

  async expectShown(): Promise<void> {
    await expect(this.tabs).toBeVisible();
  }
}
