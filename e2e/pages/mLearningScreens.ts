/*
 * Gives tests locators for the tiles, capsules and filter bar; each is resolved afresh when used,
 * so the object can be created before open.
 */
import type { Locator, Page } from '@playwright/test';

// The m-learning browsing screens: domain and module tiles, the capsule cards under their filter bar.

export class MLearningScreens {
  readonly tiles: Locator;
  readonly capsules: Locator;
  readonly keyword: Locator;
  readonly filterIcon: Locator;
  readonly barTags: Locator;

  constructor(readonly page: Page) {
    this.tiles = page.locator('.item-module');
    this.capsules = page.locator('.item-capsule');
    this.keyword = page.getByPlaceholder('Keyword...');
    this.filterIcon = page.locator('.filter-bar__icon');
    this.barTags = page.locator('.filter-bar__tags .tab-filter');
  }

  async open(): Promise<void> {
    await this.page.goto('/#/m-learning');
  }

  tile(name: string): Locator {
    // Text matches as a substring, ignoring case, so a name contained in another tile's text finds
    // both. The result is the name element, not the tile.
    return this.tiles.filter({ hasText: name }).locator('.item-module__name');
  }

  capsule(name: string): Locator {
    return this.capsules.filter({ hasText: name });
  }
}
