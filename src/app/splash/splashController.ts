// The controller of the first page: brings the services up in a fixed order, waits for a network,
// asks for the privacy consent, starts the advert plug-in and then leaves the splash exactly once,
// for the plug-in's splash advert, an image start advert or the main page. Nothing that tracks
// starts before the consent is known not to be needed or is on record; a start-up configuration
// that cannot be read holds the start on the splash with a tap to try again.
import { observable, runInAction } from 'mobx';
import { ROUTE, type RouteArgsTuple, type RouteName } from '../../foundation/routes';
import { platformName, isAndroid } from '../../platform/platform';
import { Controller } from '../../foundation/controller';
import { cancelCountdown, Countdown, setCountdownTick, startCountdown } from '../../foundation/countdown';
import type { ItemMap } from '../../foundation/emptiness';
import { BUILD_CHANNEL, recordInstallChannel } from './installChannel';
import { SplashImageSource } from './splashImageSource';
import type {
  AdvertInitCallbacks,
  Cancellable,
  ClosableView,
  ConnectionKind,
  StartupServices,
} from './startupServices';
import { isItemMap } from '../../foundation/itemMap';
import { PLUGIN_ADVERT_TYPE } from '../../ads/requests/advertEntry';
import { AdvertPosition } from '../../ads/requests/fetchAdverts';

export const SPLASH_COUNTDOWN_MS = 5000;
export const SPLASH_TICK_MS = 1000;

export const PRIVACY_SHEET_TITLE = '隐私协议与免责声明';
const ANALYTICS_SIGN_IN_KEY = 'analytics_last_is_sign_in';
const ONLINE: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet']);

/** The console lines of the departure decision. */
export const SPLASH_LINES = {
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
} as const;

export class SplashController extends Controller {
  countdown: Countdown | null = null;
  sdkInitialised = false;
  startAdvertIsSdk = false;
  startAdvert: ItemMap | null = null;
  startAdvertAnswered = false;
  readonly privacyKey = 'agree_privacy_sp_key';
  readonly firstStartKey = 'first_start_app_sp_key';
  connectivitySubscription: Cancellable | null = null;
  readonly splashImage = new SplashImageSource();
  /** The advert plug-in's channel answer. */
  /** Set by the first departure and by the close step: later ticks and answers do nothing. */
  departed = false;
  /** Shown over the splash while the start-up configuration could not be read. */
  readonly networkError = observable.box(false);

  private closed = false;
  private privacySheet: ClosableView | null = null;
  private pushAndAnalyticsStarted = false;
  private configRead = false;
  private retrying = false;

  constructor(private readonly services: StartupServices) {
    super();
  }

  override onReady(): void {
    void this.runStartupSequence();
  }

  override onClose(): void {
    this.closed = true;
    this.departed = true;
    if (this.countdown) cancelCountdown(this.countdown);
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
  }

  async runStartupSequence(): Promise<void> {
    const s = this.services;
    await this.step(() => s.loadAppInfo());
    await this.step(() => s.initLocalFileStore());
    await this.step(() => s.unpackDynamicResources());
    await this.chooseSplashImageSource();
    await this.step(() => s.openLocalDatabase());
    if (this.closed) return;
    if (s.readPrefBool(this.firstStartKey, true)) await this.waitForNetworkOnFirstStart();
    else await this.loadStartupConfig();
  }

  async waitForNetworkOnFirstStart(): Promise<void> {
    const s = this.services;
    let kind: ConnectionKind;
    try {
      kind = await s.currentConnectivity();
    } catch (error) {
      // Unknown state: go on, the requests report their own failures.
      this.logError(error);
      kind = 'other';
    }
    if (this.closed) return;
    if (kind !== 'none') await this.loadStartupConfig();
    else await this.waitForConnection();
    this.persist(s.writePrefBool(this.firstStartKey, true));
  }

  private waitForConnection(): Promise<void> {
    const s = this.services;
    s.showNoNetworkDialog();
    return new Promise<void>((resolve) => {
      let settled = false;
      const subscription = s.onConnectivityChanged((kind) => {
        if (settled || this.closed || !ONLINE.has(kind)) return;
        settled = true;
        subscription.cancel();
        this.connectivitySubscription = null;
        s.closeNoNetworkDialog();
        resolve(this.loadStartupConfig());
      });
      if (!settled) this.connectivitySubscription = subscription;
    });
  }

