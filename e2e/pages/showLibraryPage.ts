import type { FrameLocator, Locator, Page } from '@playwright/test';

// The library viewer: one item by its kind.

export class ShowLibraryPage {
  readonly frame: Locator;
  readonly viewer: FrameLocator;
  readonly image: Locator;
  readonly videoSource: Locator;
  readonly nothing: Locator;

  constructor(readonly page: Page) {
    this.frame = page.locator('.show-library iframe');
    this.viewer = page.frameLocator('.show-library iframe');
    this.image = page.locator('.show-library img.show-library__image');
    this.videoSource = page.locator('.show-library video[controls] source');
    this.nothing = page.getByText('No library to show');
  }

  /** Opens the viewer by address, with the query the opener would carry. */
  async open(id: number, query = ''): Promise<void> {
    await this.page.goto(`/#/library/library/${id}${query}`);
  }
}
