// An action whose code the first screen does not carry: the tap fetches it, then runs it. Taps
// while it is on its way do nothing (the sheet it opens would open twice); a failed fetch says so
// and the next tap fetches again.
import { showToast } from './toast';
import { report } from '../foundation/report';

const ACTION_LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

export function onDemandAction<M, A extends unknown[]>(
  fetch: () => Promise<M>,
  run: (module: M, ...args: A) => void,
): (...args: A) => Promise<void> {
  let pending = false;
  return async (...args) => {
    if (pending) return;
    pending = true;
    let module: M;
    try {
      module = await fetch();
    } catch (error: unknown) {
      report.failure('the code of an action did not load:', error);
      showToast(ACTION_LOAD_FAILED_TEXT);
      return;
    } finally {
      pending = false;
    }
    run(module, ...args);
  };
}
