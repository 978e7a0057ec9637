// Blocks still drawn in the light theme's colours after the app went dark: any visible element of
// the top page with an opaque light background of its own, named so a failure says which it is.
import type { Page } from 'playwright-core';

/** What a light block is: an opaque background brighter than this (0 black, 1 white). */
const LIGHT_LUMINANCE = 0.6;

export function lightBlocks(page: Page): Promise<string[]> {
  return page.evaluate((threshold) => {
    const layers = document.querySelectorAll('.nav-layer[data-route]:not([data-phase="exiting"])');
    const top = layers[layers.length - 1];
    if (!top) return ['no page in the stack'];
    const found: string[] = [];
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    for (const element of top.querySelectorAll<HTMLElement>('*')) {
      const match = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(
        getComputedStyle(element).backgroundColor,
      );
      if (!match || Number(match[4] ?? 1) < 0.9) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width < 40 || rect.height < 24) continue;
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const [r, g, b] = [match[1], match[2], match[3]].map((c) => channel(Number(c)));
      if (0.2126 * r! + 0.7152 * g! + 0.0722 * b! < threshold) continue;
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 12);
      found.push(`${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${label}"`);
    }
    return found;
  }, LIGHT_LUMINANCE);
}
