import type { FilePickerPort, PickedFile } from './types';

// The file chooser of the browser, and of the web view on a device: a hidden file input, read
// whole as a data address once the user has picked.

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('File not read'));
    reader.readAsDataURL(file);
  });
}

export function createWebFilePicker(): FilePickerPort {
  return {
    pickFile: () =>
      new Promise<PickedFile | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const done = (): void => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(null);
            return;
          }
          readAsDataUrl(file).then(
            (dataUrl) => resolve({ name: file.name, type: file.type, size: file.size, dataUrl }),
            reject,
          );
        });
        document.body.appendChild(input);
        input.click();
      }),
  };
}
