// The dependency registry: one instance per (class, tag). A route's page builder registers its
// controllers while the navigator has that route as the registration owner; they are released,
// close step included, when the route leaves the stack. A controller that nothing looks up is only
// owned (`own`): it keeps its steps and goes with its route, but cannot be found, so that two
// visits of one route never meet.
import type { Lifecycle } from './controller';
import { report } from './report';

// Abstract constructors too, so that a base class can serve as the lookup key.
export type ControllerType<T extends object> = abstract new (...args: never[]) => T;

export type RegistrationOwner = number;

interface Entry {
  instance: object;
  owner: RegistrationOwner | null;
  released: boolean;
}

/** A registration in order; an owned-only instance has no type to be found by. */
interface Held {
  type: ControllerType<object> | null;
  tag: string;
  entry: Entry;
}

export class ControllerNotFoundError extends Error {
  constructor(type: ControllerType<object>, tag: string) {
    super(`no ${type.name}${tag ? ` tagged "${tag}"` : ''} is registered`);
    this.name = 'ControllerNotFoundError';
  }
}

function reportStepFailure(step: string, instance: object, error: unknown): void {
  report.failure(`${instance.constructor.name}.${step} failed:`, error);
}

function runStep(instance: object, step: 'onStart' | 'onClose'): void {
  const lifecycle = instance as Lifecycle;
  try {
    const result = step === 'onStart' ? lifecycle.onStart?.() : lifecycle.onClose?.();
    if (result instanceof Promise) result.catch((error: unknown) => reportStepFailure(step, instance, error));
  } catch (error) {
    reportStepFailure(step, instance, error);
  }
}

export class Registry {
  private readonly byType = new Map<ControllerType<object>, Map<string, Entry>>();
  // Registration order, so that a route's controllers are released in the order they came.
  private readonly order: Held[] = [];
  private owners: RegistrationOwner[] = [];

  /**
   * Registers an instance and starts it. When one is already registered for the type and tag,
   * that one stays and is returned; the new instance is neither kept nor started.
   */
  register<T extends object>(
    type: ControllerType<T>,
    instance: T,
    tag = '',
    owner: RegistrationOwner | null = this.currentOwner(),
  ): T {
    const held = this.byType.get(type)?.get(tag);
    if (held) return held.instance as T;
    const entry: Entry = { instance, owner, released: false };
    let tags = this.byType.get(type);
    if (!tags) {
      tags = new Map();
      this.byType.set(type, tags);
    }
    tags.set(tag, entry);
    this.order.push({ type, tag, entry });
    this.start(instance, entry);
    return instance;
  }

  private start(instance: object, entry: Entry): void {
    runStep(instance, 'onStart');
    setTimeout(() => {
      if (entry.released) return;
      try {
        (instance as Lifecycle).onReady?.();
      } catch (error) {
        reportStepFailure('onReady', instance, error);
      }
    }, 0);
  }

  /** Starts an instance that its owner's route releases, without making it findable. */
  own<T extends object>(instance: T, owner: RegistrationOwner | null = this.currentOwner()): T {
    const entry: Entry = { instance, owner, released: false };
    this.order.push({ type: null, tag: '', entry });
    this.start(instance, entry);
    return instance;
  }

  find<T extends object>(type: ControllerType<T>, tag = ''): T {
    const held = this.byType.get(type)?.get(tag);
    if (!held) throw new ControllerNotFoundError(type, tag);
    return held.instance as T;
  }

  has(type: ControllerType<object>, tag = ''): boolean {
    return this.byType.get(type)?.has(tag) ?? false;
  }

  /** Runs `build` with `owner` as the owner of every registration made meanwhile. */
  withOwner<R>(owner: RegistrationOwner, build: () => R): R {
    this.owners.push(owner);
    try {
      return build();
    } finally {
      this.owners.pop();
    }
  }

  currentOwner(): RegistrationOwner | null {
    return this.owners[this.owners.length - 1] ?? null;
  }

  /** Removes and closes, in registration order, everything that `owner` registered. */
  releaseOwnedBy(owner: RegistrationOwner): void {
    const leaving = this.order.filter((r) => r.entry.owner === owner);
    for (const record of leaving) this.release(record);
  }

  /** Removes and closes everything; for tests and for a restart of the app. */
  releaseAll(): void {
    for (const record of [...this.order]) this.release(record);
  }

  private release(record: Held): void {
    if (record.type) {
      const tags = this.byType.get(record.type);
      if (tags?.get(record.tag) === record.entry) tags.delete(record.tag);
      if (tags?.size === 0) this.byType.delete(record.type);
    }
    const index = this.order.indexOf(record);
    if (index >= 0) this.order.splice(index, 1);
    record.entry.released = true;
    runStep(record.entry.instance, 'onClose');
  }
}

/** The app's one registry. */
export const appRegistry = new Registry();

export function registerController<T extends object>(type: ControllerType<T>, instance: T, tag?: string): T {
  return appRegistry.register(type, instance, tag);
}

/** Owns a controller by the route being built: its steps run, and it goes with the route. */
export function ownController<T extends object>(instance: T): T {
  return appRegistry.own(instance);
}

export function findController<T extends object>(type: ControllerType<T>, tag?: string): T {
  return appRegistry.find(type, tag);
}

export function isControllerRegistered(type: ControllerType<object>, tag?: string): boolean {
  return appRegistry.has(type, tag);
}
