// The links a share carries, and the invite text around them, from the share settings of the
// start-up configuration.
import type { ShareConfig } from '../../data/config/holders';

export type ShareSettings = Pick<
  ShareConfig,
  'download_url' | 'video_url_template' | 'video_share_mode' | 'share_link_content' | 'app_invite_code_show'
>;

/** The sharer as the links need them. */
export interface Sharer {
  loggedIn: boolean;
  inviteCode: string;
}

/** The title's own link when title links are on ("2"), else the app's download link. */
export function titleLink(share: ShareSettings, videoId: string): string {
  if (share.video_share_mode !== '2') return share.download_url;
  return share.video_url_template.replaceAll('#vid', videoId);
}

export function appLink(share: ShareSettings): string {
  return share.download_url;
}

/** Shares carry the invite code only for a logged-in user, when allowed and worded. */
export function showsInviteCode(share: ShareSettings, sharer: Sharer): boolean {
  return sharer.loggedIn && share.app_invite_code_show === '1' && share.share_link_content !== '';
}

/** The copied text: the bare link, or the invite text with every "#url" and then every "#code" filled. */
export function shareText(share: ShareSettings, link: string, sharer: Sharer): string {
  if (!showsInviteCode(share, sharer)) return link;
  return share.share_link_content.replaceAll('#url', link).replaceAll('#code', sharer.inviteCode);
}
