// The settings page's controller: the cache size and its clearing, the version check, the
// contact and logging out.
import { action, makeObservable, observable } from 'mobx';
import { createElement } from 'react';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { readVersionOffer } from '../notice/noticeRequests';
import { Controller } from '../../foundation/controller';
import { CODE_FAILURE, CODE_SUCCESS, FAILURE_MESSAGE, toldByClient } from '../../data/api/envelope';
import { entrySize, type CacheLocations } from './cacheFolders';
import { formatByteSize } from '../../foundation/byteSize';
import type { SettingsServices } from './settingsServices';
import { report } from '../../foundation/report';

/**
 * The outcomes the user sees as toasts. The tests compare them literally, so a change of wording
 * has to be made there too.
 */
const LATEST_VERSION_MESSAGE = '您的软件已经是最新版本';
const CLEARED_MESSAGE = '清理成功';
const CLEAR_FAILED_MESSAGE = '清理失败，请稍后重试';
const COPIED_MESSAGE = '复制成功';

/**
 * A missing folder counts as 0 bytes. The check comes before the walk because listing a folder
 * that isn't there throws in the browser's file system.
 */
async function folderSize(locations: CacheLocations, path: string): Promise<number> {
  if (!(await locations.tree.folderExists(path))) return 0;
  return entrySize(locations.tree, { kind: 'folder', path });
}

/**
 * Holds the one piece of observable state, the cache text, and reaches the rest of the app through
 * the services it is given. Most methods catch failures and report them, because the page starts
 * them without awaiting the result.
 */
export class SettingsController extends Controller {
  cacheText = '0.00B';

  constructor(private readonly services: SettingsServices) {
    super();
    // The text is written after awaits, when no action is running any more. Going through
    // setCacheText keeps each write inside a MobX action.
    makeObservable(this, { cacheText: observable, setCacheText: action });
  }

  /**
   * Starts the first measurement without holding up the start; the row shows 0.00B until it
   * finishes.
   */
  override onStart(): void {
    void this.refreshCacheSize();
  }

  setCacheText(text: string): void {
    this.cacheText = text;
  }

  /** A folder that cannot be read leaves the text as it was. */
  async refreshCacheSize(): Promise<void> {
    try {
      const locations = this.services.cacheLocations();
      const images = await folderSize(locations, locations.imageCacheFolder);
      const temporary = await folderSize(locations, locations.temporaryFolder);
      // The text is written only once both sizes are known, so a failure in the second folder does
      // not leave a half total on screen.
      this.setCacheText(formatByteSize(images + temporary));
    } catch (error) {
      report.caught(error);
    }
  }

  /** True when both folders are gone. */
  async clearCache(): Promise<boolean> {
    // Shows zero before the deletion starts. If the deletion then fails, this text is wrong until
    // clearCacheAndReport measures again.
    this.setCacheText('0.00B');
    try {
      const locations = this.services.cacheLocations();
      for (const folder of [locations.imageCacheFolder, locations.temporaryFolder]) {
        // A missing folder is skipped, since removing it would throw in the browser's file system.
        // An error at the picture folder ends the loop, leaving the temporary folder untouched.
        if (await locations.tree.folderExists(folder)) await locations.tree.deleteFolder(folder);
      }
      return true;
    } catch (error) {
      report.caught(error);
      return false;
    }
  }

  /** Clears, says how it went once it has finished, and measures what is left. */
  async clearCacheAndReport(): Promise<void> {
    const cleared = await this.clearCache();
    this.services.showToast(cleared ? CLEARED_MESSAGE : CLEAR_FAILED_MESSAGE);
    await this.refreshCacheSize();
  }

  /** Logs out on the server, and locally whatever the server answers. */
  async logoutFromSettings(): Promise<void> {
    const s = this.services;
    s.showLoading();
    try {
      await s.postLogout();
    } catch (error) {
      report.caught(error);
    } finally {
      // Being in finally, this runs even after a rejected request, so a network failure can't keep
      // the user logged in on the device.
      s.logoutAndClear();
      // The pipeline closes the overlay after an answer; a request that never left must too.
      s.hideLoading();
    }
  }

  async checkVersionFromSettings(): Promise<void> {
    const s = this.services;
    s.showLoading();
    let envelope;
    try {
      envelope = await s.requestVersion();
    } catch (error) {
      report.caught(error);
      // Turns a thrown error into a failure envelope, so the code below handles it like a refusal
      // from the server.
      envelope = { code: CODE_FAILURE, msg: FAILURE_MESSAGE };
    } finally {
      s.hideLoading();
    }
    if (envelope.code !== CODE_SUCCESS) {
      // For these codes the user has already seen a message, so the check ends without a second
      // toast.
      if (toldByClient(envelope.code)) return;
      const msg = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : FAILURE_MESSAGE;
      s.showToast(msg);
      return;
    }
    const offer = readVersionOffer(envelope);
    // Stays false when there is no usable offer or when the comparison throws, so a dialog appears
    // only after a comparison that succeeded.
    let newer = false;
    if (offer) {
      try {
        newer = await s.isNewerVersion(offer.code);
      } catch (error) {
        report.caught(error);
      }
    }
    if (!offer || !newer) {
      s.showToast(LATEST_VERSION_MESSAGE);
      return;
    }
    s.showDialog({
      title: offer.title,
      body: offer.desc,
      picture: createElement(ThemedAssetImage, { name: 'images/upgrade_bg.png' }),
      link: offer.url,
      mainText: '立即下载',
      // Only a web address is opened; the dialog stays either way.
      onMain: () => {
        // The click handler does not wait for the launch, so a rejection is caught here and
        // reported.
        if (offer.url !== '' && s.isWebAddress(offer.url)) s.launchOrCopy(offer.url).catch(report.caught);
      },
      secondaryText: '暂不下载',
      singleButton: offer.force,
      hideClose: offer.force,
    });
  }

  /**
   * Copies first, then opens the link, each only if it is not empty. A failed copy is reported and
   * the link is still opened, but the success toast is skipped.
   */
  async copyContact(): Promise<void> {
    const s = this.services;
    const contact = s.contact();
    if (contact.text !== '') {
      try {
        await s.copyText(contact.text);
        s.showToast(COPIED_MESSAGE);
      } catch (error) {
        report.caught(error);
      }
    }
    if (contact.link !== '') await s.launchOrCopy(contact.link);
  }
}
