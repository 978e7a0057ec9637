// How a native advert view's size follows its events. The native view is offered a practically
// unlimited height while the page keeps one pixel for it; the plug-in reports the real height
// when the advert shows.
import { PlatformException } from '../../platform/channel';

/** Height offered to a native view that has not reported yet. */
const OFFERED_HEIGHT = 9999;
/** What a collapsed view keeps: never 0, so that the native view stays alive. */
const COLLAPSED_HEIGHT = 1;

export interface NativeAdvertSize {
  /** Height offered to the native view. */
  inner: number;
  /** Height the view takes in the page. */
  outer: number;
}

export const CREATED_SIZE: NativeAdvertSize = { inner: OFFERED_HEIGHT, outer: COLLAPSED_HEIGHT };
const COLLAPSED: NativeAdvertSize = { inner: COLLAPSED_HEIGHT, outer: COLLAPSED_HEIGHT };

export interface ScreenFacts {
  android: boolean;
  pixelRatio: number;
  /** Logical pixels; a reported height beyond it cannot be real. */
  screenHeight: number;
}

export type SizedAdvertEvent =
  'onShow' | 'onError' | 'onClose' | 'onTimeout' | 'onClick' | 'onSkip' | 'onTimeOver';

const EVENTS: readonly SizedAdvertEvent[] = [
  'onShow',
  'onError',
  'onClose',
  'onTimeout',
  'onClick',
  'onSkip',
  'onTimeOver',
];

export function isSizedAdvertEvent(method: string): method is SizedAdvertEvent {
  return (EVENTS as readonly string[]).includes(method);
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/**
 * The logical height an "onShow" argument reports (Android sends physical pixels), or null when
 * it is no decimal number or no height the screen could show.
 */
function reportedHeight(argument: unknown, screen: ScreenFacts): number | null {
  let raw: number;
  if (typeof argument === 'number') raw = argument;
  else if (typeof argument === 'string' && DECIMAL.test(argument)) raw = Number(argument);
  else return null;
  const ratio = screen.android && screen.pixelRatio > 0 ? screen.pixelRatio : 1;
  const height = raw / ratio;
  if (!Number.isFinite(height) || height < COLLAPSED_HEIGHT || height > screen.screenHeight) return null;
  return height;
}

export interface SizedEventOutcome {
  size: NativeAdvertSize;
  /** The callback to run; null when the event runs none. */
  callback: SizedAdvertEvent | null;
  /** The error answer for the plug-in, when the event could not be taken. */
  error?: PlatformException;
}

/**
 * The view's size after an event, and its callback. An "onShow" whose height cannot be right
 * collapses the view, runs no callback and gives the plug-in an error answer.
 */
export function sizedAdvertEvent(
  size: NativeAdvertSize,
  event: SizedAdvertEvent,
  argument: unknown,
  screen: ScreenFacts,
): SizedEventOutcome {
  switch (event) {
    case 'onShow': {
      if (argument === undefined || argument === null)
        return { size: size.inner === OFFERED_HEIGHT ? COLLAPSED : size, callback: 'onShow' };
      const height = reportedHeight(argument, screen);
      if (height === null) {
        const error = new PlatformException(
          'bad_height',
          `unusable advert height: ${JSON.stringify(argument)}`,
        );
        return { size: COLLAPSED, callback: null, error };
      }
      return { size: { inner: height, outer: height }, callback: 'onShow' };
    }
    case 'onError':
    case 'onClose':
    case 'onTimeout':
      return { size: COLLAPSED, callback: event };
    default:
      return { size, callback: event };
  }
}
