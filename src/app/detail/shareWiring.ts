// The real services of the share sheets and posters: the share settings, the sharer's invite
// code, the clipboard, the gallery and the toast.
import { appConfig } from '../../data/config/holders';
import { userSession } from '../../data/session/userSession';
import type { ShareServices } from '../../detail';
import { savePngToGallery } from '../../platform/gallery';
import { copyTextToClipboard } from '../../platform/web/clipboard';
import { showToast } from '../../ui/toast';

export function shareServices(): ShareServices {
  return {
    settings: () => appConfig.share,
    sharer: () => {
      const session = userSession();
      const code = session.userMap.invite_code;
      const inviteCode = typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
      return { loggedIn: session.loggedIn, inviteCode };
    },
    copyText: copyTextToClipboard,
    savePicture: savePngToGallery,
    toast: (text) => showToast(text),
  };
}