  async loadStartupConfig(): Promise<void> {
    const s = this.services;
    await this.step(() => s.initApiClient());
    this.recordInstallChannel();
    const results = await Promise.allSettled([s.restoreUserSession(), s.loadAppConfig()]);
    for (const result of results) if (result.status === 'rejected') this.logError(result.reason);
    this.configRead = results[1].status === 'fulfilled';
    if (this.closed) return;
    const config = s.configValues();
    if (config.agreeDialogOpen === '2' || !config.privacySettingRead) {
      this.showPrivacyConsentIfNeeded();
    } else {
      this.startPushAndAnalytics();
      await this.continueAfterConsent();
    }
  }

  showPrivacyConsentIfNeeded(): void {
    if (this.services.readPrefBool(this.privacyKey, false)) {
      this.startPushAndAnalytics();
      void this.continueAfterConsent();
    } else {
      this.showPrivacySheet();
    }
  }

  /** The advert phase, or the network error when there is no configuration to run it with. */
  private async continueAfterConsent(): Promise<void> {
    if (this.configRead) await this.startAdvertAndCountdown();
    else runInAction(() => this.networkError.set(true));
  }

  /** The tap on the network error: the client, the session and the configuration once more. */
  async retryStartupConfig(): Promise<void> {
    if (this.retrying || this.closed) return;
    this.retrying = true;
    runInAction(() => this.networkError.set(false));
    try {
      await this.loadStartupConfig();
    } finally {
      this.retrying = false;
    }
  }

  showPrivacySheet(): void {
    const s = this.services;
    this.privacySheet = s.showPrivacySheet({
      title: PRIVACY_SHEET_TITLE,
      content: s.configValues().alertContent,
      onPrivacyLink: () => void s.pushNamedRoute(ROUTE.privacyAgreement),
      onDisclaimerLink: () => void s.pushNamedRoute(ROUTE.responsibility),
      onAgree: () => {
        const sheet = this.privacySheet;
        if (!sheet) return;
        this.privacySheet = null;
        sheet.close();
        void this.continueAfterConsent();
        // Tracking starts only once the consent is on record.
        Promise.resolve(s.writePrefBool(this.privacyKey, true)).then(
          () => this.startPushAndAnalytics(),
          (error: unknown) => this.logError(error),
        );
      },
      onDisagree: () => s.exitApp(0),
    });
  }

  async startAdvertAndCountdown(): Promise<void> {
    const s = this.services;
    if (this.closed || this.countdown) return;
    try {
      const callbacks: AdvertInitCallbacks = {
        onReady: () => {
          this.sdkInitialised = true;
        },
      };
      await this.initAdvertSdkFromConfig(callbacks);
      this.recordInstallChannel();
    } catch (error) {
      this.logError(error);
    }
    if (this.closed) return;
    const countdown = new Countdown({ interval: SPLASH_TICK_MS, remaining: SPLASH_COUNTDOWN_MS });
    this.countdown = countdown;
    setCountdownTick(countdown, (ms) => this.onSplashCountdownTick(ms));
    startCountdown(countdown);
    // A failed request leaves the decision to the countdown.
    Promise.resolve()
      .then(() => s.fetchAdverts(AdvertPosition.start))
      .then(
        (answer) => this.decideStartAdvert(answer),
        () => {
          this.startAdvertAnswered = true;
        },
      );
    Promise.resolve()
      .then(() => s.syncAndReloadRecentHistory())
      .catch((error: unknown) => this.logError(error));
  }

  decideStartAdvert(answer: unknown): void {
    if (this.departed) return;
    const s = this.services;
    const log = (line: string) => s.log(line);
    const data = isItemMap(answer) ? answer.data : undefined;
    const adverts = Array.isArray(data) ? data.filter(isItemMap) : [];
    if (adverts.length === 0) {
      if (!this.advertSdkEnabled()) this.depart(SPLASH_LINES.sdkOff, ROUTE.index);
      else if (s.advertSdkReady()) this.depart(SPLASH_LINES.sdkReadyNoAdvert, ROUTE.index);
      else if (s.advertSdkFailed()) this.depart(SPLASH_LINES.sdkFailedAtAnswer, ROUTE.index);
      else log(SPLASH_LINES.sdkPending);
    } else {
      const advert = s.pickRandomAdvert(adverts);
      this.startAdvert = advert;
      if (advert.req_type === PLUGIN_ADVERT_TYPE) {
        if (!this.advertSdkEnabled()) {
          this.depart(SPLASH_LINES.sdkOff, ROUTE.index);
          return;
        }
        this.startAdvertIsSdk = true;
        if (s.advertSdkReady()) this.depart(SPLASH_LINES.toSdk, ROUTE.startAdvertSdk, advert);
        else if (s.advertSdkFailed()) this.depart(SPLASH_LINES.sdkFailedAtAnswer, ROUTE.index);
        else log(SPLASH_LINES.sdkPending);
      } else {
        this.depart(SPLASH_LINES.toImage, ROUTE.startImg, advert);
      }
    }
    this.startAdvertAnswered = true;
  }

