// Preference keys and shared texts of the session and the guest-access store.

export const LAST_LOGIN_TOKEN_KEY = 'last_login_token';
export const LAST_USER_INFO_KEY = 'last_user_info';

export const DRP_GID_KEY = 'app_drp_gid';
export const DRP_LID_KEY = 'app_drp_lid';
export const DRP_CHANNEL_CODE_KEY = 'app_drp_channel_code';
export const DRP_TYPE_KEY = 'app_drp_type';
export const DRP_CAPTURE_TIME_KEY = 'app_drp_capture_time';
export const DRP_SOURCE_KEY = 'app_drp_source';
export const DRP_SOURCE_SERVER_BIND = 'server_bind';

const GUEST_VOD_ACCESS_PREFIX = 'guest_vod_access_';
export const GUEST_VOD_ACCESS_INDEX_KEY = 'guest_vod_access_index';

export function guestVodAccessKey(id: number): string {
  return `${GUEST_VOD_ACCESS_PREFIX}${id}`;
}

/** The login token and the guest viewing tokens are kept by the secure store, never in the clear. */
export function isSecretPreferenceKey(key: string): boolean {
  if (key === LAST_LOGIN_TOKEN_KEY) return true;
  return key.startsWith(GUEST_VOD_ACCESS_PREFIX) && key !== GUEST_VOD_ACCESS_INDEX_KEY;
}
