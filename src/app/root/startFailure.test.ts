// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { showStartFailure } from './startFailure';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Both #rrggbb and rgb(r,
 * g, b) are accepted, because a style may read back in either form.
 */
function luminance(colour: string): number {
  const rgb = colour.startsWith('#')
    ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
    : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Runs from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 + 0.05). Sorting makes
 * the argument order irrelevant.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('the start-up failure screen', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('is readable in the %s theme and reloads from its button', (_theme, dark) => {
    const root = document.createElement('div');
    root.textContent = 'half-built page';
    const reload = vi.fn();
    showStartFailure(root, dark, reload);
    const screen = root.querySelector('main')!;
    const button = root.querySelector('button')!;
    // Message and button label run together in `textContent`; the exact match also proves that the
    // half-built page was replaced.
    expect(root.textContent).toBe('启动失败，请刷新页面重试刷新');
    expect(contrast(screen.style.color, screen.style.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(button.style.color, button.style.background)).toBeGreaterThanOrEqual(4.5);
    expect(parseInt(button.style.minHeight, 10)).toBeGreaterThanOrEqual(44);
    button.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
