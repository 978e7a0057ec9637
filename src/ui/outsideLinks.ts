// Addresses opened outside the app: web pages and the few app schemes that payment and contact
// flows need, only from a user's tap. Everything else is refused.
import { copyTextToClipboard } from '../platform/web/clipboard';
import { showToast } from './toast';
import { report } from '../foundation/report';

export type OutsideAddressKind = 'web' | 'app' | 'refused';

// Payment, messaging and telephone schemes; "javascript:", "data:", "file:", "blob:",
// "intent:" and every scheme not named here are refused.
const APP_SCHEMES = new Set([
  'weixin:',
  'alipays:',
  'alipay:',
  'mqq:',
  'mqqapi:',
  'mqqwpa:',
  'tel:',
  'mailto:',
  'sms:',
]);

export function outsideAddressKind(address: string): OutsideAddressKind {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'refused';
  }
  if (url.protocol === 'https:' || url.protocol === 'http:') return url.hostname === '' ? 'refused' : 'web';
  return APP_SCHEMES.has(url.protocol) ? 'app' : 'refused';
}

export const REFUSED_LINK_TOAST = '不支持打开此链接';
const LAUNCH_FAILED_TOAST = '启动失败\n内容已复制至剪切板';
const LAUNCH_FAILED_ONLY_TOAST = '启动失败';

/** Hands an address to the system; false when the system would not open it. */
type SystemOpener = (address: string) => boolean;

// A new browsing context that cannot reach back into the app: the blank window loses its opener
// before it is sent to the address.
function openInNewWindow(address: string): boolean {
  const opened = window.open('', '_blank');
  if (!opened) return false;
  opened.opener = null;
  opened.location.href = address;
  return true;
}

/** Whether the user has just tapped the app or a page framed in it. */
export function userIsActing(): boolean {
  if (typeof navigator === 'undefined') return false;
  // Browsers without the activation API still block pop-ups that no tap started.
  return navigator.userActivation ? navigator.userActivation.isActive : true;
}

/** How addresses reach the system and how a tap is recognised; tests pass a recording one. */
export interface OutsideOpening {
  open: SystemOpener;
  userIsActing: () => boolean;
}

export const browserOutsideOpening: OutsideOpening = { open: openInNewWindow, userIsActing };

export type OpenOutcome = 'opened' | 'refused' | 'failed';

/** Opens an address outside the app when its scheme is allowed and a tap asked for it. */
export function openOutside(address: string, opening: OutsideOpening): OpenOutcome {
  if (outsideAddressKind(address) === 'refused') {
    report.warning('refused to open an address outside the app: its scheme is not allowed');
    return 'refused';
  }
  return openCheckedOutside(address, opening);
}

/** Opens an address whose scheme the caller has already allowed, when a tap asked for it. */
export function openCheckedOutside(address: string, opening: OutsideOpening): OpenOutcome {
  if (!opening.userIsActing()) {
    report.warning('refused to open an address outside the app without a tap');
    return 'refused';
  }
  try {
    return opening.open(address) ? 'opened' : 'failed';
  } catch (error) {
    report.failure('opening an address outside the app failed:', error);
    return 'failed';
  }
}

/** Opens outside the app; when that fails, the address goes to the clipboard instead. */
export async function launchOrCopy(address: string, opening: OutsideOpening): Promise<void> {
  const outcome = openOutside(address, opening);
  if (outcome === 'opened') return;
  report.failure(`launching the address failed (${outcome}); copying it instead`);
  try {
    await copyTextToClipboard(address);
  } catch (error) {
    // The toast must not claim a copy that did not happen.
    report.failure('copying the address failed:', error);
    showToast(LAUNCH_FAILED_ONLY_TOAST);
    return;
  }
  showToast(LAUNCH_FAILED_TOAST);
}
