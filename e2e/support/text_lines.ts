/*
 * Splits an element's text into its drawn lines inside the page, by measuring each character's box
 * and starting a new line where the top edge shifts.
 */
import type { Locator } from 'playwright-core';

/** The lines an element's text is wrapped into, as drawn. */
export const textLines = (target: Locator): Promise<string[]> =>
  target.evaluate((element) => {
    const lines: string[] = [];
    let top: number | null = null;
    const range = document.createRange();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const { top: charTop } = range.getBoundingClientRect();
        // Only a shift of more than 2 px counts as a new line: tops of 100, 101 and 120 give two
        // lines.
        if (top === null || Math.abs(charTop - top) > 2) {
          lines.push('');
          top = charTop;
        }
        lines[lines.length - 1] += text[index];
      }
    }
    return lines;
  });
