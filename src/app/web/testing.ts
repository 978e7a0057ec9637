// A scripted network for the web page tests: which pages answer, whether the user has just
// tapped, and a connection that can come back.
import type { FrameReachability } from './frameReachability';

export class ScriptedReachability implements FrameReachability {
  reachable = true;
  active = true;
  /** Checks that have not answered yet; a page that never answers leaves its check here. */
  hanging = false;
  readonly checked: string[] = [];
  private readonly listeners = new Set<() => void>();

  check(address: string): Promise<boolean> {
    this.checked.push(address);
    if (this.hanging) return new Promise<boolean>(() => {});
    return Promise.resolve(this.reachable);
  }

  onConnectionBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  userActive(): boolean {
    return this.active;
  }

  get waiting(): number {
    return this.listeners.size;
  }

  /** The connection comes back. */
  connect(): void {
    this.reachable = true;
    for (const listener of [...this.listeners]) listener();
  }
}
