// Opens an address outside the app; when that cannot be done the address goes to the clipboard.
import { showToast } from '../ui/toast';

export const LAUNCH_FAILED_MESSAGE = '启动失败\n内容已复制至剪切板';

/** True for an absolute http or https address; nothing else is handed to the outside. */
export function isWebAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

export interface ExternalOpener {
  open(url: string): boolean;
  copy(text: string): Promise<void>;
}

const browserOpener: ExternalOpener = {
  open(url) {
    if (typeof window === 'undefined') return false;
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    // The opened page gets no handle on the app.
    opened.opener = null;
    return true;
  },
  async copy(text) {
    await navigator.clipboard.writeText(text);
  },
};

let opener: ExternalOpener = browserOpener;

/** Tests and other hosts replace how addresses are opened and copied. */
export function setExternalOpener(next: ExternalOpener | null): void {
  opener = next ?? browserOpener;
}

export async function launchOrCopy(address: string): Promise<void> {
  let opened = false;
  if (isWebAddress(address)) {
    try {
      opened = opener.open(address.trim());
    } catch (error) {
      console.error('error', error);
    }
  }
  if (opened) return;
  try {
    await opener.copy(address);
  } catch (error) {
    console.error('error', error);
  }
  showToast(LAUNCH_FAILED_MESSAGE);
}
