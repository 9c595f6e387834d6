// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { platform } from 'src/core/platform';
import type { FakePlatform } from 'src/test/platformFakes';
import { escapeHtml, htmlToText, openServerLink, sanitizeHtml } from './html';

describe('sanitizeHtml', () => {
  it('keeps a real post: paragraphs, emphasis, lists, pictures and web links', () => {
    // Every tag and address here is one the cleaner accepts, so the text should come back whole.
    const post =
      '<p>Vaccination day <strong>Monday</strong>, see <a href="https://example.org/plan">the plan</a>.</p>' +
      '<ul><li>bring cards</li></ul><img src="https://example.org/a.jpg" alt="queue"><br>';
    // The anchor alone differs: its https address makes the cleaner's hook add target and rel
    // after href. The comparison is of exact strings, so the order of the attributes counts too.
    expect(sanitizeHtml(post)).toBe(
      '<p>Vaccination day <strong>Monday</strong>, see <a href="https://example.org/plan" target="_blank" rel="noopener noreferrer">the plan</a>.</p>' +
        '<ul><li>bring cards</li></ul><img src="https://example.org/a.jpg" alt="queue"><br>',
    );
  });

  // Removing a tag does not always remove its text: a button leaves "go", so the form row gives
  // "gox", while script and style lose their content as well. Addresses are trimmed and matched
  // without regard to case, and one without a scheme, such as "#/setting", "/storage/x" or the
  // picture's "x", loses its attribute while the element stays. The mailto and tel links keep
  // their href but get no target, which is added for web addresses only.
  it.each([
    { attack: '<script>window.hacked=1</script>ok', expected: 'ok' },
    { attack: '<img src=x onerror="window.hacked=1">', expected: '<img>' },
    { attack: '<iframe src="https://evil.test"></iframe>x', expected: 'x' },
    { attack: '<object data="https://evil.test/x.swf"></object><embed src="x">x', expected: 'x' },
    { attack: '<frameset><frame src="x"></frameset>x', expected: '' },
    { attack: '<a href="javascript:window.hacked=1">tap</a>', expected: '<a>tap</a>' },
    { attack: '<a href="  JaVaScRiPt:alert(1)">tap</a>', expected: '<a>tap</a>' },
    { attack: '<a href="#/setting">in app</a>', expected: '<a>in app</a>' },
    { attack: '<a href="/storage/x">relative</a>', expected: '<a>relative</a>' },
    { attack: '<p style="position:fixed">s</p><style>p{}</style>', expected: '<p>s</p>' },
    {
      attack: '<link rel="stylesheet" href="https://x"><meta http-equiv="refresh"><base href="https://x">x',
      expected: 'x',
    },
    { attack: '<form action="https://x"><input name="a"><button>go</button></form>x', expected: 'gox' },
    { attack: '<div onclick="x()" onmouseover="y()">d</div>', expected: '<div>d</div>' },
    { attack: '<svg><a xlink:href="javascript:alert(1)">s</a></svg>', expected: '<svg><a>s</a></svg>' },
    { attack: '<img src="data:image/svg+xml;base64,PHN2Zz4=">', expected: '<img>' },
    {
      attack: '<a href="mailto:a@b.org">m</a><a href="tel:123">t</a>',
      expected: '<a href="mailto:a@b.org">m</a><a href="tel:123">t</a>',
    },
  ])('cleans $attack', ({ attack, expected }) => {
    expect(sanitizeHtml(attack)).toBe(expected);
  });

  // Classes are filtered one by one: "blue-tag absolute-top" keeps "blue-tag". When none is left
  // the attribute itself goes, so the expected markup has no empty class="".
  it.each([
    { text: '<div class="fixed-full bg-white z-max">over all</div>', expected: '<div>over all</div>' },
    { text: '<p id="q-app" name="top" style="z-index:9">x</p>', expected: '<p>x</p>' },
    { text: '<a name="anchor" id="a1">x</a>', expected: '<a>x</a>' },
    {
      text: '<a class="blue-tag absolute-top">@Ann</a><span class="others-tag">@Bo</span><b class="my-tag">@Me</b>',
      expected: '<a class="blue-tag">@Ann</a><span class="others-tag">@Bo</span><b class="my-tag">@Me</b>',
    },
    {
      text: '<img class="fullscreen" src="https://example.org/a.jpg">',
      expected: '<img src="https://example.org/a.jpg">',
    },
  ])('keeps no class, id or name but the mention chips’ classes: $text', ({ text, expected }) => {
    expect(sanitizeHtml(text)).toBe(expected);
  });

  // These values return before the cleaner is reached; without that check String(null) would show
  // as the word "null".
  it.each([null, undefined, ''])('%j gives an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });
});

describe('texts and links', () => {
  it('escapeHtml makes markup text', () => {
    // The replacement is a single pass, so the ampersands of the entities it writes are not
    // escaped a second time.
    expect(escapeHtml('<img src=x onerror="a(\'1\')">&')).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;&amp;',
    );
  });

  it('htmlToText reads the text and runs nothing', () => {
    // The tags send this text through the parser, and the non-breaking space comes back as a plain
    // one. The picture adds no text, and its handler would set the global checked next if it ran.
    expect(htmlToText('<p>Hi&nbsp;<b>all</b></p><img src=x onerror="window.hacked=1">')).toBe('Hi all');
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // a plain text skips the parser and reads as the parser would read it
    expect(htmlToText(' \n a "b" > c\u00a0d ')).toBe('a "b" > c d ');
  });

  it('a web link opens outside the app and the page stays; a chip goes nowhere', () => {
    // The block is never put into the document; bubbling from the tapped node up to the block is
    // enough for the handler.
    const block = document.createElement('div');
    block.innerHTML = sanitizeHtml(
      '<a href="https://example.org/x"><b>web</b></a><a>chip</a><a href="mailto:a@b.org">m</a>',
    );
    const tap = (index: number): MouseEvent => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false for each link.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // Added anew for every tap and removed after it, so one tap runs the handler exactly once.
      block.addEventListener('click', openServerLink, { once: true });
      // The tap lands inside the anchor: on the b element in the first link, on a bare text node
      // in the other two. The handler has to climb to the anchor from both kinds of target.
      (block.querySelectorAll('a')[index]?.firstChild as Node).dispatchEvent(event);
      return event;
    };
    expect(tap(0).defaultPrevented).toBe(true);
    expect(tap(1).defaultPrevented).toBe(true);
    // The mailto link is left to the platform's own handling, so its default action must survive.
    expect(tap(2).defaultPrevented).toBe(false);
    // Only the web link reaches the opener; the chip was stopped without opening anything.
    expect((platform() as FakePlatform).externalLinks.opened).toEqual(['https://example.org/x']);
  });
});
