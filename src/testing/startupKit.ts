// A recording stand-in for the start-up services, for the splash tests.
import { type AdvertEntry, advertEntries } from '../foundation/advertEntry';
import { isItemMap } from '../foundation/itemMap';
import type {
  AdvertInitCallbacks,
  ConnectionKind,
  PrivacySheetRequest,
  StartupConfigValues,
  StartupServices,
} from '../app/splash/startupServices';

/**
 * Plays the start-up services from memory: public fields and replaceable functions set the
 * answers, and arrays keep what the splash code did. Many service methods first pass through one
 * shared step that records the member's name and throws if the test listed it as failing; the
 * asynchronous form also yields once before it resolves. A departure combines the latest console
 * line with the time since the advert plug-in's initialisation, so it depends on both having
 * happened earlier. The two helpers at the end build delayed results for `advertAnswer`.
 */
export interface Departure {
  route: string;
  args: unknown;
  /**
   * Fake-clock milliseconds since the plug-in's initialisation began; only promise steps lie
   * between that and the countdown's start, so this is the time since the countdown started.
   */
  at: number;
  /** The console line printed just before. */
  line: unknown;
}

type Member = keyof StartupServices;

export class FakeStartupServices implements StartupServices {
  readonly prefs = new Map<string, unknown>();
  /**
   * initAdvertSdk and fetchAdverts leave two entries when they succeed, the bare name and then one
   * with arguments; a failing call leaves only the bare name.
   */
  readonly calls: string[] = [];
  readonly lines: unknown[][] = [];
  readonly departures: Departure[] = [];
  readonly pushed: string[] = [];
  readonly exits: number[] = [];
  readonly pushTags: (readonly string[])[] = [];
  readonly analyticsUsers: string[] = [];
  config: StartupConfigValues = {
    agreeDialogOpen: 'off',
    privacySettingRead: true,
    alertContent: '请阅读并同意以下条款',
    advertSdkOpen: '0',
    advertSdkAppId: '',
    advertSdkAppName: '',
    preferInstallChannel: true,
    preferBuildChannel: true,
    distributionDefaultType: 2,
  };
  /** Members that reject with an error named after them. */
  readonly failing = new Set<Member>();

  connectivity: ConnectionKind = 'wifi';
  private readonly connectivityListeners = new Set<(kind: ConnectionKind) => void>();
  noNetworkDialogOpen = false;

  splashCached = false;
  privacySheet: PrivacySheetRequest | null = null;
  privacySheetOpen = false;

  /**
   * Setting these flags fires no callback; a test that wants the success report must also call
   * onReady.
   */
  sdkReady = false;
  sdkFailed = false;
  /**
   * What the next loadAdvertSdkChannel will pick up; advertSdkChannel keeps giving the earlier
   * value until then.
   */
  advertChannel = '';
  advertCallbacks: AdvertInitCallbacks | null = null;
  /** Runs when the plug-in is initialised; the default reports nothing. */
  onAdvertInit: (callbacks: AdvertInitCallbacks) => void = () => {};
  /** Answers the start-advert request; the default never answers. */
  advertAnswer: () => Promise<unknown> = () => new Promise(() => {});
  androidIdValue = 'a1b2c3d4';

  /**
   * Until initAdvertSdk runs this is 0, so an earlier departure's `at` is the whole clock reading.
   */
  private countdownBase = 0;

  /**
   * Records before it throws, so a failing member still shows up in `calls`.
   */
  private call(member: Member): void {
    this.calls.push(member);
    if (this.failing.has(member)) throw new Error(`${member} failed`);
  }

  /**
   * A listed failure becomes a rejection here, not a synchronous throw. The extra await makes even
   * a success arrive a promise step later, so callers cannot have the result at once.
   */
  private async callAsync(member: Member): Promise<void> {
    this.call(member);
    await Promise.resolve();
  }

