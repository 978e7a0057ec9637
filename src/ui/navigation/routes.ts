// What a route is: a name, a page builder, how it enters the screen and who may enter it.
import type { ReactNode } from 'react';

/** Fade-in, the horizontal slide of a pushed page, or a slide up from the bottom. */
export type Transition = 'fade' | 'slide' | 'slideUp';

/** A page fills the screen; dialogs and sheets sit over a barrier with the page below visible. */
type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteGuard {
  /** Lower runs first. */
  readonly priority?: number;
  /** The route to enter instead of `route`, or null to let it through. */
  redirect(route: string): string | null;
}

export interface RouteDefinition<A = unknown> {
  readonly name: string;
  /**
   * Called each time the route is entered, after its guards let it through, with the argument
   * the route was opened with: makes the page's controllers from the route's services, owns or
   * registers them, and returns the page with them as its props.
   */
  build(args: A): ReactNode;
  /**
   * Reads the argument once, before the route is built: an argument restored from stored state,
   * or none. A wrong or missing one gives what the page shows without one; its own typed
   * argument comes back unchanged.
   */
  decodeArgs?(raw: unknown): A;
  /**
   * Fetches the page's code before it is built, or returns null when it is already here, so that
   * later entries stay synchronous. It never rejects: a page that failed to load builds its error
   * page instead.
   */
  load?(): Promise<void> | null;
  readonly transition?: Transition;
  readonly guards?: readonly RouteGuard[];
  readonly kind?: RouteKind;
  /** False when the page below stays visible (a layer over it); pages default to true. */
  readonly opaque?: boolean;
  /** Barrier of dialogs and sheets: its colour and whether a tap on it closes the route. */
  readonly barrierColor?: string;
  readonly barrierDismissible?: boolean;
  readonly transitionMs?: number;
  /** At most one in the stack: asking for it while one is open (or its code is coming) opens nothing. */
  readonly single?: boolean;
  /** Asked before the back key closes the route; false keeps it. */
  willPop?(): boolean;
}

/** A route as stored, to be restored: its name and its argument as it came back. */
export interface SavedRoute {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface RouteEntry {
  /** Unique for the life of the process; also the owner of the route's registrations. */
  readonly id: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly definition: RouteDefinition;
  readonly page: ReactNode;
}

export const DEFAULT_TRANSITION_MS = 300;
/** Dialogs fade in and out quicker than pages move, over this barrier. */
export const DIALOG_TRANSITION_MS = 150;
export const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.54)';

export function isOpaque(definition: RouteDefinition): boolean {
  return definition.opaque ?? (definition.kind ?? 'page') === 'page';
}
