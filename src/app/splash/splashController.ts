// The controller of the first page: runs the start-up steps in their fixed order, waits for a
// network, asks for the privacy consent, starts the advert plug-in and then leaves the splash
// exactly once, for the plug-in's splash advert, an image start advert or the main page, as the
// splash's state decides. Nothing that tracks starts before the consent is known not to be needed
// or is on record; a start-up configuration that cannot be read holds the start on the splash with
// a tap to try again.
import { observable, runInAction } from 'mobx';
import { ROUTE } from '../../foundation/routes';
import { platformName, isAndroid } from '../../platform/platform';
import { type Clock, DisposerBag, systemClock } from '../../foundation/clock';
import { Controller } from '../../foundation/controller';
import { cancelCountdown, Countdown, setCountdownTick, startCountdown } from '../../foundation/countdown';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { AdvertPosition } from '../../ads';
import { BUILD_CHANNEL, recordInstallChannel } from './installChannel';
import { SplashImageSource } from './splashImageSource';
import { isAdvertPhase, splashTransition, type SplashEvent, type SplashState } from './splashState';
import { StartupRunner, type StartupStep, type StepOutcome } from './startupRunner';
import type { ClosableView, ConnectionKind, StartupServices } from './startupServices';

export const SPLASH_COUNTDOWN_MS = 5000;
/** From the resources step to the unpack: past the main page's entrance, even on a slow phone. */
const RESOURCE_UNPACK_DELAY_MS = 4000;
const SPLASH_TICK_MS = 1000;

const PRIVACY_SHEET_TITLE = '隐私协议与免责声明';
const PRIVACY_KEY = 'agree_privacy_sp_key';
const FIRST_START_KEY = 'first_start_app_sp_key';
const ANALYTICS_SIGN_IN_KEY = 'analytics_last_is_sign_in';
const ONLINE: ReadonlySet<ConnectionKind> = new Set(['wifi', 'mobile', 'ethernet']);

/** The start-up steps, in their order. */
export type StartupStepName =
  | 'packageInfo'
  | 'folders'
  | 'resources'
  | 'splashImage'
  | 'database'
  | 'network'
  | 'apiClient'
  | 'installChannel'
  | 'sessionAndConfig'
  | 'firstStartRecord'
  | 'consent'
  | 'configCheck'
  | 'advertPlugin'
  | 'countdown';

export class SplashController extends Controller {
  countdown: Countdown | null = null;
  readonly splashImage = new SplashImageSource();
  /** Shown over the splash while the start-up configuration could not be read. */
  readonly networkError = observable.box(false);

  private state: SplashState = { kind: 'starting' };
  private readonly started = new DisposerBag();
  private privacySheet: ClosableView | null = null;
  private pushAndAnalyticsStarted = false;
  private configRead = false;
  /** The network was checked on this first start: the check is put on record once the configuration came. */
  private networkChecked = false;
  private retrying = false;

  private readonly runner: StartupRunner<StartupStepName>;

  constructor(
    private readonly services: StartupServices,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    const s = services;
    const skip = (name: StartupStepName, run: () => Promise<StepOutcome>): StartupStep<StartupStepName> => ({
      name,
      run,
      onFailure: 'skip',
    });
    this.runner = new StartupRunner<StartupStepName>(
      [
        skip('packageInfo', () => s.loadAppInfo()),
        skip('folders', () => s.initLocalFileStore()),
        // Neither the unpack nor the database is needed to show the splash or the first page:
        // the database (its worker and engine) opens once that page has come in, and table
        // operations asked before wait for it; the unpack (heavy script work) comes later still.
        skip('resources', async () => this.persist(this.unpackAfterStart())),
        skip('splashImage', () => this.chooseSplashImageSource()),
        skip('database', async () => this.persist(s.openLocalDatabase(s.firstPageSettled()))),
        skip('network', () => this.waitForNetworkOnFirstStart()),
        skip('apiClient', async () => {
          this.dispatch({ type: 'configuring' });
          await s.initApiClient();
        }),
        skip('installChannel', async () => this.recordInstallChannel()),
        skip('sessionAndConfig', () => this.restoreSessionAndConfig()),
        skip('firstStartRecord', async () => this.recordFirstStart()),
        { name: 'consent', run: () => this.askConsentIfNeeded(), onFailure: 'halt' },
        { name: 'configCheck', run: () => this.checkConfigRead(), onFailure: 'halt' },
        skip('advertPlugin', () => this.startAdvertPlugin()),
        { name: 'countdown', run: () => this.startSplashCountdown(), onFailure: 'halt' },
      ],
      (error) => this.logError(error),
      () => this.state.kind === 'departed',
    );
  }

