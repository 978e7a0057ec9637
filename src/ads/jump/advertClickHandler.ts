// The jump dispatcher: opens the target that an advert entry (or a notice or push entry with
// the same two fields) names by "req_type" and "req_content".
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { REFUSED_LINK_TOAST, openOutside, type OutsideOpening } from '../../ui/outsideLinks';
import { ROUTE } from '../../foundation/routes';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { report } from '../../foundation/report';

/** The kinds of target an entry's "req_type" names; 6 and unknown kinds open nothing. */
export const JumpKind = {
  title: 1,
  webPage: 2,
  outside: 3,
  richText: 4,
  advertPage: 5,
} as const;

export interface AdvertClickOptions {
  /** Complete only when the opened page has been closed again. */
  waitForPage?: boolean;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

function videoIdOf(content: string): number {
  if (!DECIMAL.test(content)) throw new TypeError(`video id "${content}" is not a decimal integer`);
  return Number.parseInt(content, 10);
}

async function push(closed: Promise<unknown>, wait: boolean): Promise<void> {
  if (wait) await closed;
}

async function jump(entry: AdvertEntry, opening: OutsideOpening, wait: boolean): Promise<void> {
  const kind = entry.reqType;
  if (kind === null) return;
  const content = entry.reqContent;
  if (kind < JumpKind.richText && content === '') return;
  switch (kind) {
    case JumpKind.title:
      return push(pushNamedRoute(ROUTE.videoDetail, new VideoDetailArgs(videoIdOf(content), 0)), wait);
    case JumpKind.webPage:
    case JumpKind.richText:
    case JumpKind.advertPage:
      return push(pushNamedRoute(ROUTE.advertWebView, entry), wait);
    case JumpKind.outside:
      if (openOutside(content, opening) === 'refused') showToast(REFUSED_LINK_TOAST);
      return;
    default:
      return;
  }
}

/** Opens the entry's target. Never fails towards the caller: a failure is only logged. */
export async function AdvertClickHandler(
  entry: AdvertEntry,
  opening: OutsideOpening,
  options: AdvertClickOptions = {},
): Promise<void> {
  try {
    await jump(entry, opening, options.waitForPage ?? false);
  } catch (error) {
    report.failure('广告跳转失败:', error, error instanceof Error ? error.stack : '');
  }
}
