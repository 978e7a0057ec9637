// The splash controller against recording start-up services, with a plug-in that behaves as
// asked, under fake timers on Android, for the tests of the start.
import { afterEach, beforeEach, vi } from 'vitest';
import { configurePlatform } from '../platform/platform';
import { SplashController } from '../app/splash/splashController';
import { FakeStartupServices } from './startupKit';

// The console lines of the departure decision, word for word.
export const L = {
  sdkOff: '没开启，进入首页',
  sdkReadyNoAdvert: '初始化成功，进入首页',
  sdkFailedAtAnswer: '广告sdk，初始化失败，进入首页',
  sdkPending: '广告sdk，未初始化成功，等待最多5秒',
  toSdk: '进入sdk',
  toImage: '进入普通启动页',
  tickRunning: '倒计时没结束，判断当前广告是否已经失败或者成功',
  sdkFailedAtTick: '初始化sdk失败，进入首页',
  sdkReadyAtTick: '初始化成功了，判断当前广告是否已经失败或者成功',
  advertPending: '启动页广告没加载完成，等待',
  sdkAdvertAtTick: 'sdk的启动广告，进入启动页',
  noAdvertAtTick: '没有启动广告，直接进入首页',
  tickEnded: '倒计时结束了，判断当前广告是否已经失败或者成功',
  noSdkAdvertAtEnd: '没有sdk广告，进入首页',
};

export const IMAGE_ADVERT = { req_type: 2, id: 7, content: 'http://img/start.png', time: '3' };
export const SDK_ADVERT = { req_type: 6, id: 8, req_content: 'android-slot;ios-slot' };

export const answers = {
  empty: { code: 1, msg: '', data: [] },
  image: { code: 1, msg: '', data: [IMAGE_ADVERT] },
  sdk: { code: 1, msg: '', data: [SDK_ADVERT] },
  // "req_type" as text is not the plug-in's number 6
  sdkAsText: { code: 1, msg: '', data: [{ ...SDK_ADVERT, req_type: '6' }] },
  notAList: { code: 1, msg: '', data: { req_type: 6 } },
};

export type Plugin =
  | 'off' // switched off in the configuration
  | 'ready' // reports success during its initialisation
  | 'readyNoSource' // ready without a success report (the plug-in has no source)
  | 'failed' // reports failure during its initialisation
  | 'pending' // reports nothing
  | { readyAt: number }
  | { failedAt: number };

export function setUp(plugin: Plugin): FakeStartupServices {
  const s = new FakeStartupServices();
  if (plugin !== 'off') {
    s.config.advertSdkOpen = '1';
    s.config.advertSdkAppId = 'app-1';
    s.config.advertSdkAppName = '澜帆影视';
  }
  s.onAdvertInit = (callbacks) => {
    if (plugin === 'ready') {
      s.sdkReady = true;
      callbacks.onReady();
    } else if (plugin === 'readyNoSource') {
      s.sdkReady = true;
    } else if (plugin === 'failed') {
      s.sdkFailed = true;
    } else if (typeof plugin === 'object' && 'readyAt' in plugin) {
      setTimeout(() => {
        s.sdkReady = true;
        callbacks.onReady();
      }, plugin.readyAt);
    } else if (typeof plugin === 'object') {
      setTimeout(() => (s.sdkFailed = true), plugin.failedAt);
    }
  };
  return s;
}

export async function start(s: FakeStartupServices): Promise<SplashController> {
  const controller = new SplashController(s);
  void controller.runStartupSequence();
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

/** Fake timers and the Android platform for each test of the file. */
export function splashTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    configurePlatform({ os: 'android' });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