  // preferences
  readPrefBool(key: string, defaultValue: boolean): boolean {
    // A value of another type counts as missing: the text 'true' gives the default, not true. The
    // string and integer readers work alike.
    const v = this.prefs.get(key);
    return typeof v === 'boolean' ? v : defaultValue;
  }
  writePrefBool(key: string, value: boolean): void {
    this.prefs.set(key, value);
  }
  prefsGetString(key: string, defaultValue: string): string {
    const v = this.prefs.get(key);
    return typeof v === 'string' ? v : defaultValue;
  }
  prefsSetString(key: string, value: string): void {
    this.prefs.set(key, value);
  }
  prefsGetInt(key: string, defaultValue: number): number {
    const v = this.prefs.get(key);
    return typeof v === 'number' ? v : defaultValue;
  }
  prefsSetInt(key: string, value: number): void {
    this.prefs.set(key, value);
  }

  loadAppInfo = () => this.callAsync('loadAppInfo');
  initLocalFileStore = () => this.callAsync('initLocalFileStore');
  unpackDynamicResources = () => this.callAsync('unpackDynamicResources');
  async splashImagePresent(): Promise<boolean> {
    await this.callAsync('splashImagePresent');
    return this.splashCached;
  }
  splashImagePath(): string {
    return '/docs/img_cache/splash_img.png';
  }
  async splashImageUrl(path: string): Promise<string> {
    await this.callAsync('splashImageUrl');
    return `blob:${path}`;
  }
  /** When the first page has settled; the default says so at once. */
  firstPageSettledGate: Promise<void> = Promise.resolve();
  firstPageSettled = () => this.firstPageSettledGate;
  /**
   * Recorded only once `after` has resolved; if `after` rejects, the opening is never recorded and
   * the rejection passes on.
   */
  openLocalDatabase = (after: Promise<unknown>) => after.then(() => this.callAsync('openLocalDatabase'));

  async currentConnectivity(): Promise<ConnectionKind> {
    await this.callAsync('currentConnectivity');
    return this.connectivity;
  }
  onConnectivityChanged(listener: (kind: ConnectionKind) => void) {
    this.call('onConnectivityChanged');
    this.connectivityListeners.add(listener);
    return { cancel: () => this.connectivityListeners.delete(listener) };
  }
  /** The platform reports a new connection. */
  changeConnectivity(kind: ConnectionKind): void {
    // Stored before the listeners run, so one that asks for the current connectivity gets the new
    // kind.
    this.connectivity = kind;
    // Iterates over a copy, so a listener that cancels or adds a subscription does not alter the
    // current round.
    for (const listener of [...this.connectivityListeners]) listener(kind);
  }
  get connectivityListenerCount(): number {
    return this.connectivityListeners.size;
  }
  showNoNetworkDialog(): void {
    this.call('showNoNetworkDialog');
    this.noNetworkDialogOpen = true;
  }
  closeNoNetworkDialog(): void {
    this.call('closeNoNetworkDialog');
    this.noNetworkDialogOpen = false;
  }

  initApiClient = () => this.callAsync('initApiClient');
  restoreUserSession = () => this.callAsync('restoreUserSession');
  loadAppConfig = () => this.callAsync('loadAppConfig');
  configValues(): StartupConfigValues {
    return this.config;
  }

  showPrivacySheet(request: PrivacySheetRequest) {
    this.call('showPrivacySheet');
    // Kept after closing, so the test can still reach the request; only the open flag is cleared.
    this.privacySheet = request;
    this.privacySheetOpen = true;
    return { close: () => (this.privacySheetOpen = false) };
  }

