// The test pages take the theme as the app's root does: the views' colours and the page CSS's
// properties on the document, so a page's stylesheets draw the theme asked for.
import { installTheme } from '../../src/ui/theme/themeMode';

export function showTheme(dark: boolean): void {
  installTheme(dark ? 'dark' : 'light', document.documentElement, {});
}
