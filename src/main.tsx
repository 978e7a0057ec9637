/*
 * Starts the app in the #root element; if that rejects, reports the error and shows a failure
 * view, handing it a callback that reloads the page.
 */
import { startApp } from './app/root/startApp';
import { showStartFailure } from './app/root/startFailure';
import { report } from './foundation/report';

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
void startApp(root).catch((error: unknown) => {
  report.failure('the app failed to start', error);
  // An explicit theme wins; the system preference counts only when none is set.
  const dark =
    document.documentElement.dataset.theme === 'dark' ||
    (document.documentElement.dataset.theme === undefined &&
      window.matchMedia('(prefers-color-scheme: dark)').matches);
  showStartFailure(root, dark, () => window.location.reload());
});
