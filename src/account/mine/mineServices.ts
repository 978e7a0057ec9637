// What the "mine" page and the pages it opens (profile, avatar choice, bills) need from outside.
// The composition root makes one set, handing in the advert steps; tests hand in fakes.
import { ROUTE } from '../../foundation/routes';
import { apiGet, apiPostForm } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { readStringListPreference } from '../../data/prefs/preferences';
import { currentUserSession, userSession } from '../../data/session/userSession';
import { readUserProfile } from '../../data/session/userProfile';
import { showLoading } from '../../ui/loading';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import type { TradeRecordServices } from '../bills/tradeRecords';
import type { AvatarPickerServices, ProfileServices } from '../profile/profileEdit';
import type { MineAdvertServices, MineBadgeServices } from './mineControllers';
import { report } from '../../foundation/report';

/** The preference where the notice list keeps the ids it showed; the badge counts the others. */
export const READ_NOTICE_LIST_KEY = 'readNoticeList';

export interface MineServices
  extends MineAdvertServices, MineBadgeServices, TradeRecordServices, ProfileServices, AvatarPickerServices {
  dismissKeyboard(): void;
}

export interface MinePorts extends MineAdvertServices {
  dismissKeyboard(): void;
}

/** A failed request answers with its envelope, which carries no data. */
async function envelopeOrFailure(request: Promise<ServerEnvelope>): Promise<ServerEnvelope> {
  try {
    return await request;
  } catch (error) {
    report.warning('request failed:', error);
    return { code: -1 };
  }
}

export function mineServices(ports: MinePorts): MineServices {
  return {
    fetchAdverts: (position) => ports.fetchAdverts(position),
    pickRandomAdvert: (list) => ports.pickRandomAdvert(list),
    requestAdvertsIfAllowed: (position, place) => ports.requestAdvertsIfAllowed(position, place),
    notices: () => envelopeOrFailure(apiGet('/notice')),
    readNoticeIds: () => readStringListPreference(READ_NOTICE_LIST_KEY),
    get: (path) => apiGet(path),
    post: (path, fields) => {
      showLoading();
      return apiPostForm(path, fields);
    },
    userInfo: () => readUserProfile(userSession().userMap),
    refreshUser: () => void currentUserSession(),
    openAvatarChoice: (current) => pushNamedRoute(ROUTE.changeAvatar, { avatar: current }),
    showToast,
    dismissKeyboard: () => ports.dismissKeyboard(),
  };
}
