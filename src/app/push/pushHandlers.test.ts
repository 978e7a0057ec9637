/*
 * Runs the push handlers against the browser's push plug-in, with a recorded list in place of the
 * notification dialog. Calls go two ways over the 'jpush' channel: set-up and tags from the app to
 * the plug-in, messages from the plug-in to the app. A message is turned into a notice, the step
 * before opening is awaited when it was opened, and then the presenter gets the notice. Handlers,
 * plug-in and platform are shared by the whole module, so they are set before and cleared after
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMethodHandler, invokeAppMethod, MethodChannel } from '../../platform/channel';
import { configurePlatform } from '../../platform/platform';
import { deliverPushMessage, installPush, pushPluginState } from '../../platform/web/push';
import { testDeployment } from '../../testing/deployment';
import {
  type PushNotice,
  type PushNoticePresenter,
  registerPushHandlers,
  setPushTags,
  setupPush,
} from './pushHandlers';
import { NotificationOpening, beforeNotificationOpens } from './notificationOpening';
import { appRegistry, registerController } from '../../foundation/registry';

let notices: PushNotice[];
/** What the notification dialog does; a test may put its own in. */
let show: PushNoticePresenter;
/**
 * The step run before an opened notification shows. It does nothing unless a test replaces it.
 */
let beforeOpen: () => Promise<void>;

beforeEach(() => {
  notices = [];
  show = (n) => notices.push(n);
  beforeOpen = async () => {};
  configurePlatform({ os: 'android' });
  // Without a stream address, messages come from the tests alone.
  installPush({ streamUrl: null });
  // The arrows look up the variables when called; passing show and beforeOpen directly would fix
  // their first values and ignore what a test puts in later.
  registerPushHandlers({ show: (n) => show(n), beforeOpen: () => beforeOpen() });
});

afterEach(() => {
  // Clears the app's end of the channel; the next line clears the plug-in's end.
  new MethodChannel('jpush').setMethodCallHandler(null);
  installMethodHandler('jpush', null);
  vi.restoreAllMocks();
});

