// The stylesheets take the theme's colours from the custom properties the root sets: a property
// that no theme sets leaves its colour unset (a transparent background, an inherited text), in
// both themes at once and without any error.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildDarkTheme, buildLightTheme, themeCssProperties } from './themes';

const SRC = fileURLToPath(new URL('../..', import.meta.url));

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The theme properties a sheet reads: `var(--app-…)`, with or without a fallback. */
function themeReads(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/var\(\s*(--app-[\w-]+)/g)].map((m) => m[1]!);
}

describe("the theme's CSS properties", () => {
  it.each([
    ['a plain read', '.a { color: var(--app-text); }', ['--app-text']],
    [
      'inside a mix, with a fallback',
      '.a { background: color-mix(in srgb, var( --app-surface, #fff) 5%, x) }',
      ['--app-surface'],
    ],
    ['a commented read', '/* var(--app-gone) */ .a { color: red }', []],
    ['a property of a view', '.a { color: var(--zq-hint-color) }', []],
  ])('are read from %s', (_name, css, reads) => {
    expect(themeReads(css)).toEqual(reads);
  });

  it.each([
    ['light', buildLightTheme()],
    ['dark', buildDarkTheme()],
  ])('that a stylesheet reads are all set by the %s theme', (_name, theme) => {
    const set = new Set(Object.keys(themeCssProperties(theme)));
    const unset = stylesheets(SRC).flatMap((path) =>
      themeReads(readFileSync(path, 'utf8'))
        .filter((name) => !set.has(name))
        .map((name) => `${relative(SRC, path)}: ${name}`),
    );
    expect(unset).toEqual([]);
  });
});
