// Everything outside the splash that the start-up sequence calls, as one explicit dependency.
// The application root maps each member to the module that does the work; tests hand in fakes.
import type { ConnectionKind } from '../../platform/contracts/connectivity';
import type { OpenRoute } from '../../foundation/routes';
import type { AdvertEntry } from '../../foundation/advertEntry';

/** What the connectivity service reports. */
export type { ConnectionKind };

interface Cancellable {
  cancel(): void;
}

/** The callbacks of the advert plug-in's initialisation that the splash listens to. */
export interface AdvertInitCallbacks {
  /** The plug-in reported a successful initialisation. */
  onReady(): void;
}

/** The configuration values the start-up reads, as the configuration holders keep them. */
export interface StartupConfigValues {
  /** "2" asks for the privacy consent. */
  agreeDialogOpen: string;
  /** False until an answer told whether to ask: the consent is then asked for safety's sake. */
  privacySettingRead: boolean;
  alertContent: string;
  advertSdkOpen: string;
  /** Already reduced to the running platform's part. */
  advertSdkAppId: string;
  advertSdkAppName: string;
  preferInstallChannel: boolean;
  preferBuildChannel: boolean;
  distributionDefaultType: number;
}

/** The modal privacy sheet over the splash page. */
export interface PrivacySheetRequest {
  title: string;
  content: string;
  onPrivacyLink(): void;
  onDisclaimerLink(): void;
  onAgree(): void;
  onDisagree(): void;
}

export interface ClosableView {
  close(): void;
}

/** Key-value preferences; reads give the default until the store is loaded. */
export interface StartupPreferences {
  readPrefBool(key: string, defaultValue: boolean): boolean;
  writePrefBool(key: string, value: boolean): void | Promise<unknown>;
  prefsGetString(key: string, defaultValue: string): string;
  prefsSetString(key: string, value: string): void | Promise<unknown>;
  prefsGetInt(key: string, defaultValue: number): number;
  prefsSetInt(key: string, value: number): void | Promise<unknown>;
}

export interface StartupServices extends StartupPreferences {
  // services, in start-up order
  loadAppInfo(): Promise<void>;
  initLocalFileStore(): Promise<void>;
  unpackDynamicResources(): Promise<void>;
  /** Whether the configured splash picture has been cached under the image folder. */
  splashImagePresent(): Promise<boolean>;
  /** Where the cached splash picture lives, and an address a page can show it from. */
  splashImagePath(): string;
  splashImageUrl(path: string): Promise<string>;
  /** Opens the local database once `after` has settled; table operations asked meanwhile wait. */
  openLocalDatabase(after: Promise<unknown>): Promise<void>;
  /** Settles once the start pages have gone and the page after them has fully come in. */
  firstPageSettled(): Promise<void>;

  // network
  currentConnectivity(): Promise<ConnectionKind>;
  onConnectivityChanged(listener: (kind: ConnectionKind) => void): Cancellable;
  showNoNetworkDialog(): void;
  closeNoNetworkDialog(): void;

  // data layer
  initApiClient(): Promise<void>;
  restoreUserSession(): Promise<void>;
  loadAppConfig(): Promise<void>;
  configValues(): StartupConfigValues;

  // privacy
  showPrivacySheet(request: PrivacySheetRequest): ClosableView;

  // adverts
  initAdvertSdk(appId: string, callbacks: AdvertInitCallbacks, appName: string): Promise<void>;
  advertSdkReady(): boolean;
  advertSdkFailed(): boolean;
  /** Asks the plug-in for its source channel; the advert counters keep the answer. */
  loadAdvertSdkChannel(): Promise<void>;
  /** The kept answer, "" before it came. */
  advertSdkChannel(): string;
  /** The adverts of one position; rejects when the request failed. */
  fetchAdverts(position: number): Promise<readonly AdvertEntry[]>;
  /** One of a non-empty list, a blank one too: the start page shows even an empty entry. */
  pickRandomAdvert(items: readonly AdvertEntry[]): AdvertEntry | null;

  // navigation
  goToRoute: OpenRoute;
  pushNamedRoute: OpenRoute<Promise<unknown>>;

  // background work
  syncAndReloadRecentHistory(): Promise<void>;
  setupPush(): Promise<boolean>;
  setPushTags(tags: readonly string[]): Promise<void>;
  enableAnalyticsDebug(): Promise<void>;
  setupAnalytics(): Promise<void>;
  /** The Android device identifier; empty when there is none. */
  androidId(): Promise<string>;
  analyticsSupported(): Promise<void>;
  setAnalyticsUser(id: string): Promise<void>;

  exitApp(code: number): void;
  log(line: string, ...detail: unknown[]): void;
}
