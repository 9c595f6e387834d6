import type { Locator, Page } from '@playwright/test';

/** a 1×1 PNG, small enough to upload at once */
export const SMALL_PNG = {
  name: 'tap.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/**
 * Opens a question's photo dialog from its "Picture" button and picks a file through the browser's
 * file chooser; answers the dialog, still open.
 */
export async function pickQuestionPhoto(page: Page, question: Locator, file = SMALL_PNG): Promise<Locator> {
  await question.getByRole('button', { name: 'Picture' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Upload image' });
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Upload image' }).click();
  await (await chooser).setFiles(file);
  return dialog;
}
