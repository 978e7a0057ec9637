/*
 * Drives the registry with controllers that write their lifecycle steps to one static log, so that
 * the order of steps across instances can be compared as a list. Start and close run inside the
 * registry call itself, while ready waits for a zero-delay timer. Tests that look at ready
 * therefore await a timer of their own, set later, before they read the log. The log outlives a
 * single test, so it is emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { ControllerNotFoundError, Registry } from './registry';

class Recorder extends Controller {
  static log: string[] = [];
  constructor(readonly name: string) {
    super();
  }
  override onStart(): void {
    Recorder.log.push(`start ${this.name}`);
  }
  override onReady(): void {
    Recorder.log.push(`ready ${this.name}`);
  }
  override onClose(): void {
    Recorder.log.push(`close ${this.name}`);
  }
}
/**
 * A class of its own is a lookup key of its own: an instance registered under Other is not found
 * under Recorder, although it extends it. The inherited steps still write to Recorder's log.
 */
class Other extends Recorder {}

afterEach(async () => {
  // Ready steps still due from the test run out before the next one starts.
  await new Promise((r) => setTimeout(r, 0));
  // Emptied only after the wait; the other way round, a late ready line would show up in the next
  // test's log.
  Recorder.log = [];
  vi.restoreAllMocks();
});

describe('Registry', () => {
  it('finds by type and tag, and keeps the first instance of a type and tag', () => {
    const registry = new Registry();
    const a = registry.register(Recorder, new Recorder('a'));
    const tagged = registry.register(Recorder, new Recorder('t'), 'list');
    expect(registry.register(Recorder, new Recorder('b'))).toBe(a);
    expect(registry.find(Recorder)).toBe(a);
    expect(registry.find(Recorder, 'list')).toBe(tagged);
    expect(Recorder.log).toEqual(['start a', 'start t']);
    expect(() => registry.find(Other)).toThrow(ControllerNotFoundError);
    expect(() => registry.find(Recorder, 'grid')).toThrow(/tagged "grid"/);
  });

  it('runs the ready step one turn after the start step, unless released before', async () => {
    const registry = new Registry();
    registry.register(Recorder, new Recorder('a'), '', 1);
    registry.register(Other, new Other('b'), '', 2);
    // Owner 2 leaves before the timers fire. Its entry is marked released, so b's pending ready
    // step returns early while a's still runs.
    registry.releaseOwnedBy(2);
    expect(Recorder.log).toEqual(['start a', 'start b', 'close b']);
    await new Promise((r) => setTimeout(r, 0));
    expect(Recorder.log).toEqual(['start a', 'start b', 'close b', 'ready a']);
  });

  it('releases exactly what an owner registered, in registration order', () => {
    const registry = new Registry();
    registry.withOwner(7, () => {
      registry.register(Recorder, new Recorder('a'));
      registry.register(Recorder, new Recorder('list'), 'list');
    });
    registry.register(Other, new Other('outside'));
    // Owner 7 comes back after an instance without an owner, so its entries are not adjacent in
    // the registration order. The release must pick them out by owner and leave "outside" in
    // place.
    registry.withOwner(7, () => registry.register(Other, new Other('late'), 'x'));
    registry.releaseOwnedBy(7);
    expect(Recorder.log.filter((l) => l.startsWith('close'))).toEqual([
      'close a',
      'close list',
      'close late',
    ]);
    expect(registry.has(Recorder)).toBe(false);
    expect(registry.has(Other)).toBe(true);
    // By now no entry of owner 7 is left, so a repeated release closes nothing and the count stays
    // at 3.
    registry.releaseOwnedBy(7);
    expect(Recorder.log.filter((l) => l.startsWith('close'))).toHaveLength(3);
  });

  it('an owned instance runs its steps and leaves with its owner, but is never found', async () => {
    const registry = new Registry();
    const first = registry.withOwner(3, () => registry.own(new Recorder('first')));
    // Passing the same class to register twice would hand back the first instance; own skips the
    // lookup map, so both live side by side.
    const second = registry.withOwner(4, () => registry.own(new Recorder('second')));
    registry.withOwner(3, () => registry.register(Other, new Other('found')));
    expect(registry.has(Recorder)).toBe(false);
    expect([first.name, second.name]).toEqual(['first', 'second']);
    await new Promise((r) => setTimeout(r, 0));
    registry.releaseOwnedBy(3);
    expect(Recorder.log).toEqual([
      'start first',
      'start second',
      'start found',
      'ready first',
      'ready second',
      'ready found',
      'close first',
      'close found',
    ]);
    expect(registry.has(Other)).toBe(false);
  });

  it('a failing step is reported and does not stop the others', async () => {
    class Failing extends Controller {
      override onStart(): Promise<void> {
        return Promise.reject(new Error('start failed'));
      }
      override onClose(): void {
        throw new Error('close failed');
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new Registry();
    registry.withOwner(1, () => {
      // Registered ahead of the recorder, so its throwing close runs first and would end the
      // release loop if it were not caught.
      registry.register(Failing, new Failing());
      registry.register(Recorder, new Recorder('after'));
    });
    registry.releaseOwnedBy(1);
    // The rejected start is reported from a promise's catch, which runs only after the current
    // code has finished; the close failure is reported at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(Recorder.log).toContain('close after');
    expect(registry.has(Failing)).toBe(false);
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining(['Failing.onStart failed:', 'Failing.onClose failed:']),
    );
  });
});
