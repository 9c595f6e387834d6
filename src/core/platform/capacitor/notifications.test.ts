/*
 * Drives the port with a fake notify function that records its options and returns a spy for
 * dismissing, so a tap is played by calling the recorded onClick.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QNotifyCreateOptions } from 'quasar';
import { createBrowserLocalNotifications } from './notifications';

describe('browser local notifications', () => {
  it('draw each notification as a text banner whose tap hands back the payload and closes it', async () => {
    const banners: QNotifyCreateOptions[] = [];
    const dismiss = vi.fn();
    const port = createBrowserLocalNotifications((options) => {
      banners.push(options);
      return dismiss;
    });
    const tapped: unknown[] = [];
    const stop = port.onTapped((extra) => tapped.push(extra));
    await expect(port.requestPermission()).resolves.toBe('granted');
    // The title carries tags on purpose: with `html` left unset below, the banner shows them as
    // plain characters.
    await port.schedule([{ id: 7, title: '<b>Ana</b>', body: 'hi', extra: { data: { type: 'MESSAGE' } } }]);

    expect(banners).toHaveLength(1);
    expect(banners[0]).toMatchObject({ message: '<b>Ana</b>', caption: 'hi', group: false });
    expect(banners[0]?.html).toBeUndefined();
    (banners[0]?.attrs as { onClick: () => void }).onClick();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(tapped).toEqual([{ data: { type: 'MESSAGE' } }]);

    // After unsubscribing, a second tap on the same banner must leave the list at its one earlier
    // entry.
    stop();
    (banners[0]?.attrs as { onClick: () => void }).onClick();
    expect(tapped).toHaveLength(1);
  });
});