  override onReady(): void {
    void this.runStartupSequence();
  }

  override onClose(): void {
    this.dispatch({ type: 'closed' });
    this.started.dispose();
  }

  runStartupSequence(): Promise<void> {
    return this.runner.run();
  }

  /** The tap on the network error: the client, the session and the configuration once more. */
  async retryStartupConfig(): Promise<void> {
    if (this.retrying || isAdvertPhase(this.state)) return;
    this.retrying = true;
    try {
      await this.runner.run('apiClient');
    } finally {
      this.retrying = false;
    }
  }

  advertSdkEnabled(): boolean {
    const config = this.services.configValues();
    return config.advertSdkOpen === '1' && config.advertSdkAppId !== '';
  }

  private async waitForNetworkOnFirstStart(): Promise<void> {
    const s = this.services;
    if (!s.readPrefBool(FIRST_START_KEY, true)) return;
    this.networkChecked = true;
    let kind: ConnectionKind;
    try {
      kind = await s.currentConnectivity();
    } catch (error) {
      // Unknown state: go on, the requests report their own failures.
      this.logError(error);
      kind = 'other';
    }
    if (kind === 'none' && this.state.kind !== 'departed') await this.waitForConnection();
  }

  /** Resolves at the first Wi-Fi, mobile or Ethernet connection; a closed page stops listening. */
  private waitForConnection(): Promise<void> {
    const s = this.services;
    this.dispatch({ type: 'offline' });
    s.showNoNetworkDialog();
    return new Promise<void>((resolve) => {
      let settled = false;
      const subscription = s.onConnectivityChanged((kind) => {
        if (settled || this.state.kind === 'departed' || !ONLINE.has(kind)) return;
        settled = true;
        subscription.cancel();
        s.closeNoNetworkDialog();
        resolve();
      });
      if (!settled) this.started.add(() => subscription.cancel());
    });
  }

  private async restoreSessionAndConfig(): Promise<void> {
    const s = this.services;
    const results = await Promise.allSettled([s.restoreUserSession(), s.loadAppConfig()]);
    for (const result of results) if (result.status === 'rejected') this.logError(result.reason);
    this.configRead = results[1].status === 'fulfilled';
  }

  private recordFirstStart(): void {
    if (!this.networkChecked) return;
    this.networkChecked = false;
    this.persist(this.services.writePrefBool(FIRST_START_KEY, true));
  }

  /** The sheet when the configuration asks for it, or does not say, and no consent is on record. */
  private askConsentIfNeeded(): 'halt' | void {
    const s = this.services;
    const config = s.configValues();
    const asks = config.agreeDialogOpen === '2' || !config.privacySettingRead;
    if (asks && !s.readPrefBool(PRIVACY_KEY, false)) {
      this.showPrivacySheet();
      return 'halt';
    }
    this.startPushAndAnalytics();
  }

  /** No configuration to run the adverts with: the network error, until a tap. */
  private checkConfigRead(): 'halt' | void {
    if (this.configRead) return;
    this.dispatch({ type: 'configUnreadable' });
    return 'halt';
  }

