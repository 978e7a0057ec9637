// Draws the stack: every route stays mounted, the ones covered by an opaque page are hidden,
// and only the top route takes input. Dialogs and sheets are drawn over a barrier.
import {
  Component,
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { isOpaqueLayer, type Layer, type Navigator } from './navigator';
import { RouteCoveredContext, RouteScopeContext } from './routeScope';
import { prefersReducedMotion } from '../../platform/platform';
import {
  DEFAULT_TRANSITION_MS,
  DIALOG_BARRIER,
  DIALOG_TRANSITION_MS,
  type RouteDefinition,
  type Transition,
} from './routes';
import './navigation.css';
import { report } from '../../foundation/report';

/**
 * These frames describe the arrival only. LayerView plays the same list in reverse for an exit, so
 * a slide leaves from 0 back to 100%.
 */
const ENTER_FRAMES: Record<Transition, Keyframe[]> = {
  fade: [{ opacity: 0 }, { opacity: 1 }],
  slide: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
  slideUp: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
};

/**
 * An explicit transition wins over the kind. A definition without a kind falls through to the last
 * line and slides like a page.
 */
function transitionOf(definition: RouteDefinition): Transition {
  if (definition.transition) return definition.transition;
  if (definition.kind === 'dialog') return 'fade';
  if (definition.kind === 'sheet') return 'slideUp';
  return 'slide';
}

function durationOf(definition: RouteDefinition): number {
  // Compared with undefined so that a duration of 0 is kept; LayerView then settles the layer
  // without animating it.
  if (definition.transitionMs !== undefined) return definition.transitionMs;
  return definition.kind === 'dialog' ? DIALOG_TRANSITION_MS : DEFAULT_TRANSITION_MS;
}

/** A page that throws while drawing must not take the rest of the stack down with it. */
class RouteErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed page stays blank until its layer is unmounted.
   */
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown): void {
    report.failure(`page of route "${this.props.name}" failed:`, error);
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

// The page itself never re-renders because the stack changed around it.
const RoutePage = memo(
  function RoutePage({ layer }: { layer: Layer }) {
    // A phase change brings a new layer object around the same entry, which is why the comparison
    // below looks at the entry alone.
    const { entry } = layer;
    return (
      <RouteScopeContext.Provider value={entry}>
        <RouteErrorBoundary name={entry.name}>{entry.page}</RouteErrorBoundary>
      </RouteScopeContext.Provider>
    );
  },
  (a, b) => a.layer.entry === b.layer.entry,
);

/**
 * The two flags are independent: a page beneath one that is still entering is not hidden, yet
 * takes no input.
 */
interface LayerViewProps {
  navigator: Navigator;
  layer: Layer;
  hidden: boolean;
  interactive: boolean;
}

function LayerView({ navigator, layer, hidden, interactive }: LayerViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const { entry, phase, silentExit } = layer;
  const definition = entry.definition;
  const kind = definition.kind ?? 'page';

  // A layout effect, so the animation holds its first frame before the browser paints; otherwise
  // an entering page could flash in its final place.
  useLayoutEffect(() => {
    // A silent exit must not report itself: the navigator drops that layer when its successor
    // settles, and an earlier removal would bare the page below.
    if (phase === 'idle' || (phase === 'exiting' && silentExit)) return;
    // A page moves as a whole. For a dialog or sheet only the body moves, while the frame around
    // it fades as the barrier.
    const target = kind === 'page' ? frame.current : body.current;
    const barrier = kind === 'page' ? null : frame.current;
    const duration = prefersReducedMotion() ? 0 : durationOf(definition);
    // Skipping the animation still has to report the end, or the layer would stay entering, or
    // stay drawn after it left.
    if (!target || typeof target.animate !== 'function' || duration === 0) {
      navigator.layerSettled(entry.id);
      return;
    }
    const direction: PlaybackDirection = phase === 'entering' ? 'normal' : 'reverse';
    // Filling both ways holds the last frame, so a page that slid out does not jump back before
    // its layer is removed.
    const options: KeyframeAnimationOptions = {
      duration,
      easing: 'cubic-bezier(0.2, 0, 0, 1)',
      direction,
      fill: 'both',
    };
    const animation = target.animate(ENTER_FRAMES[transitionOf(definition)], options);
    const barrierAnimation = barrier?.animate([{ opacity: 0 }, { opacity: 1 }], options);
    // layerSettled goes by id and current phase, so a late call from an interrupted entrance would
    // end the exit that followed. The cleanup therefore sets this flag before cancelling.
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      navigator.layerSettled(entry.id);
    };
    animation.onfinish = settle;
    animation.oncancel = settle;
    return () => {
      // A change of phase interrupts the animation; the next one starts from here.
      done = true;
      animation.cancel();
      barrierAnimation?.cancel();
    };
  }, [navigator, entry, definition, kind, phase, silentExit]);

  useEffect(() => {
    const el = frame.current;
    if (el) el.inert = !interactive;
  }, [interactive]);

  // An unset barrierDismissible counts as dismissible. Removing the entry asks neither willPop nor
  // a back guard, and the opener's promise yields undefined.
  const closeFromBarrier = () => {
    if (definition.barrierDismissible === false) return;
    if (interactive) navigator.remove(entry);
  };

  const className = [
    'nav-layer',
    `nav-layer--${kind}`,
    kind === 'page' && definition.opaque === false ? 'nav-layer--translucent' : '',
    hidden ? 'nav-layer--hidden' : '',
    phase === 'exiting' ? 'nav-layer--exiting' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={frame}
      className={className}
      data-route={entry.name}
      data-phase={phase}
      aria-hidden={hidden || !interactive ? true : undefined}
      style={kind === 'page' ? undefined : { backgroundColor: definition.barrierColor ?? DIALOG_BARRIER }}
      onClick={kind === 'page' ? undefined : (e) => e.target === e.currentTarget && closeFromBarrier()}
    >
      <RouteCoveredContext.Provider value={hidden}>
        {kind === 'page' ? (
          <RoutePage layer={layer} />
        ) : (
          <div ref={body} className={`nav-${kind}-body`}>
            <RoutePage layer={layer} />
          </div>
        )}
      </RouteCoveredContext.Provider>
    </div>
  );
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  // Comparing snapshots by reference works because the navigator replaces its layer array on a
  // change and does not alter it in place.
  const layers = useSyncExternalStore(
    (listener) => navigator.subscribeView(listener),
    () => navigator.layers,
  );
  useLayoutEffect(() => navigator.attachPresenter(), [navigator]);

  // A layer is hidden when an opaque page that has fully arrived lies above it.
  let covered = false;
  const views: ReactNode[] = [];
  // An exiting route can still be drawn above the new top, so input goes to the last layer that is
  // not leaving.
  const topIndex = layers.findLastIndex((l) => l.phase !== 'exiting');
  // Walks from the top down, since a layer is hidden by what lies above it. With opaque pages A
  // idle, B idle and C entering, C and B show and A is hidden.
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    views.push(
      <LayerView
        key={layer.entry.id}
        navigator={navigator}
        layer={layer}
        hidden={covered}
        interactive={i === topIndex}
      />,
    );
    if (layer.phase === 'idle' && isOpaqueLayer(layer)) covered = true;
  }
  return <div className="nav-stack">{views.reverse()}</div>;
}
