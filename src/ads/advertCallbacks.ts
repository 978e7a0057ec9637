// The holder of one advert request's (or one advert view's) callbacks. Every slot starts as a
// callback that does nothing, so the dispatcher can call any of them without checks.

export interface AdvertCallbacks {
  onReady: () => void;
  onTimeout: () => void;
  onSkip: () => void;
  onTimeOver: () => void;
  onShow: () => void;
  onClose: () => void;
  onClick: () => void;
  /** An interstitial's click; no caller can set it, so it always does nothing. */
  onInterstitialClick: () => void;
  onError: () => void;
  onReward: (verified: boolean) => void;
}

export interface AdvertCallbackOptions {
  onReady?: () => void;
  onTimeout?: () => void;
  onSkip?: () => void;
  onTimeOver?: () => void;
  onShow?: () => void;
  onClose?: () => void;
  onClick?: () => void;
  onError?: () => void;
  onReward?: (verified: boolean) => void;
  /** Accepted for the callers' sake and ignored. */
  isFullScreen?: boolean;
}

const nothing = (): void => {};

export function newAdvertCallbacks(options: AdvertCallbackOptions = {}): AdvertCallbacks {
  return {
    onReady: options.onReady ?? nothing,
    onTimeout: options.onTimeout ?? nothing,
    onSkip: options.onSkip ?? nothing,
    onTimeOver: options.onTimeOver ?? nothing,
    onShow: options.onShow ?? nothing,
    onClose: options.onClose ?? nothing,
    onClick: options.onClick ?? nothing,
    onInterstitialClick: nothing,
    onError: options.onError ?? nothing,
    onReward: options.onReward ?? nothing,
  };
}
