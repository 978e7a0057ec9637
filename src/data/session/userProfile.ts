// What the account pages show of the user, read once from the session's user map (which stays a
// map: it is stored as the server sent it). Texts are strings or the digits of numbers and flags,
// anything else reads as "".
import { orElse, printedText } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';

export interface UserProfile {
  readonly userName: string;
  readonly nickName: string;
  /** The avatar shown; "" shows the default one. */
  readonly portrait: string;
  /** The avatar's address as the server keeps it, sent back by the avatar choice. */
  readonly portraitOrigin: string;
  /** The membership's end, as sent. */
  readonly endTime: string;
  /** "user_points" as text; "0" when absent. */
  readonly points: string;
}

const shownText = orElse(printedText, '');

export function readUserProfile(map: unknown): UserProfile {
  const user = isItemMap(map) ? map : {};
  return {
    userName: shownText(user.user_name, 'user_name'),
    nickName: shownText(user.user_nick_name, 'user_nick_name'),
    portrait: shownText(user.user_portrait, 'user_portrait'),
    portraitOrigin: shownText(user.user_portrait_origin, 'user_portrait_origin'),
    endTime: shownText(user.user_end_time, 'user_end_time'),
    points:
      user.user_points === undefined || user.user_points === null
        ? '0'
        : shownText(user.user_points, 'user_points'),
  };
}
