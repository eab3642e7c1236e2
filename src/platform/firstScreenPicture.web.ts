/**
 * A picture of the home screen for the next start. A returning customer's page draws it from
 * the first byte (the loader in index.html), while the app's code loads and draws the live
 * screen underneath; once the live screen has painted, the picture goes
 * (`firstScreenHandOver`). The picture is the page's own markup and style rules, cut to what
 * the window shows: it is never interactive, and taps pass through it to the live screen below.
 */

import { FIRST_SCREEN_HOST_ID, onScreen, type Viewport } from './firstScreenHandOver.web';

/** The key the loader in index.html reads; a change of its shape changes `PICTURE_FORMAT`. */
export const PICTURE_KEY = 'orvanta:firstScreenPicture';
export const PICTURE_FORMAT = 1;
/** Larger markup is not kept: reading it back would cost the start more than it gives. */
export const MAX_PICTURE_CHARS = 300_000;

export interface FirstScreenPicture {
  format: typeof PICTURE_FORMAT;
  /** The window and address it was taken at: it is shown only at the same ones. */
  width: number;
  height: number;
  path: string;
  lang: string;
  dir: string;
  /** The page's style rules, and its font faces apart (faces declared in a shadow tree do not load). */
  css: string;
  fontCss: string;
  html: string;
}

/** Elements whose markup is never kept: nothing in the picture may run or load a document. */
const droppedTags = new Set(['SCRIPT', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'EMBED', 'TEMPLATE']);

class Scrolled extends Error {}

/** A shallow copy without event handler attributes, script addresses or typed values. */
function plainCopy(element: Element): Element {
  const copy = element.cloneNode(false) as Element;
  for (const { name, value } of Array.from(copy.attributes)) {
    if (/^on/i.test(name) || /^\s*javascript:/i.test(value)) copy.removeAttribute(name);
  }
  if (copy.tagName === 'INPUT') copy.removeAttribute('value');
  return copy;
}

/**
 * A copy of `element` holding only what the window shows: a subtree with nothing on screen
 * (display none, or moved out like the closed drawer) is left out. Throws `Scrolled` when a
 * scrolled view is met: the picture would draw it unscrolled, with its cut made for the
 * scrolled one.
 */
function visibleCopy(element: Element, view: Viewport): Element | null {
  if (droppedTags.has(element.tagName)) return null;
  if (element.scrollTop !== 0 || element.scrollLeft !== 0) throw new Scrolled();
  const copy = plainCopy(element);
  let shown = onScreen(element.getBoundingClientRect(), view);
  // What is typed in a field stays out of the picture.
  const children = element.tagName === 'TEXTAREA' ? [] : Array.from(element.childNodes);
  for (const child of children) {
    if (child.nodeType === Node.TEXT_NODE) {
      copy.appendChild(child.cloneNode(false));
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const kept = visibleCopy(child as Element, view);
      if (kept) {
        copy.appendChild(kept);
        shown = true;
      }
    }
  }
  return shown ? copy : null;
}

/** The markup of what `root` shows in the window, or null when a view in it is scrolled. */
export function visibleMarkup(root: Element, view: Viewport): string | null {
  try {
    const parts: string[] = [];
    for (const child of Array.from(root.children)) {
      const kept = visibleCopy(child, view);
      if (kept) parts.push(kept.outerHTML);
    }
    return parts.join('');
  } catch (error) {
    if (error instanceof Scrolled) return null;
    throw error;
  }
}

function isFontFace(rule: CSSRule): boolean {
  return rule.cssText.startsWith('@font-face');
}

/** The page's style rules (the loader's own sheet aside), font faces apart. */
export function pageRules(doc: Document): { css: string; fontCss: string } {
  const css: string[] = [];
  const fontCss: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    const owner = sheet.ownerNode as Element | null;
    if (owner?.id === 'expo-reset') continue;
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin keeps its rules to itself
    }
    for (const rule of Array.from(rules)) {
      (isFontFace(rule) ? fontCss : css).push(rule.cssText);
    }
  }
  return { css: css.join('\n'), fontCss: fontCss.join('\n') };
}

/**
 * Keeps a picture of what the page shows now for the next start; leaves the kept one when a
 * view is scrolled, when an element matching `notWhile` shows, or while the page still shows
 * the last start's picture.
 */
export function keepFirstScreenPicture(notWhile?: string): void {
  if (typeof document === 'undefined') return;
  const root = document.getElementById('root');
  if (!root || document.getElementById(FIRST_SCREEN_HOST_ID)) return;
  const view = { width: window.innerWidth, height: window.innerHeight };
  if (
    notWhile &&
    Array.from(document.querySelectorAll(notWhile)).some((element) =>
      onScreen(element.getBoundingClientRect(), view),
    )
  ) {
    return;
  }
  const html = visibleMarkup(root, view);
  if (html === null) return;
  const picture: FirstScreenPicture = {
    format: PICTURE_FORMAT,
    ...view,
    path: window.location.pathname,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    ...pageRules(document),
    html,
  };
  const text = JSON.stringify(picture);
  try {
    if (text.length > MAX_PICTURE_CHARS) localStorage.removeItem(PICTURE_KEY);
    else localStorage.setItem(PICTURE_KEY, text);
  } catch {
    // A full storage keeps the saved state instead; the next start draws without a picture.
    forgetFirstScreenPicture();
  }
}

/** No picture for the next start (the language or the customer changed). */
export function forgetFirstScreenPicture(): void {
  try {
    localStorage.removeItem(PICTURE_KEY);
  } catch {
    // storage unavailable: there is no picture either
  }
}
