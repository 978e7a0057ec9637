// The app's stack navigator. The stack is the truth; the view and the browser history follow it.
// Every change is synchronous, so controllers and guards can be tested without a DOM; only the
// first entry of a route whose page loads on demand waits for its code, in the order asked.
import { appRegistry, type Registry } from '../../foundation/registry';
import { isOpaque, type RouteDefinition, type RouteEntry, type SavedRoute } from './routes';
import { report } from '../../foundation/report';

type StackAction = 'push' | 'pop' | 'replace' | 'remove';

export interface StackChange {
  readonly action: StackAction;
  /** The route now on top, null only when the stack became empty. */
  readonly top: RouteEntry | null;
  readonly previous: RouteEntry | null;
  readonly removed: readonly RouteEntry[];
}

/** A route as the view draws it: still drawn while it leaves, until its exit has played. */
export interface Layer {
  readonly entry: RouteEntry;
  readonly phase: 'entering' | 'idle' | 'exiting';
  /** True when it leaves without an exit of its own (a replaced page under its successor). */
  readonly silentExit: boolean;
}

type Listener = (change: StackChange) => void;

const MAX_REDIRECTS = 8;

let nextEntryId = 1;

interface Pending {
  resolve(result: unknown): void;
}

export class Navigator {
  private readonly routes = new Map<string, RouteDefinition>();
  private entries: RouteEntry[] = [];
  private layerList: Layer[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<Listener>();
  private readonly viewListeners = new Set<() => void>();
  private presenters = 0;
  private building: RouteEntry | null = null;
  /** Entries waiting for page code; while any waits, later entries queue behind them. */
  private waiting = 0;
  private readonly arriving: string[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(
    routes: readonly RouteDefinition[] = [],
    private readonly registry: Registry = appRegistry,
    /** Where the navigator's diagnostics go. */
    private readonly log: (line: string) => void = (line) => report.note(line),
  ) {
    for (const route of routes) this.routes.set(route.name, route);
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  get currentRouteName(): string {
    return this.top?.name ?? '';
  }

  /** The route that will be on top once the pages waiting for their code are in, else the top. */
  get upcomingRouteName(): string {
    return this.arriving[this.arriving.length - 1] ?? this.currentRouteName;
  }

  /** The route being built, else the route on top. */
  get currentEntry(): RouteEntry | null {
    return this.building ?? this.top;
  }

  /** The arguments of the route being built, else of the route on top. */
  get currentArguments(): unknown {
    return (this.building ?? this.top)?.arguments;
  }

  hasRoute(name: string): boolean {
    return this.entries.some((e) => e.name === name);
  }

  isKnown(name: string): boolean {
    return this.routes.has(name);
  }

  /** Shows a first page directly, without a route name from the table. */
  start(definition: RouteDefinition, args?: unknown): Promise<unknown> {
    return this.enter(definition, args, 'push');
  }

  push(name: string, args?: unknown): Promise<unknown> {
    return this.open(name, args, 'push');
  }

  /** Pushes the named route and removes the one that was on top. */
  replace(name: string, args?: unknown): Promise<unknown> {
    return this.open(name, args, 'replace');
  }

  /** Pushes a route that is not in the table: dialogs and sheets opened by the pages. */
  pushRoute(definition: RouteDefinition, args?: unknown): Promise<unknown> {
    return this.enter(definition, args, 'push');
  }

  /**
   * Opens stored routes over the stack, bottom first, as pushes (guards included); each route
   * decodes its stored argument once, as it does with any argument, and an unknown name is left out.
   */
  restore(saved: readonly SavedRoute[]): void {
    for (const { name, arguments: raw } of saved) void this.open(name, raw, 'push');
  }

  /** Closes the top route with a result for whoever pushed it. The last route stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    this.entries = this.entries.slice(0, -1);
    this.leave([top], result, false);
    this.emit({ action: 'pop', top: this.top, previous: top, removed: [top] });
    return true;
  }

  private readonly backGuards = new WeakMap<RouteEntry, () => void>();

  /**
   * While a page holds a back guard, the back key runs it instead of closing the page (a page
   * steps back within itself first); null takes it away.
   */
  setBackGuard(entry: RouteEntry, guard: (() => void) | null): void {
    if (guard) this.backGuards.set(entry, guard);
    else this.backGuards.delete(entry);
  }

  /** The back key: asks the top route first. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.entries.length < 2) return false;
    const guard = this.backGuards.get(top);
    if (guard) {
      guard();
      return false;
    }
    if (top.definition.willPop && !top.definition.willPop()) return false;
    return this.pop();
  }

  /** Removes one route wherever it is in the stack. */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const index = this.entries.indexOf(entry);
    if (index < 0 || this.entries.length < 2) return false;
    const previous = this.top;
    this.entries = this.entries.filter((e) => e !== entry);
    this.leave([entry], result, false);
    this.emit({
      action: index === this.entries.length ? 'pop' : 'remove',
      top: this.top,
      previous,
      removed: [entry],
    });
    return true;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // --- what the view needs ---

  get layers(): readonly Layer[] {
    return this.layerList;
  }

  /** The view attaches while it is mounted; without one, enter and exit complete at once. */
  attachPresenter(): () => void {
    this.presenters++;
    return () => {
      this.presenters--;
      if (this.presenters === 0) this.settleAll();
    };
  }

  subscribeView(listener: () => void): () => void {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  }

  /** The view reports that a layer's enter or exit animation has ended. */
  layerSettled(id: number): void {
    const layer = this.layerList.find((l) => l.entry.id === id);
    if (!layer) return;
    if (layer.phase === 'exiting') {
      this.layerList = this.layerList.filter((l) => l !== layer);
    } else if (layer.phase === 'entering') {
      // A page replaced by this one stays drawn beneath it until it has fully arrived.
      const index = this.layerList.indexOf(layer);
      this.layerList = this.layerList
        .map((l) => (l === layer ? { ...l, phase: 'idle' as const } : l))
        .filter((l, i) => !(l.silentExit && i < index));
    }
    this.changedView();
  }

  // --- inside ---

  /**
   * A guard may send the push elsewhere first (the login). When that route closes and the
   * guards now let the asked-for route through, it opens after all and its result is the push's.
   */
  private open(name: string, args: unknown, action: 'push' | 'replace'): Promise<unknown> {
    const definition = this.resolve(name);
    if (!definition || this.isOpenSingle(definition)) return Promise.resolve(undefined);
    const result = this.enter(definition, args, action);
    if (definition.name === name) return result;
    return result.then((detourResult) => {
      const target = this.routes.get(name);
      if (!target || this.redirectOf(target, name) !== null) return detourResult;
      return this.enter(target, args, 'push');
    });
  }

  private isOpenSingle(definition: RouteDefinition): boolean {
    if (definition.single !== true) return false;
    return this.hasRoute(definition.name) || this.arriving.includes(definition.name);
  }

  private redirectOf(definition: RouteDefinition, name: string): string | null {
    const guards = [...(definition.guards ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
    for (const guard of guards) {
      const redirect = guard.redirect(name);
      if (redirect !== null && redirect !== name) return redirect;
    }
    return null;
  }

  private resolve(name: string): RouteDefinition | null {
    const seen = new Set<string>();
    let target = name;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const definition = this.routes.get(target);
      if (!definition) {
        report.failure(`no route named "${target}"`);
        return null;
      }
      seen.add(target);
      const redirect = this.redirectOf(definition, target);
      if (redirect === null) return definition;
      this.log(`Redirect to ${redirect}`);
      if (seen.has(redirect)) {
        report.failure(`route guards redirect in a circle at "${redirect}"`);
        return null;
      }
      target = redirect;
    }
    report.failure(`too many redirects from "${name}"`);
    return null;
  }

  private enter(definition: RouteDefinition, args: unknown, action: 'push' | 'replace'): Promise<unknown> {
    if (this.waiting === 0) {
      const load = definition.load?.() ?? null;
      return load ? this.enterAfter(load, definition, args, action) : this.build(definition, args, action);
    }
    const turn = this.queue.then(() => definition.load?.() ?? undefined);
    return this.enterAfter(turn, definition, args, action);
  }

  private enterAfter(
    wait: Promise<void>,
    definition: RouteDefinition,
    args: unknown,
    action: 'push' | 'replace',
  ): Promise<unknown> {
    this.waiting++;
    this.arriving.push(definition.name);
    // Boxed, so that the queue moves on once the page is built, not once it closes.
    const entered = wait
      .catch((error: unknown) => report.failure(`loading route "${definition.name}" failed:`, error))
      .then(() => {
        this.waiting--;
        this.arriving.shift();
        return { result: this.build(definition, args, action) };
      });
    this.queue = entered.then(() => undefined);
    return entered.then((e) => e.result);
  }

  private build(definition: RouteDefinition, args: unknown, action: 'push' | 'replace'): Promise<unknown> {
    const id = nextEntryId++;
    const draft = {
      id,
      name: definition.name,
      arguments: args,
      definition,
      page: null as RouteEntry['page'],
    };
    const outer = this.building;
    this.building = draft;
    try {
      // Decoded here once, so that the builder and the page read a typed argument.
      const decoded = definition.decodeArgs ? definition.decodeArgs(args) : args;
      draft.arguments = decoded;
      draft.page = this.registry.withOwner(id, () => definition.build(decoded));
    } catch (error) {
      this.registry.releaseOwnedBy(id);
      report.failure(`building route "${definition.name}" failed:`, error);
      return Promise.resolve(undefined);
    } finally {
      this.building = outer;
    }
    const entry: RouteEntry = draft;
    const previous = this.top;
    const result = new Promise<unknown>((resolve) => this.pending.set(id, { resolve }));
    this.entries = [...this.entries, entry];
    const entering: Layer = { entry, phase: this.presenters > 0 ? 'entering' : 'idle', silentExit: false };
    this.layerList = [...this.layerList, entering];
    if (action === 'replace' && previous) {
      this.entries = this.entries.filter((e) => e !== previous);
      this.leave([previous], undefined, true);
    }
    this.emit({ action, top: entry, previous, removed: action === 'replace' && previous ? [previous] : [] });
    return result;
  }

  private leave(removed: readonly RouteEntry[], result: unknown, silent: boolean): void {
    for (const entry of removed) {
      this.registry.releaseOwnedBy(entry.id);
      this.pending.get(entry.id)?.resolve(result);
      this.pending.delete(entry.id);
      if (this.presenters > 0) {
        this.layerList = this.layerList.map((l) =>
          l.entry === entry ? { entry, phase: 'exiting' as const, silentExit: silent } : l,
        );
      } else {
        this.layerList = this.layerList.filter((l) => l.entry !== entry);
      }
    }
  }

  private settleAll(): void {
    this.layerList = this.layerList
      .filter((l) => l.phase !== 'exiting')
      .map((l) => ({ ...l, phase: 'idle' }));
    this.changedView();
  }

  private emit(change: StackChange): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        report.failure('route listener failed:', error);
      }
    }
    this.changedView();
  }

  private changedView(): void {
    for (const listener of [...this.viewListeners]) listener();
  }
}

export function isOpaqueLayer(layer: Layer): boolean {
  return isOpaque(layer.entry.definition);
}
