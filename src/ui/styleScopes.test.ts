// Every stylesheet of the app is global once loaded: a class that two stylesheets each style on
// its own belongs to two views, and whichever loads last restyles the other's elements. A sheet may
// still adjust another view's class inside its own (`.zq-search-page > .zq-paged-list`).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = fileURLToPath(new URL('..', import.meta.url));

function stylesheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The classes a sheet styles by themselves: `.name`, with pseudo-classes or attributes only. */
function ownClasses(css: string): Set<string> {
  const owned = new Set<string>();
  const selectors = css.replace(/\/\*[\s\S]*?\*\//g, '').match(/[^{}]+(?=\{)/g) ?? [];
  for (const list of selectors) {
    if (list.trim().startsWith('@')) continue;
    for (const selector of list.split(',')) {
      const own = /^\.(-?[_a-zA-Z][\w-]*)(?:\[[^\]]*\]|::?[\w-]+(?:\([^)]*\))?)*$/.exec(selector.trim());
      if (own) owned.add(own[1]!);
    }
  }
  return owned;
}

describe('the class names of the stylesheets', () => {
  it.each([
    ['a class alone', '.a { color: red }', ['a']],
    ['a list, with states', '.a:hover, .b[hidden], .c::after { x: y }', ['a', 'b', 'c']],
    ['an adjustment inside another class', '.page > .list, .bar .hit { x: y }', []],
    ['a media block', '@media (min-width: 1px) { .a { x: y } }', ['a']],
    ['a comment', '/* .a { } */ .b { x: y }', ['b']],
  ])('%s', (_name, css, classes) => {
    expect([...ownClasses(css)]).toEqual(classes);
  });

  it('are styled on their own by one stylesheet each', () => {
    const owners = new Map<string, string[]>();
    for (const path of stylesheets(SRC)) {
      for (const name of ownClasses(readFileSync(path, 'utf8'))) {
        owners.set(name, [...(owners.get(name) ?? []), relative(SRC, path)]);
      }
    }
    const shared = [...owners]
      .filter(([, files]) => files.length > 1)
      .map(([name, files]) => `${name}: ${files.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
