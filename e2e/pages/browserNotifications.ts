import type { Page } from '@playwright/test';

// What the page hands the browser's Notification API: a plain browser shows local notifications
// through it. The page's Notification is replaced by one that records each and shows nothing.

export interface ShownNotification {
  title: string;
  body: string;
}

export class BrowserNotifications {
  constructor(readonly page: Page) {}

  /** Records from the page's first script on; call before the page opens. */
  async record(): Promise<void> {
    await this.page.addInitScript(() => {
      const shown: { title: string; body: string }[] = [];
      class RecordedNotification extends EventTarget {
        static permission = 'granted';
        static requestPermission = () => Promise.resolve('granted');
        constructor(title: string, options: { body?: string } = {}) {
          super();
          shown.push({ title, body: options.body ?? '' });
        }
        close(): void {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
      Object.defineProperty(window, '__shownNotifications', { value: shown });
    });
  }

  shown(): Promise<ShownNotification[]> {
    return this.page.evaluate(
      () => (window as unknown as { __shownNotifications: ShownNotification[] }).__shownNotifications,
    );
  }

  async titles(): Promise<string[]> {
    return (await this.shown()).map((n) => n.title);
  }
}