  onSplashCountdownTick(remainingMs: number): void {
    if (this.departed) return;
    const s = this.services;
    const log = (line: string) => s.log(line);
    if (Math.trunc(remainingMs / 1000) !== 0) {
      log(SPLASH_LINES.tickRunning);
      if (s.advertSdkFailed()) {
        this.depart(SPLASH_LINES.sdkFailedAtTick, ROUTE.index);
      } else if (this.sdkInitialised) {
        log(SPLASH_LINES.sdkReadyAtTick);
        if (!this.startAdvertAnswered) log(SPLASH_LINES.advertPending);
        else if (this.startAdvertIsSdk && this.startAdvert)
          this.depart(SPLASH_LINES.sdkAdvertAtTick, ROUTE.startAdvertSdk, this.startAdvert);
        else this.depart(SPLASH_LINES.noAdvertAtTick, ROUTE.index);
      }
      return;
    }
    log(SPLASH_LINES.tickEnded);
    if (this.startAdvertIsSdk && this.sdkInitialised && this.startAdvert)
      this.depart(SPLASH_LINES.toSdk, ROUTE.startAdvertSdk, this.startAdvert);
    else this.depart(SPLASH_LINES.noSdkAdvertAtEnd, ROUTE.index);
  }

  advertSdkEnabled(): boolean {
    const config = this.services.configValues();
    return config.advertSdkOpen === '1' && config.advertSdkAppId !== '';
  }

  async initAdvertSdkFromConfig(callbacks: AdvertInitCallbacks): Promise<void> {
    const s = this.services;
    const config = s.configValues();
    await s.initAdvertSdk(config.advertSdkAppId, callbacks, config.advertSdkAppName);
    await s.loadAdvertSdkChannel();
  }

  recordInstallChannel(): void {
    const s = this.services;
    try {
      const config = s.configValues();
      recordInstallChannel(s, {
        marketChannel: s.advertSdkChannel(),
        buildChannel: BUILD_CHANNEL,
        config,
        nowSeconds: Math.floor(Date.now() / 1000),
      }).catch((error: unknown) => this.logError(error));
    } catch (error) {
      this.logError(error);
    }
  }

  async chooseSplashImageSource(): Promise<void> {
    const s = this.services;
    try {
      if (await s.splashImagePresent()) {
        const path = s.splashImagePath();
        this.splashImage.choose(SplashImageSource.REMOTE_CACHE, path, await s.splashImageUrl(path));
        return;
      }
    } catch (error) {
      this.logError(error);
    }
    this.splashImage.choose(SplashImageSource.PACKAGE_IMG);
  }

  startPushAndAnalytics(): void {
    if (this.pushAndAnalyticsStarted) return;
    this.pushAndAnalyticsStarted = true;
    const s = this.services;
    this.startAnalytics().catch((error: unknown) => this.logError(error));
    try {
      s.setupPush().catch((error: unknown) => this.logError(error));
      s.setPushTags(['app', platformName()]).catch((error: unknown) => this.logError(error));
    } catch (error) {
      this.logError(error);
    }
  }

  private async startAnalytics(): Promise<void> {
    const s = this.services;
    s.enableAnalyticsDebug().catch((error: unknown) => this.logError(error));
    s.setupAnalytics().catch((error: unknown) => this.logError(error));
    if (!isAndroid()) return;
    const id = await s.androidId();
    if (!id) return;
    if (s.readPrefBool(ANALYTICS_SIGN_IN_KEY, false)) {
      await s.analyticsSupported();
      this.persist(s.writePrefBool(ANALYTICS_SIGN_IN_KEY, false));
    } else {
      await s.setAnalyticsUser(id);
      this.persist(s.writePrefBool(ANALYTICS_SIGN_IN_KEY, true));
    }
  }

  private depart<R extends RouteName>(line: string, route: R, ...args: RouteArgsTuple<R>): void {
    if (this.departed) return;
    this.departed = true;
    this.services.log(line);
    if (this.countdown) cancelCountdown(this.countdown);
    this.services.goToRoute(route, ...args);
  }

  /** A start-up step whose failure is reported and skipped. */
  private async step(run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logError(error);
    }
  }

  private persist(write: void | Promise<unknown>): void {
    Promise.resolve(write).catch((error: unknown) => this.logError(error));
  }

  private logError(error: unknown): void {
    this.services.log('error', error);
  }
}
