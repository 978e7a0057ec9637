// The favourites page's actions over its list: removing one favourite, and clearing them all.
import { Controller } from '../../foundation/controller';
import type { FavouritesController } from '../paging/titleListMembers';
import { clearList, removeFromList } from '../lists/listActions';
import type { ListPageServices } from '../lists/listPageServices';

export class FavouritesPageController extends Controller {
  constructor(
    private readonly services: ListPageServices,
    readonly favourites: FavouritesController,
  ) {
    super();
  }

  deleteFavourite(favouriteId: number): Promise<void> {
    return removeFromList(this.services, this.favourites.list, '/vod_collection_delete', {
      collection_id: favouriteId,
    });
  }

  /** True when the server cleared the list. */
  clearFavourites(): Promise<boolean> {
    return clearList(this.services, this.favourites.list, '/vod_collection_clear');
  }
}
