/*
 * Addresses are turned into frames against a fixed app origin, which decides the sandbox or a
 * refusal. An origin includes the port, so localhost on 3318 counts as foreign to the app on 4318.
 */
import { describe, expect, it } from 'vitest';
import { SANDBOX_OTHER_ORIGIN, SANDBOX_OWN_ORIGIN, capsuleFrame, onlineCapsuleFrame } from './capsuleFrame';

const APP = 'http://localhost:4318';

describe('the capsule frame', () => {
  it.each([
    [
      'the app origin (an unpacked package)',
      `${APP}/_capacitor_file_/data/capsule/3/story.html`,
      SANDBOX_OWN_ORIGIN,
    ],
    ['another port', 'http://localhost:3318/storage/capsule/preview/31/index.html', SANDBOX_OTHER_ORIGIN],
    ['another host', 'https://cdn.example.org/capsule/index.html', SANDBOX_OTHER_ORIGIN],
  ])('on %s gets its sandbox', (_name, address, sandbox) => {
    expect(capsuleFrame(address, APP)?.sandbox).toBe(sandbox);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>parent.x=1</script>'],
    ['an empty address', ''],
    ['no address', null],
  ])('refuses %s', (_name, address) => {
    expect(capsuleFrame(address, APP)).toBeNull();
    expect(onlineCapsuleFrame(address, APP)).toBeNull();
  });

  it('shows only web addresses online, even one on the app origin', () => {
    // The general function would resolve this relative path against the app origin and accept it;
    // the online variant demands an explicit http or https prefix first.
    expect(onlineCapsuleFrame('/capsule/3/story.html', APP)).toBeNull();
    expect(onlineCapsuleFrame(`${APP}/page.html`, APP)?.sandbox).toBe(SANDBOX_OWN_ORIGIN);
  });
});
