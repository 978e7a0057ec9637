// Dialogs are routes over a barrier. A dialog closes itself by removing its own route, so a
// close that comes late (the dialog already gone) can never take the page below with it.
import type { ReactNode } from 'react';
import { DIALOG_BARRIER, DIALOG_TRANSITION_MS, type RouteEntry } from '../navigation/routes';
import { appNavigator } from '../navigation/appNavigator';

export interface DialogOptions {
  /** Route name of the dialog, for diagnostics and for `currentRouteName`. */
  name: string;
  barrierColor?: string;
  /** False when a tap outside must not close it. */
  barrierDismissible?: boolean;
  /** False for dialogs that must be answered: the back key leaves them open. */
  backKeyCloses?: boolean;
  /** A bottom sheet slides up from the bottom edge instead of fading in at the centre. */
  kind?: 'dialog' | 'sheet';
}

export interface DialogHandle {
  /** True while the dialog's route is on the stack. */
  readonly isOpen: boolean;
  /** Closes the dialog when it is still open; does nothing otherwise. */
  close(result?: unknown): void;
  /** Settles when the dialog's route has left the stack, with its result. */
  readonly closed: Promise<unknown>;
}

const NOT_SHOWN: DialogHandle = { isOpen: false, close() {}, closed: Promise.resolve(undefined) };

export function showDialogRoute(view: ReactNode, options: DialogOptions): DialogHandle {
  const navigator = appNavigator();
  if (!navigator) return NOT_SHOWN;
  const backKeyCloses = options.backKeyCloses ?? true;
  const sheet = options.kind === 'sheet';
  // While a page's code is still coming, the dialog is entered after it: the argument names this
  // dialog's entry whenever it comes, so that its handle closes it then too.
  const token = {};
  const entry = () => navigator.stack.find((e) => e.arguments === token) ?? null;
  let closedEarly: { result: unknown } | null = null;
  const closed = navigator.pushRoute(
    {
      name: options.name,
      kind: sheet ? 'sheet' : 'dialog',
      transition: sheet ? 'slideUp' : 'fade',
      ...(sheet ? { opaque: false } : { transitionMs: DIALOG_TRANSITION_MS }),
      barrierColor: options.barrierColor ?? DIALOG_BARRIER,
      barrierDismissible: options.barrierDismissible ?? true,
      willPop: () => backKeyCloses,
      build: () => {
        // Closed while it waited: it leaves as soon as it has entered, before anything is drawn.
        if (closedEarly) {
          const { result } = closedEarly;
          queueMicrotask(() => closeRoute(entry(), result));
        }
        return view;
      },
    },
    token,
  );
  return {
    get isOpen() {
      return entry() !== null;
    },
    close(result?: unknown) {
      const open = entry();
      // Not entered yet: it leaves as it enters. (Once it has been built this is read no more.)
      if (open) closeRoute(open, result);
      else closedEarly = { result };
    },
    closed,
  };
}

/** Removes this route if it is still on the stack. */
export function closeRoute(entry: RouteEntry | null, result?: unknown): void {
  const navigator = appNavigator();
  if (!navigator || !entry || !navigator.stack.includes(entry)) return;
  navigator.remove(entry, result);
}

/** Closes the top route, a dialog or a page. */
export function goBack(result?: unknown): void {
  appNavigator()?.pop(result);
}
