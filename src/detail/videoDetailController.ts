// The controller of the title-detail route. Only the state that the advert decisions and the
// player's source opening read is here so far; the detail page fills it from "/video_detail".
import { makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../foundation/controller';
import type { ItemMap } from '../foundation/emptiness';

export class VideoDetailState {
  videoId = 0;
  /** "permission_info" of the detail answer; "load_advert" 1 allows adverts. */
  permissionInfo: ItemMap = {};
  /** The lists of the detail answer's "advert_info"; each empty when the answer has none. */
  initAdvertList: ItemMap[] = [];
  alertAdvertList: ItemMap[] = [];
  pauseAdvertList: ItemMap[] = [];
  closeAdvertList: ItemMap[] = [];
  /** Seconds of ad-free privilege left; below 1 none. */
  closeAdvertEndTime = 0;
  prerollAdvertShown = false;
  pauseAdvertShown = false;

  constructor() {
    makeObservable(this, {
      videoId: observable,
      permissionInfo: observableRef,
      initAdvertList: observableRef,
      alertAdvertList: observableRef,
      pauseAdvertList: observableRef,
      closeAdvertList: observableRef,
      closeAdvertEndTime: observable,
      prerollAdvertShown: observable,
      pauseAdvertShown: observable,
    });
  }
}

export class VideoDetailController extends Controller {
  constructor(readonly state: VideoDetailState = new VideoDetailState()) {
    super();
  }
}
