// What the adverts around the player need of the player page and of the detail page. The
// detail route fills these ports with its controllers; tests and test pages bring their own.
import type { AdvertEntry } from '../foundation/advertEntry';
import type { ItemMap } from '../foundation/itemMap';

/** What the advert decisions read and change of the open title. */
export interface AdvertTitle {
  readonly permissionInfo: ItemMap;
  readonly initAdvertList: readonly AdvertEntry[];
  alertAdvertList: AdvertEntry[];
}

export interface AdvertPlayerPort {
  /** Pauses playback, when it plays, without showing the pause advert. */
  pauseWithoutAdvert(): void;
  /** Resumes playback (the player page's own checks still apply). */
  resumePlayback(): void;
  /** Whether a page, sheet, poster, cast panel or advert lies over the player. */
  anyOverlayShown(): boolean;
  /** Takes the player out of full screen; nothing when it is not in it. */
  exitFullScreen(): void;
}

export interface AdvertDetailPort {
  /** The login path of the detail page: pauses playback and opens the login page. */
  playWithPermissionCheck(): void;
  /** The VIP page, for a logged-in user. */
  openVipPage(): void;
  /** Logs in and reloads the title. */
  loginAndReload(): void;
}