describe('push set-up', () => {
  it.each([
    ['android', ['setup']],
    ['ios', ['setup', 'applyPushAuthority']],
  ] as const)('on %s sends %j, then the tags', async (os, methods) => {
    // Set again before set-up, because both the authority request and the second tag depend on the
    // system.
    configurePlatform({ os });
    const sent: { method: string; args: unknown }[] = [];
    // Takes the plug-in's place for this test and records the calls in their order.
    installMethodHandler('jpush', (method, args) => {
      sent.push({ method, args });
      return null;
    });
    await expect(setupPush()).resolves.toBe(true);
    await setPushTags();
    expect(sent.map((s) => s.method)).toEqual([...methods, 'setTags']);
    expect(sent[0]!.args).toEqual({
      appKey: testDeployment().pushAppKey,
      channel: '',
      production: true,
      debug: false,
    });
    // Index 1 is the authority request on iOS alone; on Android the tags already stand there.
    if (os === 'ios') expect(sent[1]!.args).toEqual({ sound: true, alert: true, badge: false });
    expect(sent.at(-1)!.args).toEqual(['app', os]);
  });

  // Set-up still answers true when the plug-in throws, so the app's start goes on and the failure
  // ends in the log.
  it('does not fail the start when the plug-in refuses set-up', async () => {
    installMethodHandler('jpush', () => {
      throw new Error('no plug-in');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(setupPush()).resolves.toBe(true);
    // The failure is logged after setupPush has resolved, so the pending promise steps need these
    // turns before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalled();
  });

  it('records set-up and tags in the browser plug-in', async () => {
    await setupPush();
    await setPushTags();
    // The second tag is the system configured in beforeEach.
    expect(pushPluginState()).toEqual({ setUp: true, tags: ['app', 'android'] });
  });
});

describe('push messages', () => {
  const link = 'https://lanfan.example/news';
  // A detail link needs both req_type '1' and a web address as content. Type '2', missing extras,
  // a script address and plain text still give a notice, but without a link.
  const cases = [
    { os: 'android', extras: { req_type: '1', req_content: link }, detailLink: link },
    { os: 'ios', extras: { req_type: '1', req_content: link }, detailLink: link },
    { os: 'android', extras: { req_type: '2', req_content: link }, detailLink: null },
    { os: 'ios', extras: {}, detailLink: null },
    { os: 'android', extras: { req_type: '1', req_content: 'javascript:alert(1)' }, detailLink: null },
    { os: 'ios', extras: { req_type: '1', req_content: 'not a link' }, detailLink: null },
  ] as const;
  it.each(cases)('on $os with $extras offers $detailLink', async ({ os, extras, detailLink }) => {
    configurePlatform({ os });
    await deliverPushMessage({ title: '更新', body: '第2集', extras, opened: false });
    expect(notices).toEqual([
      { title: '更新', body: '第2集', picture: 'images/top_notice_bg.png', detailLink },
    ]);
  });

  it('leaves full screen before showing an opened notification', async () => {
    const order: string[] = [];
    beforeOpen = async () => {
      // Yields once, so the order holds only if the handler awaits the step; without that wait
      // 'dialog' would come first.
      await Promise.resolve();
      order.push('exit full screen');
    };
    show = () => order.push('dialog');
    await deliverPushMessage({ title: 't', body: 'b', extras: {}, opened: true });
    expect(order).toEqual(['exit full screen', 'dialog']);
  });

  // Uses the real registry step. The first message finds the registered controller, the second
  // finds none after the release: one step is recorded, yet both notices are shown.
  it('leaves full screen through the step the open page registered, and none once it has gone', async () => {
    const steps: string[] = [];
    beforeOpen = beforeNotificationOpens;
    registerController(NotificationOpening, new NotificationOpening(async () => void steps.push('upright')));
    await deliverPushMessage({ title: 't', body: 'b', extras: {}, opened: true });
    appRegistry.releaseAll();
    await deliverPushMessage({ title: 't', body: 'b', extras: {}, opened: true });
    expect(steps).toEqual(['upright']);
    expect(notices).toHaveLength(2);
  });

  it('drops an unreadable message after logging it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Sent straight over the channel to deliver raw extras: '{' is not complete JSON, so reading
    // it fails.
    await invokeAppMethod('jpush', 'onReceiveNotification', {
      title: 't',
      extras: { 'cn.jpush.android.EXTRA': '{' },
    });
    expect(notices).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // A custom message is a known callback that answers null; an unknown name is an error with its
  // own code. Neither shows a notice.
  it('ignores custom messages and rejects unknown callbacks', async () => {
    await expect(invokeAppMethod('jpush', 'onReceiveMessage', {})).resolves.toBeNull();
    await expect(invokeAppMethod('jpush', 'onSomething', {})).rejects.toMatchObject({
      code: 'Unrecognized Event',
    });
    expect(notices).toEqual([]);
  });

  it('connects to the stream once set up and passes stream messages on', async () => {
    let emit: ((data: string) => void) | null = null;
    // Keeps the message callback, so the test can play the server, and returns an empty disconnect
    // step.
    const connect = vi.fn((_url: string, onMessage: (data: string) => void) => {
      emit = onMessage;
      return () => {};
    });
    installPush({ streamUrl: 'http://demo.test/stream', connect });
    // Installing alone opens no connection; the first set-up does, and the second one adds none.
    expect(connect).not.toHaveBeenCalled();
    await setupPush();
    await setupPush();
    expect(connect).toHaveBeenCalledTimes(1);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Text that is not JSON costs one warning and leaves the stream usable, as the next message
    // shows. That one carries a number among its extras and still arrives.
    emit!('not json');
    emit!(JSON.stringify({ title: '来自服务器', body: 'b', extras: { req_type: '0', n: 3 } }));
    await Promise.resolve();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(notices.map((n) => n.title)).toEqual(['来自服务器']);
  });
});
