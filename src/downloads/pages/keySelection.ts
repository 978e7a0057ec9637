// A selection of list entries held by their keys, not their positions: the lists reload every few
// seconds, and a row that comes or goes must never move the selection onto another entry.
import { action, makeObservable, observableRef } from 'mobx';

export class KeySelection {
  /** In tapping order. */
  keys: readonly string[] = [];

  constructor() {
    makeObservable(this, {
      keys: observableRef,
      toggle: action,
      toggleAll: action,
      retain: action,
      clear: action,
    });
  }

  has(key: string): boolean {
    return this.keys.includes(key);
  }

  toggle(key: string): void {
    this.keys = this.has(key) ? this.keys.filter((k) => k !== key) : [...this.keys, key];
  }

  /** True when every current entry is selected (also when there is none). */
  coversAll(current: readonly string[]): boolean {
    return current.every((key) => this.has(key));
  }

  /** Clears the selection when it covers every current entry, else selects them all. */
  toggleAll(current: readonly string[]): void {
    this.keys = this.coversAll(current) ? [] : [...current];
  }

  /** The selected keys that still name an entry, in tapping order. */
  present(current: readonly string[]): string[] {
    const now = new Set(current);
    return this.keys.filter((key) => now.has(key));
  }

  /** Forgets the keys of entries that went away, so that one coming back is not selected. */
  retain(current: readonly string[]): void {
    const kept = this.present(current);
    if (kept.length !== this.keys.length) this.keys = kept;
  }

  clear(): void {
    this.keys = [];
  }
}
