import type { Locator } from 'playwright-core';

/** A text inside the element whose contrast with what is behind it is below the bar. */
export interface PoorContrast {
  text: string;
  ratio: number;
}

/**
 * Every visible text inside the element, with its colour against the first opaque background behind it
 * (the element's ancestors), by the WCAG relative-luminance formula; returns those below `minimum`.
 */
export function poorContrast(scope: Locator, minimum = 4.5): Promise<PoorContrast[]> {
  return scope.evaluate((root, minimum) => {
    const rgba = (css: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: css.startsWith('rgba') ? a : 1 };
    };
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const background = (element: Element | null) => {
      for (let node = element; node; node = node.parentElement) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour.a >= 0.99) return colour;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const poor: { text: string; ratio: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const [light, dark] = [luminance(rgba(style.color)), luminance(background(element))].sort(
        (a, b) => b - a,
      );
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < minimum) poor.push({ text, ratio: Math.round(ratio * 100) / 100 });
    }
    return poor;
  }, minimum);
}
