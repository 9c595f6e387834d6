/*
 * Checks how the built app starts, signed out and signed in: that it reaches a screen, leaves no
 * console errors, loads the profile once and draws the signed-in frame only when it should. The
 * frame tests install a DOM watcher before opening the app and read its counters after the network
 * has gone quiet, so a frame that appeared for a moment is still counted.
 */
import type { Page } from '@playwright/test';
import { test, expect, markIntroduceDone } from './fixtures';
import { AppShell } from './pages/appShell';
import { LoginPage } from './pages/loginPage';
import { MainLayout } from './pages/mainLayout';

// the signed-in frame: its layout, header and bottom tabs
const SIGNED_IN_FRAME = ['.main-layout', 'header.main-header', '.main-nav'];

/** Watches the DOM from before the app's first script: how often each part of the frame was added. */
async function watchFrame(page: Page): Promise<() => Promise<Record<string, number>>> {
  // The script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened, and a full reload starts the counts from 0 again.
  await page.addInitScript((selectors: string[]) => {
    const added: Record<string, number> = Object.fromEntries(selectors.map((s) => [s, 0]));
    // The window and the observer share this one object, so reading it later gives the counts as
    // they stand at that moment.
    (window as unknown as { framesAdded: typeof added }).framesAdded = added;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text and comment nodes have no selectors to match and would throw on the calls below.
          if (!(node instanceof Element)) continue;
          for (const s of selectors) {
            // A subtree inserted in one piece is reported by its root alone, so its descendants
            // are searched too. A .main-layout added with its header already inside counts 1 for
            // the layout by the match and 1 for the header by the search.
            added[s]! += (node.matches(s) ? 1 : 0) + node.querySelectorAll(s).length;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, SIGNED_IN_FRAME);
  // Returns a reader and not the counts themselves, which are still zero or not there at all when
  // the watcher is installed.
  return () =>
    page.evaluate(() => (window as unknown as { framesAdded: Record<string, number> }).framesAdded);
}

test.describe('start-up', () => {
  test('the built app starts in the browser with a clean console', async ({ page, consoleErrors }) => {
    const app = new AppShell(page);
    await app.open('/');

    await expect(page).toHaveTitle('QLN 2.0');
    await app.expectStarted();
    // start-up ends in a routed screen: let its first navigation settle before reading the console
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in start loads the profile and keeps the console clean', async ({
    signedInPage: page,
    standIn,
    consoleErrors,
  }) => {
    const app = new AppShell(page);
    // The wait is set up before the app opens, or the reply could come before anyone listens for
    // it. Only a 200 satisfies it.
    const profile = page.waitForResponse((r) => r.url().endsWith('/api/v1/profile') && r.status() === 200);
    await app.open('/');

    await profile;
    await app.expectStarted();
    // Exactly one request: a start that asked for the profile twice would fail here even if the
    // screen looked right.
    expect(await standIn.requests('v1/profile')).toHaveLength(1);
    // the realtime socket connects with the stored token
    await expect.poll(() => standIn.socketUsers()).toEqual([1]);
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-out start shows the login without ever drawing the signed-in frame', async ({ page }) => {
    const framesAdded = await watchFrame(page);
    await markIntroduceDone(page);
    await new AppShell(page).open('/');

    await new LoginPage(page).expectShown();
    await page.waitForLoadState('networkidle');
    // The expected object has 0 for each of the three selectors. Looking at the final screen would
    // not do, since a frame drawn and then removed leaves no trace there, but its count stays
    // above 0.
    expect(await framesAdded()).toEqual(Object.fromEntries(SIGNED_IN_FRAME.map((s) => [s, 0])));
  });

  test('a signed-in start draws the signed-in frame once', async ({ signedInPage: page }) => {
    const framesAdded = await watchFrame(page);
    await new AppShell(page).open('/');

    await expect(new MainLayout(page).nav).toBeVisible();
    await page.waitForLoadState('networkidle');
    // A layout taken down and drawn again would count 2 while looking the same at the end.
    expect((await framesAdded())['.main-layout']).toBe(1);
  });
});
