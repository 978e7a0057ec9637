// The orientation plug-in in the browser: the Screen Orientation API's changes, plus a simulated
// sensor that tests (and a desktop browser, which never turns) can turn by hand.
import { implementMethods, invokeCallback } from '../channel';
import { ORIENTATION, ORIENTATION_CALLBACKS, OrientationCode } from '../contracts/orientation';

const CODES: Record<string, number> = {
  'portrait-primary': OrientationCode.portraitUp,
  'portrait-secondary': OrientationCode.portraitDown,
  'landscape-primary': OrientationCode.landscapeRight,
  'landscape-secondary': OrientationCode.landscapeLeft,
};

let reporting = false;

function report(code: number): void {
  if (!reporting) return;
  invokeCallback(ORIENTATION_CALLBACKS, 'orientationCallback', String(code)).catch(() => {
    // No app side listening: the report is dropped, as a sensor's would be.
  });
}

function onBrowserTurn(): void {
  const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
  const code = type === undefined ? undefined : CODES[type];
  if (code !== undefined) report(code);
}

export function installOrientation(): void {
  implementMethods(ORIENTATION, {
    init: () => {
      if (!reporting && typeof screen !== 'undefined')
        screen.orientation?.addEventListener('change', onBrowserTurn);
      reporting = true;
      return null;
    },
    dispose: () => {
      if (typeof screen !== 'undefined') screen.orientation?.removeEventListener('change', onBrowserTurn);
      reporting = false;
      return null;
    },
  });
}

/** The simulated sensor: reports the device held in the given position (a sensor code). */
export function turnSimulatedDevice(code: number): void {
  report(code);
}
