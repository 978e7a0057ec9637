// The theme of the very first paint: a small script that index.html runs before anything else,
// so that a dark start is dark from its first frame. It reads the two dark-mode preferences the
// way the root does (follow the system unless switched off, then the stored choice) and marks the
// document as the root's theme step does later.
import { DARK_FOCUS_KEY, DARK_FOLLOW_SYSTEM_KEY } from './themeKeys';

/** Preferences are stored under this prefix, tagged with their kind. */
const STORED_PREF_PREFIX = 'pref:';

/** The script's text; it never fails, and anything unreadable counts as its default. */
export function bootThemeScript(): string {
  const read = `function r(k){try{var p=JSON.parse(localStorage.getItem(${JSON.stringify(STORED_PREF_PREFIX)}+k));return p&&p.t==='bool'&&typeof p.v==='boolean'?p.v:null}catch(e){return null}}`;
  const decide =
    `var f=r(${JSON.stringify(DARK_FOLLOW_SYSTEM_KEY)});` +
    `var d=f===false?r(${JSON.stringify(DARK_FOCUS_KEY)})===true:!!(window.matchMedia&&matchMedia('(prefers-color-scheme: dark)').matches);` +
    `var e=document.documentElement;e.dataset.theme=d?'dark':'light';e.style.colorScheme=d?'dark':'light';`;
  return `(function(){${read}try{${decide}}catch(x){}})();`;
}
