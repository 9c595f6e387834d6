import { expect, type Locator, type Page } from '@playwright/test';

// The page around every screen: hash addresses and the mount element.

export class AppShell {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('#q-app');
  }

  /** Opens an in-app path ("/", "/login") through the hash address. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(`/#${path}`);
  }

  /** Start-up has created the root: the mount element has content. */
  async expectStarted(): Promise<void> {
    await expect(this.root.locator(':scope > *').first()).toBeAttached();
  }

  /** The in-app path after the hash, without its query. */
  currentPath(): string {
    const hash = new URL(this.page.url()).hash.replace(/^#/, '');
    return hash.split('?')[0] || '/';
  }
}
