// A web page cannot end its process: ending the app replaces the root by a closed screen and
// stops the navigator's pages, so nothing runs on behind it.
import { observable, runInAction } from 'mobx';
import { appRegistry } from '../../foundation/registry';
import { report } from '../../foundation/report';

const exited = observable.box(false);

export const APP_EXITED_TEXT = '应用已退出';

export function appHasExited(): boolean {
  return exited.get();
}

export function exitApp(code = 0): void {
  if (exited.get()) return;
  report.note(`app exit (${code})`);
  runInAction(() => exited.set(true));
  // The controllers' close steps cancel their timers and subscriptions.
  appRegistry.releaseAll();
}
