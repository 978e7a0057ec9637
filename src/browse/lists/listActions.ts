// The two server actions of the user's own lists: removing one entry and clearing them all. Both
// show the loading overlay (the API client closes it) and restart the list on success.
import type { PagedListController } from '../paging/pagedListController';
import type { ListPageServices } from './listPageServices';
import { report } from '../../foundation/report';

const CLEARED_TEXT = '清空成功';
const CLEAR_FAILED_TEXT = '清空失败';

/** A refused removal is silent: the API client has shown why, and the row stays. */
export async function removeFromList(
  services: ListPageServices,
  list: Pick<PagedListController<unknown>, 'refresh'>,
  path: string,
  params: Record<string, unknown>,
): Promise<void> {
  services.showLoading();
  try {
    await services.post(path, params);
  } catch (error) {
    report.warning(`${path} failed:`, error);
    return;
  }
  list.refresh();
}

/** True when the server cleared the list; either way a toast says how it went. */
export async function clearList(
  services: ListPageServices,
  list: Pick<PagedListController<unknown>, 'refresh'>,
  path: string,
): Promise<boolean> {
  services.showLoading();
  try {
    await services.post(path, {});
  } catch (error) {
    report.warning(`${path} failed:`, error);
    services.showToast(CLEAR_FAILED_TEXT);
    return false;
  }
  services.showToast(CLEARED_TEXT);
  list.refresh();
  return true;
}
