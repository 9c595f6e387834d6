/*
 * Plays the user against the picker: `pickFile` puts its input in the page at once, so a test can
 * find it, fire `change` or `cancel` on it, and only then await the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebFilePicker } from './filePicker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web file chooser', () => {
  it('reads the picked file whole as a data address and leaves no input behind', async () => {
    const picked = createWebFilePicker().pickFile();
    const input = pickerInput();
    const file = new File(['Hello'], 'report.pdf', { type: 'application/pdf' });
    // The `files` setter takes no plain array, so an own property hides it; the picker reads only
    // index 0.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await picked).toEqual({
      name: 'report.pdf',
      type: 'application/pdf',
      size: 5,
      dataUrl: 'data:application/pdf;base64,SGVsbG8=',
    });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers null when the user cancels', async () => {
    const picked = createWebFilePicker().pickFile();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeNull();
  });
});
