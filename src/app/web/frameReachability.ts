// Whether a web page can be reached before it is framed: a frame that cannot load shows the
// browser's own error page, which the app cannot read, so the app asks first and shows its own
// error view instead. Any answer of the page's server counts; only a failed connection does not.
import { onConnectivityChanged } from '../../platform/web/connectivity';
import { userIsActing } from '../../ui/outsideLinks';
import { report } from '../../foundation/report';

export interface FrameReachability {
  /** True when the page's server answers at all; false when offline or it cannot be reached. */
  check(address: string, signal: AbortSignal): Promise<boolean>;
  /** Calls back each time a connection comes; returns the cancel. */
  onConnectionBack(listener: () => void): () => void;
  /** Whether the user has just interacted with the app or a page framed in it. */
  userActive(): boolean;
}

function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const browserReachability: FrameReachability = {
  async check(address, signal) {
    if (!browserOnline()) return false;
    try {
      // No body is read and no cookie is sent; an opaque answer is enough to know the way is open.
      await fetch(address, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal,
      });
      return true;
    } catch {
      return false;
    }
  },
  onConnectionBack(listener) {
    try {
      const subscription = onConnectivityChanged((kind) => {
        if (kind !== 'none') listener();
      });
      return () => subscription.cancel();
    } catch (error) {
      report.warning('no connectivity events for the web page:', error);
      return () => {};
    }
  },
  userActive() {
    // Outside a browser (or without the activation state) the rate limit alone applies.
    return typeof navigator === 'undefined' || userIsActing();
  },
};
