/**
 * Shop HTML is shown, never run. The renderer draws native views from the parsed document, so
 * nothing is handed to a browser engine as markup; these rules also keep the parts that could
 * act (scripts, embedded documents, forms, handlers, script addresses) out of the tree before
 * anything is drawn.
 */

/** Elements emptied of everything inside them (and of their attributes). */
export const UNSAFE_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

const ADDRESS_ATTRIBUTES = [
  'href',
  'src',
  'srcset',
  'xlink:href',
  'action',
  'formaction',
  'poster',
];

/** Addresses a link may open or a picture may load from. */
export function isSafeAddress(address: string, kind: 'link' | 'picture'): boolean {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  const compact = address.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact)?.[1];
  if (scheme === undefined) return !compact.startsWith('//') || kind === 'picture';
  const allowed = kind === 'link' ? ['http', 'https', 'mailto', 'tel'] : ['http', 'https'];
  return allowed.includes(scheme);
}

export interface HtmlElementLike {
  name?: string;
  attribs: Record<string, string>;
  children?: unknown[];
}

/**
 * Removes handlers and unsafe addresses from one element, in place; an unsafe element loses
 * everything inside it (the renderer's own tag filter lets a script's text through when
 * white space stands before it).
 */
export function cleanElement(element: HtmlElementLike): void {
  if (element.name !== undefined && UNSAFE_TAGS.includes(element.name.toLowerCase())) {
    if (Array.isArray(element.children)) element.children.length = 0;
    element.attribs = {};
    // Drawn as the empty inline element it now is, not as an unknown tag the renderer warns of.
    element.name = 'span';
    return;
  }
  const attribs = element.attribs ?? {};
  for (const name of Object.keys(attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on')) {
      delete attribs[name];
    } else if (ADDRESS_ATTRIBUTES.includes(lower)) {
      const kind = lower === 'href' && element.name === 'a' ? 'link' : 'picture';
      if (lower === 'srcset' || !isSafeAddress(String(attribs[name]), kind)) delete attribs[name];
    }
  }
}

const arabicLetters = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/g;
const latinLetters = /[A-Za-z]/g;

/** True when the text is mostly written in Arabic letters. */
export function isMostlyArabic(text: string): boolean {
  const plain = text.replace(/<[^>]*>/g, ' ');
  const arabic = plain.match(arabicLetters)?.length ?? 0;
  const latin = plain.match(latinLetters)?.length ?? 0;
  return arabic > 0 && arabic >= latin;
}
