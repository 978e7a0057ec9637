// The splash's states and where the start flow goes from them, without timers or services: the
// controller feeds each event in with what the advert plug-in reports at that moment, and carries
// out the departure the transition names.
import { ROUTE } from '../../foundation/routes';
import { type AdvertEntry, isPluginAdvert } from '../../foundation/advertEntry';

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

type SplashLine = (typeof SPLASH_LINES)[keyof typeof SPLASH_LINES];

type StartRoute = typeof ROUTE.index | typeof ROUTE.startImg | typeof ROUTE.startAdvertSdk;

/** What the plug-in says of itself when asked. */
export interface PluginFacts {
  /** Switched on with an app id in the configuration. */
  enabled: boolean;
  ready: boolean;
  failed: boolean;
}

/** The start advert the countdown waits for: a plug-in advert is kept until the plug-in is up. */
interface Countdown {
  kind: 'countdown';
  /** The plug-in's own success report came during its initialisation or later. */
  sdkInitialised: boolean;
  /** The advert request has answered or failed. */
  answered: boolean;
  /** The plug-in advert picked from the answer. */
  sdkAdvert: AdvertEntry | null;
}

export type SplashState =
  | { kind: 'starting' }
  | { kind: 'waitingForNetwork' }
  | { kind: 'configuring' }
  | { kind: 'awaitingConsent' }
  /** The start-up configuration could not be read: a tap tries again. */
  | { kind: 'networkError' }
  /** The advert plug-in is being initialised. */
  | { kind: 'startingAdverts'; sdkInitialised: boolean }
  | Countdown
  | { kind: 'departed'; route: StartRoute | null };

export type SplashEvent =
  | { type: 'offline' }
  | { type: 'configuring' }
  | { type: 'consentAsked' }
  | { type: 'configUnreadable' }
  | { type: 'advertsStarting' }
  /** The plug-in reported a successful initialisation. */
  | { type: 'sdkReady' }
  | { type: 'countdownStarted' }
  /** The advert picked from the answer, null when it held none. */
  | { type: 'answer'; advert: AdvertEntry | null; plugin: PluginFacts }
  | { type: 'answerFailed' }
  | { type: 'tick'; remainingMs: number; plugin: Pick<PluginFacts, 'failed'> }
  /** The page closed: nothing more leaves. */
  | { type: 'closed' };

/** The main page, or a start-advert page with the advert it shows. */
type Departure =
  | { route: typeof ROUTE.index }
  | { route: typeof ROUTE.startImg | typeof ROUTE.startAdvertSdk; advert: AdvertEntry };

export interface Transition {
  state: SplashState;
  /** Console lines, in order; a departure's own line is the last. */
  lines: SplashLine[];
  departure: Departure | null;
}

const stay = (state: SplashState, lines: SplashLine[] = []): Transition => ({
  state,
  lines,
  departure: null,
});

function depart(line: SplashLine, departure: Departure): Transition {
  return { state: { kind: 'departed', route: departure.route }, lines: [line], departure };
}

const toIndex: Departure = { route: ROUTE.index };

/** The answer of the start-advert request, while the countdown runs. */
export function onAdvertAnswer(
  state: Countdown,
  advert: AdvertEntry | null,
  plugin: PluginFacts,
): Transition {
  const answered: Countdown = { ...state, answered: true };
  if (!advert) {
    if (!plugin.enabled) return depart(SPLASH_LINES.sdkOff, toIndex);
    if (plugin.ready) return depart(SPLASH_LINES.sdkReadyNoAdvert, toIndex);
    if (plugin.failed) return depart(SPLASH_LINES.sdkFailedAtAnswer, toIndex);
    return stay(answered, [SPLASH_LINES.sdkPending]);
  }
  if (!isPluginAdvert(advert)) return depart(SPLASH_LINES.toImage, { route: ROUTE.startImg, advert });
  if (!plugin.enabled) return depart(SPLASH_LINES.sdkOff, toIndex);
  if (plugin.ready) return depart(SPLASH_LINES.toSdk, { route: ROUTE.startAdvertSdk, advert });
  if (plugin.failed) return depart(SPLASH_LINES.sdkFailedAtAnswer, toIndex);
  return stay({ ...answered, sdkAdvert: advert }, [SPLASH_LINES.sdkPending]);
}

