/*
 * Tests the small script that marks the document as light or dark before the app runs, and the
 * build step that places it in the HTML page. The script is run in a bare context over preferences
 * written by the app's own store, so a change in the stored format or the key names on one side
 * only would show here. The second group checks that the page's content policy admits the inserted
 * script and that a page lacking its slots is rejected.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { LocalStoragePreferences } from '../../platform/web/preferences';
import { SCRIPT_HASH_SLOT, firstPaintHtml } from '../../../scripts/firstPaint/vitePlugin';
import { bootThemeScript } from './bootTheme';
import { DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY } from './themeMode';

/**
 * An in-memory `Storage`; like the browser's, it gives null for a missing key or an index past the
 * end.
 */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/** Runs the script as the page would and returns the theme it marked the document with. */
async function firstPaintTheme(
  prefs: Record<string, boolean | string>,
  systemDark: boolean,
  raw: Record<string, string> = {},
) {
  const storage = new MapStorage();
  const store = new LocalStoragePreferences(storage);
  for (const [key, value] of Object.entries(prefs)) await store.write(key, value);
  // Written past the store's encoding and after it, so a test can plant text the store would not
  // produce.
  for (const [key, value] of Object.entries(raw)) storage.setItem(key, value);
  const root = { dataset: {} as Record<string, string>, style: {} as Record<string, string> };
  // Matches only this exact query text; a script asking in other words would see a light system
  // and fail the dark cases.
  const matchMedia = (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && systemDark });
  // The script sees no globals of the test beyond these. `matchMedia` is given both bare and on
  // `window`, so either way of calling it works.
  runInNewContext(bootThemeScript(), {
    localStorage: storage,
    window: { matchMedia },
    matchMedia,
    document: { documentElement: root },
  });
  return { theme: root.dataset.theme, scheme: root.style.colorScheme };
}

describe('the first paint theme', () => {
  // The dark focus key matters only when following is stored as false. With nothing stored,
  // following is the default, so the system decides; with false and true stored, the theme is dark
  // even on a light system.
  it.each<{ name: string; prefs: Record<string, boolean | string>; system: boolean; theme: string }>([
    { name: 'nothing stored, light system', prefs: {}, system: false, theme: 'light' },
    { name: 'nothing stored, dark system', prefs: {}, system: true, theme: 'dark' },
    {
      name: 'following a dark system',
      prefs: { [DARK_FOLLOW_SYSTEM_KEY]: true },
      system: true,
      theme: 'dark',
    },
    {
      name: 'dark chosen, system light',
      prefs: { [DARK_FOLLOW_SYSTEM_KEY]: false, [DARK_FOCUS_KEY]: true },
      system: false,
      theme: 'dark',
    },
    {
      name: 'light chosen, system dark',
      prefs: { [DARK_FOLLOW_SYSTEM_KEY]: false, [DARK_FOCUS_KEY]: false },
      system: true,
      theme: 'light',
    },
    // a value of the wrong kind counts as its default, as the root reads it
    {
      name: 'following stored as text',
      prefs: { [DARK_FOLLOW_SYSTEM_KEY]: 'no' },
      system: true,
      theme: 'dark',
    },
  ])('$name: $theme', async ({ prefs, system, theme }) => {
    // The colour scheme has to agree with the theme, so both are compared with the same value.
    expect(await firstPaintTheme(prefs, system)).toEqual({ theme, scheme: theme });
  });

  it('takes an unreadable stored value as the default', async () => {
    const raw = { [`pref:${DARK_FOLLOW_SYSTEM_KEY}`]: '{not json' };
    // The system is dark here so that falling back to following gives dark; a fallback to plain
    // light would be noticed.
    expect((await firstPaintTheme({}, true, raw)).theme).toBe('dark');
  });
});

describe('the first paint in index.html', () => {
  const options = {
    splashSvg: fileURLToPath(new URL('../../assets/splash/splash.svg', import.meta.url)),
    css: fileURLToPath(new URL('../../assets/splash/firstPaint.css', import.meta.url)),
  };
  // A minimal page with the three places the build step fills: the hash in the policy, the script
  // in the head and the splash in the root.
  const page = `<meta content="script-src 'self' ${SCRIPT_HASH_SLOT}"><!--first-paint-head--><div id="root"><!--first-paint-splash--></div>`;

  it('allows exactly its own script by hash and puts the splash with the name in the root', () => {
    const html = firstPaintHtml(page, options);
    const script = /<script>(.*?)<\/script>/s.exec(html)?.[1] ?? '';
    // A policy hash covers the exact text between the script tags, so it is worked out from the
    // finished page; a single added space would change it.
    const hash = createHash('sha256').update(script).digest('base64');
    expect(html).toContain(`'sha256-${hash}'`);
    expect(html).not.toContain(SCRIPT_HASH_SLOT);
    // `[^]*` also matches line breaks, so the SVG may span several lines. The closing tags at the
    // end tie the splash to the inside of the root.
    expect(html).toMatch(
      /<div id="root"><div class="boot-splash"[^>]*><svg[^]*澜帆影视[^]*<\/svg><\/div><\/div>/,
    );
  });

  it('refuses a page without its slots rather than ship a blank first paint', () => {
    expect(() => firstPaintHtml('<div id="root"></div>', options)).toThrow(/has no/);
  });
});
