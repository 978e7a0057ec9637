// The favourites page's actions over its list: removing one favourite, and clearing them all.
import { Controller } from '../../foundation/controller';
import type { FavouritesController } from '../paging/listMembers';
import type { ListPageServices } from '../lists/listPageServices';

export const CLEARED_TEXT = '清空成功';
export const CLEAR_FAILED_TEXT = '清空失败';

export class FavouritesPageController extends Controller {
  constructor(
    private readonly services: ListPageServices,
    readonly favourites: FavouritesController,
  ) {
    super();
  }

  /** A refused removal keeps the row; the API client has shown why. */
  async deleteFavourite(favouriteId: number): Promise<void> {
    this.services.showLoading();
    try {
      await this.services.post('/vod_collection_delete', { collection_id: favouriteId });
    } catch (error) {
      console.warn('removing a favourite failed:', error);
      return;
    }
    this.favourites.list.refresh();
  }

  /** True when the server cleared the list. */
  async clearFavourites(): Promise<boolean> {
    this.services.showLoading();
    try {
      await this.services.post('/vod_collection_clear', {});
    } catch (error) {
      console.warn('clearing the favourites failed:', error);
      this.services.showToast(CLEAR_FAILED_TEXT);
      return false;
    }
    this.services.showToast(CLEARED_TEXT);
    this.favourites.list.refresh();
    return true;
  }
}
