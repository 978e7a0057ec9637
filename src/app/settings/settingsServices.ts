// What the settings page calls of the rest of the app; tests put fakes in their place.
import { isWebAddress } from '../../foundation/decode';
import { copyTextToClipboard } from '../../platform/web/clipboard';
import { launchOrCopy, type OutsideOpening } from '../../ui/outsideLinks';
import { showImageNoticeDialog, type ImageNoticeDialogProps } from '../../ui/dialogs/ImageNoticeDialog';
import type { DialogHandle } from '../../ui/dialogs/dialogRoute';
import { compareVersions } from '../notice/compareVersions';
import { serverNoticeRequests } from '../notice/noticeRequests';
import { hideLoading, showLoading } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { apiPost } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import type { ContactConfig } from '../../data/config/holders';
import { appConfig } from '../../data/config/holders';
import { logoutAndClear } from '../../data/session/userSession';
import { appCacheLocations, type CacheLocations } from './cacheFolders';

/**
 * The controller depends on this interface alone, which lets a test swap a single method. A new
 * method needs an entry both in settingsServices and in the tests' fake.
 */
export interface SettingsServices {
  cacheLocations(): CacheLocations;
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string): void;
  postLogout(): Promise<unknown>;
  logoutAndClear(): void;
  requestVersion(): Promise<ServerEnvelope>;
  /**
   * Takes just the server's version; the caller does not supply the installed one. It is
   * asynchronous and may reject, which the version check handles.
   */
  isNewerVersion(serverVersion: string): Promise<boolean>;
  showDialog(props: ImageNoticeDialogProps): DialogHandle;
  contact(): ContactConfig;
  copyText(text: string): Promise<void>;
  launchOrCopy(address: string): Promise<void>;
  /**
   * Checked before the link of a version offer is launched; the contact link goes to launchOrCopy
   * without it.
   */
  isWebAddress(text: string): boolean;
}

/**
 * Builds the real services. Most entries are the app's own functions passed through unchanged;
 * opening is captured here so that callers of launchOrCopy need to give only an address.
 */
export const settingsServices = (opening: OutsideOpening): SettingsServices => ({
  cacheLocations: appCacheLocations,
  showLoading,
  hideLoading,
  showToast,
  postLogout: () => apiPost('/logout'),
  logoutAndClear,
  requestVersion: () => serverNoticeRequests.version(),
  isNewerVersion: compareVersions,
  showDialog: showImageNoticeDialog,
  // Reads the configuration at each call, so a contact replaced after these services were built is
  // still picked up.
  contact: () => appConfig.contact,
  copyText: copyTextToClipboard,
  launchOrCopy: (address) => launchOrCopy(address, opening),
  isWebAddress,
});