  private showPrivacySheet(): void {
    const s = this.services;
    this.dispatch({ type: 'consentAsked' });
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
        void this.runner.run('configCheck');
        // Tracking starts only once the consent is on record.
        Promise.resolve(s.writePrefBool(PRIVACY_KEY, true)).then(
          () => this.startPushAndAnalytics(),
          (error: unknown) => this.logError(error),
        );
      },
      onDisagree: () => s.exitApp(0),
    });
  }

  /** Initialises the plug-in once; a second way here (a late tap) halts. */
  private async startAdvertPlugin(): Promise<'halt' | void> {
    if (isAdvertPhase(this.state)) return 'halt';
    this.dispatch({ type: 'advertsStarting' });
    const s = this.services;
    const config = s.configValues();
    await s.initAdvertSdk(
      config.advertSdkAppId,
      { onReady: () => this.dispatch({ type: 'sdkReady' }) },
      config.advertSdkAppName,
    );
    await s.loadAdvertSdkChannel();
    this.recordInstallChannel();
  }

  private startSplashCountdown(): void {
    const s = this.services;
    this.dispatch({ type: 'countdownStarted' });
    const countdown = new Countdown({
      interval: SPLASH_TICK_MS,
      remaining: SPLASH_COUNTDOWN_MS,
      clock: this.clock,
    });
    this.countdown = countdown;
    this.started.add(() => cancelCountdown(countdown));
    setCountdownTick(countdown, (remainingMs) =>
      this.dispatch({ type: 'tick', remainingMs, plugin: { failed: s.advertSdkFailed() } }),
    );
    startCountdown(countdown);
    Promise.resolve()
      .then(() => s.fetchAdverts(AdvertPosition.start))
      .then(
        (answer) => this.onAdvertAnswer(answer),
        () => this.dispatch({ type: 'answerFailed' }),
      );
    Promise.resolve()
      .then(() => s.syncAndReloadRecentHistory())
      .catch((error: unknown) => this.logError(error));
  }

  private onAdvertAnswer(adverts: readonly AdvertEntry[]): void {
    if (this.state.kind !== 'countdown') return;
    const s = this.services;
    const advert = adverts.length > 0 ? s.pickRandomAdvert(adverts) : null;
    this.dispatch({
      type: 'answer',
      advert,
      plugin: { enabled: this.advertSdkEnabled(), ready: s.advertSdkReady(), failed: s.advertSdkFailed() },
    });
  }

  /** The one way the state changes; a departure stops the countdown and replaces the splash. */
  private dispatch(event: SplashEvent): void {
    const { state, lines, departure } = splashTransition(this.state, event);
    this.state = state;
    for (const line of lines) this.services.log(line);
    const showError = state.kind === 'networkError';
    if (this.networkError.get() !== showError) runInAction(() => this.networkError.set(showError));
    if (!departure) return;
    if (this.countdown) cancelCountdown(this.countdown);
    if (departure.route === ROUTE.index) this.services.goToRoute(ROUTE.index);
    else this.services.goToRoute(departure.route, departure.advert);
  }

  private recordInstallChannel(): void {
    const s = this.services;
    try {
      recordInstallChannel(s, {
        marketChannel: s.advertSdkChannel(),
        buildChannel: BUILD_CHANNEL,
        config: s.configValues(),
        nowSeconds: Math.floor(this.clock.now() / 1000),
      }).catch((error: unknown) => this.logError(error));
    } catch (error) {
      this.logError(error);
    }
  }

  /** Not tied to the page: the unpack goes on after the splash has closed. */
  private unpackAfterStart(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.clock.after(RESOURCE_UNPACK_DELAY_MS, resolve);
    }).then(() => this.services.unpackDynamicResources());
  }

  private async chooseSplashImageSource(): Promise<void> {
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

  private startPushAndAnalytics(): void {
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

  private persist(write: void | Promise<unknown>): void {
    Promise.resolve(write).catch((error: unknown) => this.logError(error));
  }

  private logError(error: unknown): void {
    this.services.log('error', error);
  }
}
