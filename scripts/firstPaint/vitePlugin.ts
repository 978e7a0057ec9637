// Vite plugin: puts the first paint into index.html itself, before any script loads: the theme
// script (allowed by its hash in the page policy), the splash styles and the splash picture with
// the app's name inside the root element, which the app's first render replaces.
import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { bootThemeScript } from '../../src/ui/theme/bootTheme';

export interface FirstPaintOptions {
  splashSvg: string;
  css: string;
}

export const SCRIPT_HASH_SLOT = "'first-paint-script'";

export function firstPaintHtml(html: string, options: FirstPaintOptions): string {
  const script = bootThemeScript();
  const hash = createHash('sha256').update(script).digest('base64');
  const svg = readFileSync(options.splashSvg, 'utf8').trim();
  const css = readFileSync(options.css, 'utf8').trim();
  const parts: [string, string][] = [
    [SCRIPT_HASH_SLOT, `'sha256-${hash}'`],
    ['<!--first-paint-head-->', `<script>${script}</script>\n    <style>${css}</style>`],
    ['<!--first-paint-splash-->', `<div class="boot-splash" data-testid="boot-splash">${svg}</div>`],
  ];
  for (const [slot, value] of parts) {
    if (!html.includes(slot)) throw new Error(`index.html has no ${slot}`);
    html = html.replace(slot, value);
  }
  return html;
}

export function firstPaint(options: FirstPaintOptions): Plugin {
  return {
    name: 'zq-first-paint',
    transformIndexHtml: { order: 'pre', handler: (html) => firstPaintHtml(html, options) },
  };
}