  async initAdvertSdk(appId: string, callbacks: AdvertInitCallbacks, appName: string): Promise<void> {
    // Taken before the first await and before a listed failure can throw, so time is measured from
    // the call itself. With the call at 1000 and a departure at 6000, `at` is 5000.
    this.countdownBase = Date.now();
    await this.callAsync('initAdvertSdk');
    this.calls.push(`initAdvertSdk(${appId},${appName})`);
    // Stored before onAdvertInit runs, so that hook, or the test later on, can use them.
    this.advertCallbacks = callbacks;
    this.onAdvertInit(callbacks);
  }
  advertSdkReady(): boolean {
    return this.sdkReady;
  }
  advertSdkFailed(): boolean {
    return this.sdkFailed;
  }
  private keptAdvertChannel = '';
  async loadAdvertSdkChannel(): Promise<void> {
    await this.callAsync('loadAdvertSdkChannel');
    this.keptAdvertChannel = this.advertChannel;
  }
  advertSdkChannel(): string {
    return this.keptAdvertChannel;
  }
  /** Decodes the whole answer that `advertAnswer` gives, as the production port does. */
  async fetchAdverts(position: number): Promise<readonly AdvertEntry[]> {
    this.call('fetchAdverts');
    this.calls.push(`fetchAdverts(${position})`);
    const answer = await this.advertAnswer();
    // An answer that is not an item map is decoded as undefined; otherwise only its `data` is
    // decoded.
    return advertEntries(isItemMap(answer) ? answer.data : undefined);
  }
  /**
   * Takes the first entry so that tests are repeatable; an empty list gives null.
   */
  pickRandomAdvert(items: readonly AdvertEntry[]): AdvertEntry | null {
    return items[0] ?? null;
  }

  goToRoute(name: string, args?: unknown): void {
    this.departures.push({
      route: name,
      args,
      at: Date.now() - this.countdownBase,
      line: this.lines.at(-1)?.[0],
    });
  }
  pushNamedRoute(name: string, ..._args: unknown[]): Promise<unknown> {
    this.pushed.push(name);
    return Promise.resolve(undefined);
  }

  syncAndReloadRecentHistory = () => this.callAsync('syncAndReloadRecentHistory');
  async setupPush(): Promise<boolean> {
    await this.callAsync('setupPush');
    return true;
  }
  async setPushTags(tags: readonly string[]): Promise<void> {
    await this.callAsync('setPushTags');
    // Reached only if the call did not fail, so a rejected attempt leaves no tags behind.
    this.pushTags.push(tags);
  }
  enableAnalyticsDebug = () => this.callAsync('enableAnalyticsDebug');
  setupAnalytics = () => this.callAsync('setupAnalytics');
  async androidId(): Promise<string> {
    await this.callAsync('androidId');
    return this.androidIdValue;
  }
  analyticsSupported = () => this.callAsync('analyticsSupported');
  async setAnalyticsUser(id: string): Promise<void> {
    await this.callAsync('setAnalyticsUser');
    this.analyticsUsers.push(id);
  }

  exitApp(code: number): void {
    // Only records the code; the calling code carries on running after it.
    this.exits.push(code);
  }
  log(...parts: unknown[]): void {
    this.lines.push(parts);
  }

  /** The console lines that are plain texts, in order. */
  get textLines(): unknown[] {
    return this.lines.filter((l) => l.length === 1).map((l) => l[0]);
  }
  get errors(): unknown[] {
    return this.lines.filter((l) => l[0] === 'error').map((l) => l[1]);
  }
}

/** An answer of the advert request after `ms` milliseconds of the fake clock. */
export function answerAfter(ms: number, answer: unknown): () => Promise<unknown> {
  // The timer starts when the request is made, not when this helper is called: with 3000 ms and a
  // request at 500, the answer comes at 3500.
  return () => new Promise((resolve) => setTimeout(() => resolve(answer), ms));
}

/**
 * Timed like answerAfter, but it rejects, and fetchAdverts passes that rejection to its caller.
 */
export function failAfter(ms: number): () => Promise<unknown> {
  return () => new Promise((_, reject) => setTimeout(() => reject(new Error('网络异常')), ms));
}
