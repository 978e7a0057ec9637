// Accessibility checks of a page as the user sees it now: axe-core's rules and the size of what a
// finger can tap. A walk calls it on every page and dialog it reaches, in each theme:
//   await expectAccessible(page, 'settings, dark');
import type { Frame, Page } from 'playwright-core';
import axe from 'axe-core';
import { settled } from './poll';

/**
 * Rules whose moderate or minor findings a walk lets pass, each with the reason beside it.
 * A critical or serious finding fails whatever this says.
 */
const ALLOWED_RULES: Readonly<Record<string, string>> = {};

export interface AccessibleOptions {
  /** More allowed rules for one page, each with its reason. */
  allow?: Readonly<Record<string, string>>;
  /** Also measure the touch areas (the default). */
  touchTargets?: boolean;
}

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const BLOCKING = new Set(['critical', 'serious']);

// The app's policy allows no inline scripts, so axe goes in through the debugging protocol, which
// the policy does not govern.
async function auditFrame(frame: Frame): Promise<Finding[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.evaluate(axe.source);
  return frame.evaluate(async () => {
    // Each frame is checked on its own: the app's web pages are sandboxed and of another origin,
    // which axe's own messaging between frames does not reach.
    const run = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
    return run.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      targets: v.nodes.map((n) => n.target.map(String).join(' >> ')),
    }));
  });
}

/** The frames inside the page that the user can see now (not those of hidden pages). */
async function framesInView(page: Page): Promise<Frame[]> {
  const shown: Frame[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    try {
      const element = await frame.frameElement();
      const inView = await element.evaluate((el: Element) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.width > 0 && r.height > 0 && top === el;
      });
      if (inView) shown.push(frame);
    } catch {
      // A frame that went away while we looked has nothing to check.
    }
  }
  return shown;
}

/** Every axe-core violation on the page and in the frames in view, right now. */
export async function auditPage(page: Page): Promise<Finding[]> {
  const findings = await auditFrame(page.mainFrame());
  for (const frame of await framesInView(page)) {
    const inFrame = await auditFrame(frame).catch(() => []);
    findings.push(...inFrame.map((f) => ({ ...f, targets: f.targets.map((t) => `${frame.url()} ${t}`) })));
  }
  return findings;
}

/**
 * Fails on any critical or serious axe-core violation, on a lesser one that no rule allows, and
 * (unless told not to) on a touch area under 44 x 44 px.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  options: AccessibleOptions = {},
): Promise<void> {
  // Colours are read once the moves have ended.
  await settled(page);
  const allowed = { ...ALLOWED_RULES, ...options.allow };
  const findings = await auditPage(page);
  const failing = findings.filter((f) => BLOCKING.has(f.impact) || !(f.rule in allowed));
  const lines = failing.map(
    (f) => `  ${f.impact} ${f.rule}: ${f.help}\n${f.targets.map((t) => `    - ${t}`).join('\n')}`,
  );
  if (lines.length > 0) throw new Error(`accessibility of "${label}":\n${lines.join('\n')}`);
  if (options.touchTargets === false) return;
  // The audit takes a while; a carousel may have begun its next turn meanwhile.
  // Colours are read once the moves have ended.
  await settled(page);
  await expectTouchTargets(page, label);
}

export interface TouchTarget {
  target: string;
  text: string;
  width: number;
  height: number;
}

/** The smallest touch area, in CSS pixels, of anything the user can tap. */
const MIN_TOUCH = 44;

// Runs inside a frame: no imports, no closures over the test's scope.
function measureSmallTargets(min: number): TouchTarget[] {
  const TAPPABLE = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[onclick]',
  ].join(',');
  const candidates = new Set<Element>(document.querySelectorAll(TAPPABLE));
  // An element given a click handler without a role still shows the hand pointer in the app's
  // styles (and antd-mobile's): take the outermost such element.
  for (const el of document.body.querySelectorAll('*')) {
    if (getComputedStyle(el).cursor !== 'pointer') continue;
    const parent = el.parentElement;
    if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
    candidates.add(el);
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  const hits = (el: Element, x: number, y: number) => {
    const top = document.elementFromPoint(x, y);
    return top !== null && (top === el || el.contains(top));
  };
  const describe = (el: Element) => {
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : [];
    return el.tagName.toLowerCase() + classes.map((c) => `.${c}`).join('');
  };
  const small: TouchTarget[] = [];
  for (const el of candidates) {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const cx = Math.floor(rect.left + rect.width / 2);
    const cy = Math.floor(rect.top + rect.height / 2);
    if (cx < 0 || cy < 0 || cx >= width || cy >= height) continue;
    // Covered (by a dialog's mask, a page above) or not taking taps: not tappable now.
    if (!hits(el, cx, cy)) continue;
    // The touch area is where a tap still lands on the element, padding and invisible hit areas
    // (pseudo-elements) included, along the row and the column through its centre.
    let left = cx;
    while (left > 0 && hits(el, left - 1, cy)) left--;
    let right = cx;
    while (right < width - 1 && hits(el, right + 1, cy)) right++;
    let up = cy;
    while (up > 0 && hits(el, cx, up - 1)) up--;
    let down = cy;
    while (down < height - 1 && hits(el, cx, down + 1)) down++;
    const w = right - left + 1;
    const h = down - up + 1;
    if (w < min || h < min) {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20);
      small.push({ target: describe(el), text, width: w, height: h });
    }
  }
  return small;
}

async function measureIn(frame: Frame, min: number): Promise<TouchTarget[]> {
  // A transpiler that keeps function names wraps inner functions in a helper the page lacks.
  await frame.evaluate('globalThis.__name ??= (f) => f');
  return frame.evaluate(measureSmallTargets, min);
}

/**
 * Every visible tappable element of the page, and of the frames in view, whose touch area is
 * under the minimum either way.
 */
export async function smallTouchTargets(page: Page, min = MIN_TOUCH): Promise<TouchTarget[]> {
  const small = await measureIn(page.mainFrame(), min);
  for (const frame of await framesInView(page)) {
    const inFrame = await measureIn(frame, min).catch(() => []);
    small.push(...inFrame.map((s) => ({ ...s, target: `${frame.url()} ${s.target}` })));
  }
  return small;
}

/** Fails when anything tappable on the page has a touch area under 44 x 44 px. */
async function expectTouchTargets(page: Page, label: string): Promise<void> {
  const small = await smallTouchTargets(page);
  if (small.length === 0) return;
  const lines = small.map((s) => `  ${s.target} "${s.text}": ${s.width} x ${s.height}`);
  throw new Error(`touch areas under ${MIN_TOUCH} x ${MIN_TOUCH} px on "${label}":\n${lines.join('\n')}`);
}

declare global {
  interface Window {
    axe: typeof axe;
  }
}
