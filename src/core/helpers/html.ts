import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { platform } from 'src/core/platform';

// HTML written by the server or another user never runs in the app: it is cleaned before every
// v-html, and the texts the app puts into it (names in chips) are escaped.

const SAFE_ADDRESS = /^(?:https?|mailto|tel):/i;
const WEB_ADDRESS = /^https?:/i;
const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'srcset',
  'background',
  'cite',
  'longdesc',
  'data',
];

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'fieldset',
  'output',
  'datalist',
];

/** the only classes a server text keeps: the mention chips the app itself writes into texts */
const MENTION_CLASSES = new Set(['others-tag', 'my-tag', 'blue-tag']);

let purifier: Purifier | null = null;

// one instance of our own, so that its hooks touch no other user of the library
function cleaner(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    // the kit's layout classes are in every build: a server text could lay one over the whole app
    if (node.hasAttribute('class')) {
      const kept = [...node.classList].filter((name) => MENTION_CLASSES.has(name));
      if (kept.length > 0) node.setAttribute('class', kept.join(' '));
      else node.removeAttribute('class');
    }
    for (const name of ADDRESS_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !SAFE_ADDRESS.test(value.trim())) node.removeAttribute(name);
    }
    if (node.tagName === 'A' && WEB_ADDRESS.test(node.getAttribute('href') ?? '')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * Server HTML without scripts, frames, styles, forms, event handlers or unsafe addresses, and
 * without classes (but the mention chips'), ids or names, so it cannot restyle or cover the app.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  return cleaner().sanitize(String(html), {
    FORBID_TAGS,
    FORBID_ATTR: ['style', 'id', 'name'],
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A text made safe to stand inside markup, as text or as an attribute value. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const CHAT_BLOCKS = new Set(['DIV', 'P']);

function chatMarkup(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return escapeHtml(node.textContent);
  if (!(node instanceof Element)) return '';
  if (node.tagName === 'BR') return '<br>';
  if (CHAT_BLOCKS.has(node.tagName)) return `<div>${[...node.childNodes].map(chatMarkup).join('')}</div>`;
  // any other element shows as its text only
  return escapeHtml(node.textContent);
}

/** A chat text kept to line breaks and blocks, without attributes; parsing it runs nothing. */
export function sanitizeChatHtml(html: string | null | undefined): string {
  if (!html) return '';
  const text = String(html);
  // most chat texts hold no markup at all: nothing to parse (a long conversation has thousands);
  // the parser would drop only the leading white space
  if (!/[&<>"'\r\0]/.test(text)) return text.replace(/^[\t\n\f ]+/, '');
  const doc = new DOMParser().parseFromString(text, 'text/html');
  return [...doc.body.childNodes].map(chatMarkup).join('');
}

/** The text a reader sees in a piece of HTML, without any markup; parsing it runs nothing. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const text = String(html);
  // a text without tags or entities is its own text (long lists read thousands)
  if (!/[&<\r\0]/.test(text)) return text.replace(/^[\t\n\f ]+/, '').replace(/\u00a0/g, ' ');
  const doc = new DOMParser().parseFromString(text, 'text/html');
  return (doc.body.textContent ?? '').replace(/\u00a0/g, ' ');
}

/**
 * The one tap handler of a block showing server HTML: links to other sites open outside the app,
 * and an anchor without an address (a mention chip) goes nowhere.
 */
export function openServerLink(event: Event): void {
  const target = event.target;
  const element = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const anchor = element?.closest('a');
  if (!anchor) return;
  const href = anchor.getAttribute('href');
  if (href === null) {
    event.preventDefault();
    return;
  }
  if (!WEB_ADDRESS.test(href.trim())) return;
  event.preventDefault();
  void platform()
    .externalLinks.open(href.trim())
    .catch((error: unknown) => console.error('The link could not be opened', error));
}
