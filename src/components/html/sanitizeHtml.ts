// The server's rich texts (news, promotion terms, the FAQ and the about pages) are written in an editor on
// the group's side, but they reach the app over the network: nothing in them may run, fetch from elsewhere or
// send anything. Every text goes through here before it reaches the DOM.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/** The schemes a link in a rich text may keep; any other link (javascript:, data:, intent:) is made inert. */
export const linkSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];

// Elements that run code, load other documents or media, submit data or restyle the app.
const forbiddenTags = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'template',
];
// Attributes that fetch on their own or aim a form; `style` is checked by value below.
const forbiddenAttributes = ['srcset', 'background', 'poster', 'formaction', 'action', 'ping', 'target'];

// A style that loads anything (a picture, a font, another sheet) or hides it behind CSS escapes is dropped.
const fetchingStyle = /url\s*\(|image-set|image\s*\(|@import|expression\s*\(|\\/i;

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** True for a link that the app may hand to the URL launcher. */
export function isOpenableLink(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== null && linkSchemes.includes(scheme);
}

/** True for a picture address under https, or under the content base (which may be plain http in tests). */
export function isAllowedPicture(src: string, contentBase: string): boolean {
  let url: URL;
  try {
    url = new URL(src.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return contentBase !== '' && url.href.startsWith(contentBase);
}

let purifier: Purifier | null = null;
let pictureBase = '';

function instance(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && fetchingStyle.test(data.attrValue)) data.keepAttr = false;
  });
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !isAllowedPicture(src, pictureBase)) node.removeAttribute('src');
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !isOpenableLink(href)) node.removeAttribute('href');
    }
  });
  purifier = made;
  return made;
}

/**
 * The rich text as HTML that is safe to put into the page: no scripts, event handlers, frames, forms, media or
 * styles that fetch; pictures only from https or `contentBase`; links only to http, https, mailto and tel
 * (any other keeps its text and loses its address).
 */
export function sanitizeHtml(html: string, contentBase: string): string {
  const purify = instance();
  pictureBase = contentBase;
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: forbiddenAttributes,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
    ALLOW_DATA_ATTR: false,
  });
}
