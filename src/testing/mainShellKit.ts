// Shell services that record what the main page's controller asks of them, on a clock the test
// moves, for the tests of that controller.
import { MineAdvertController } from '../account/mine/mineControllers';
import { MainShellController } from '../app/shell/mainShellController';
import type { ShellServices } from '../app/shell/shellServices';
import { fakeMineServices } from './mineKit';

/**
 * What the services were asked, each list in call order; `calls` mixes several kinds of request,
 * so it also shows their order among each other.
 */
interface Recorded {
  toasts: string[];
  queries: string[];
  adverts: [number, string][];
  calls: string[];
}

/**
 * `change` is spread last, so a replaced service writes nothing to `rec` unless the replacement
 * does so itself.
 */
export function fakeShellServices(change: Partial<ShellServices> = {}) {
  const rec: Recorded = { toasts: [], queries: [], adverts: [], calls: [] };
  let clock = 1_000_000;
  // Made once, so `services.mineAdvert()` and the returned `mineAdvert` are the same instance
  // unless `change` replaces that service.
  const mineAdvert = new MineAdvertController(fakeMineServices());
  const services: ShellServices = {
    now: () => clock,
    showToast: (t) => rec.toasts.push(t),
    moduleSwitches: () => ({}),
    findTabWebView: () => undefined,
    downloadLists: () => null,
    loadDownloadTasksByQuery: async (q) => {
      rec.queries.push(q);
      return [];
    },
    updateSectionProgress: async () => {},
    markNoticesRead: async () => void rec.calls.push('markNoticesRead'),
    syncAndReloadRecentHistory: () => void rec.calls.push('history'),
    mineAdvert: () => mineAdvert,
    requestAdvertsIfAllowed: (position, place) => void rec.adverts.push([position, place]),
    reloadAppConfig: async () => void rec.calls.push('config'),
    refreshUser: () => void rec.calls.push('user'),
    enterFullScreenUi: () => void rec.calls.push('fullScreen'),
    checkForUpdate: async () => void rec.calls.push('update'),
    ...change,
  };
  // `now` reads the same `clock` variable, so one `advance(500)` makes its next answer 1,000,500.
  return { services, rec, advance: (ms: number) => (clock += ms), mineAdvert };
}

/**
 * Runs `onStart` before returning, so what it asks for synchronously is already recorded.
 */
export function startedShell(services: ShellServices): MainShellController {
  const shell = new MainShellController(services);
  shell.onStart();
  return shell;
}
