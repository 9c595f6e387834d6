import { expect, type Locator, type Page } from '@playwright/test';

// The introduction: the slides, their dots, "Skip", "Prew" and the main button.

export class IntroducePage {
  readonly skip: Locator;
  readonly prew: Locator;
  readonly next: Locator;
  readonly login: Locator;
  readonly dots: Locator;

  constructor(readonly page: Page) {
    this.skip = page.getByRole('button', { name: 'Skip' });
    this.prew = page.getByRole('button', { name: 'Prew' });
    this.next = page.getByRole('button', { name: 'Next' });
    this.login = page.getByRole('button', { name: 'Login' });
    this.dots = page.locator('.q-carousel__navigation');
  }

  /** The slide change has finished: one slide is left in the carousel. */
  async settled(): Promise<void> {
    await expect(this.page.locator('.q-carousel__slide')).toHaveCount(1);
  }

  slideText(text: string | RegExp): Locator {
    return this.page.locator('.q-carousel__slide').getByText(text);
  }
}