/** A tick of the countdown with the time left; the last one passes 0 and always leaves. */
export function onCountdownTick(state: Countdown, remainingMs: number, pluginFailed: boolean): Transition {
  if (Math.trunc(remainingMs / 1000) !== 0) {
    const running = SPLASH_LINES.tickRunning;
    if (pluginFailed) return withLines([running], depart(SPLASH_LINES.sdkFailedAtTick, toIndex));
    if (!state.sdkInitialised) return stay(state, [running]);
    const lines: SplashLine[] = [running, SPLASH_LINES.sdkReadyAtTick];
    if (!state.answered) return stay(state, [...lines, SPLASH_LINES.advertPending]);
    if (state.sdkAdvert)
      return withLines(
        lines,
        depart(SPLASH_LINES.sdkAdvertAtTick, { route: ROUTE.startAdvertSdk, advert: state.sdkAdvert }),
      );
    return withLines(lines, depart(SPLASH_LINES.noAdvertAtTick, toIndex));
  }
  const ended = [SPLASH_LINES.tickEnded];
  if (state.sdkInitialised && state.sdkAdvert)
    return withLines(
      ended,
      depart(SPLASH_LINES.toSdk, { route: ROUTE.startAdvertSdk, advert: state.sdkAdvert }),
    );
  return withLines(ended, depart(SPLASH_LINES.noSdkAdvertAtEnd, toIndex));
}

function withLines(before: SplashLine[], transition: Transition): Transition {
  return { ...transition, lines: [...before, ...transition.lines] };
}

const BEFORE_ADVERTS = {
  offline: 'waitingForNetwork',
  configuring: 'configuring',
  consentAsked: 'awaitingConsent',
  configUnreadable: 'networkError',
} as const;

/** The one way the splash's state changes. An event that does not fit the state changes nothing. */
export function splashTransition(state: SplashState, event: SplashEvent): Transition {
  if (state.kind === 'departed') return stay(state);
  switch (event.type) {
    case 'closed':
      return stay({ kind: 'departed', route: null });
    // The steps before the adverts: once the advert phase has begun, none of them comes back.
    case 'offline':
    case 'configuring':
    case 'consentAsked':
    case 'configUnreadable':
      return isAdvertPhase(state) ? stay(state) : stay({ kind: BEFORE_ADVERTS[event.type] });
    case 'advertsStarting':
      return isAdvertPhase(state) ? stay(state) : stay({ kind: 'startingAdverts', sdkInitialised: false });
    case 'sdkReady':
      if (state.kind === 'startingAdverts' || state.kind === 'countdown')
        return stay({ ...state, sdkInitialised: true });
      return stay(state);
    case 'countdownStarted':
      if (state.kind !== 'startingAdverts') return stay(state);
      return stay({
        kind: 'countdown',
        sdkInitialised: state.sdkInitialised,
        answered: false,
        sdkAdvert: null,
      });
    case 'answer':
      return state.kind === 'countdown' ? onAdvertAnswer(state, event.advert, event.plugin) : stay(state);
    case 'answerFailed':
      // A failed request leaves the decision to the countdown.
      return state.kind === 'countdown' ? stay({ ...state, answered: true }) : stay(state);
    case 'tick':
      return state.kind === 'countdown'
        ? onCountdownTick(state, event.remainingMs, event.plugin.failed)
        : stay(state);
  }
}

/** The plug-in is starting or the countdown runs: the advert phase has begun and is not begun again. */
export function isAdvertPhase(state: SplashState): boolean {
  return state.kind === 'startingAdverts' || state.kind === 'countdown' || state.kind === 'departed';
}
