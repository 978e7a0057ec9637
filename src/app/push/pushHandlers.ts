// Push notifications: set-up of the plug-in on "jpush", and what happens to each message.
import { hiddenSettings } from '../../config/hiddenSettings';
import { decodeScrambledText } from '../../data/protection/scrambledText';
import { ContractChannel, MethodChannel, PlatformException } from '../../platform/channel';
import { PUSH } from '../../platform/contracts/push';
import { isAndroid, isIOS, platformName } from '../../platform/platform';
import { decodePushMessage } from './pushMessage';
import { report } from '../../foundation/report';

const PUSH_CHANNEL = PUSH.name;
const UNRECOGNIZED_EVENT = 'Unrecognized Event';
const PUSH_NOTICE_PICTURE = 'images/top_notice_bg.png';

/** What the notification dialog shows. */
export interface PushNotice {
  title: string;
  body: string;
  /** Asset path of the dialog's picture, before theming. */
  picture: string;
  /** Opened outside the app by "查看详情"; null hides that button. */
  detailLink: string | null;
}

export type PushNoticePresenter = (notice: PushNotice) => void;

let channel: MethodChannel | null = null;

function pushChannel(): MethodChannel {
  channel ??= new MethodChannel(PUSH_CHANNEL);
  return channel;
}

function pushAppKey(): string {
  const stored = hiddenSettings().pushAppKey;
  return stored === '' ? '' : decodeScrambledText(stored);
}

/** Sends "setup" (and on iOS the permission request) without waiting for either. */
export async function setupPush(): Promise<boolean> {
  new ContractChannel(PUSH)
    .invoke('setup', { appKey: pushAppKey(), channel: '', production: true, debug: false })
    .catch(report.failed('push: "setup" failed'));
  if (isIOS())
    new ContractChannel(PUSH)
      .invoke('applyPushAuthority', { sound: true, alert: true, badge: false })
      .catch(report.failed('push: "applyPushAuthority" failed'));
  return true;
}

export function setPushTags(): Promise<unknown> {
  return new ContractChannel(PUSH).invoke('setTags', ['app', platformName()]);
}

// Only web addresses open from a notification; anything else would hand the OS a payload.
function detailLinkOf(reqType: string, reqContent: string): string | null {
  if (reqType !== '1') return null;
  try {
    const url = new URL(reqContent);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.href;
  } catch {
    // not an address
  }
  report.warning('push: the notification link is not an http(s) address; it is not offered');
  return null;
}

function handlePushNotification(message: unknown, show: PushNoticePresenter): void {
  if (!isAndroid() && !isIOS()) return;
  try {
    const content = decodePushMessage(message, platformName());
    const notice: PushNotice = {
      title: content.title,
      body: content.body,
      picture: PUSH_NOTICE_PICTURE,
      detailLink: detailLinkOf(content.reqType, content.reqContent),
    };
    show(notice);
  } catch (error) {
    report.failure('push: the notification could not be shown', error);
  }
}

/** What the push handlers do with a message: the page's step before an opened one, then the dialog. */
export interface PushHandlerPorts {
  show: PushNoticePresenter;
  /** Readies the page under the dialog (the player leaves full screen). */
  beforeOpen(): Promise<void>;
}

async function onOpenPushNotification(message: unknown, ports: PushHandlerPorts): Promise<void> {
  try {
    await ports.beforeOpen();
  } catch (error) {
    report.failure('push: leaving full screen failed', error);
  }
  handlePushNotification(message, ports.show);
}

/** The plug-in's calls back into the app; registered once at start-up. */
export function registerPushHandlers(ports: PushHandlerPorts): void {
  const { show } = ports;
  pushChannel().setMethodCallHandler(async (method, message) => {
    switch (method) {
      case 'onReceiveNotification':
        handlePushNotification(message, show);
        return null;
      case 'onOpenNotification':
        await onOpenPushNotification(message, ports);
        return null;
      case 'onReceiveMessage':
        return null;
      default:
        throw new PlatformException(UNRECOGNIZED_EVENT, UNRECOGNIZED_EVENT);
    }
  });
}
