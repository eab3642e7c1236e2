import type { Locator } from '@playwright/test';

export interface Box {
  left: number;
  right: number;
}

/**
 * Where the first `character` of an element's text is drawn: the box of that one character,
 * so that the order a reader sees (a sign before its amount) can be checked, not only the
 * order of the text.
 */
export async function characterBox(element: Locator, character: string): Promise<Box> {
  const box = await element.evaluate((node, wanted) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const at = (text.textContent ?? '').indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + wanted.length);
      const rect = range.getBoundingClientRect();
      return { left: rect.left, right: rect.right };
    }
    return null;
  }, character);
  if (!box) throw new Error(`"${character}" is not drawn in the element`);
  return box;
}

/** The drawn extent of all of an element's text. */
export async function textBox(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    return { left: rect.left, right: rect.right };
  });
}
