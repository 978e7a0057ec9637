// A server's list of the user's own entries (favourites, history, messages) for list-page tests:
// the list answer carries what is held, a delete takes the entries it names, a clear takes all.
import type { ListPageFakes } from './listPageKit';

export interface HeldList<T> {
  /** The paths of the list, the delete and the clear. */
  paths: readonly [list: string, remove: string, clear: string];
  /** What the list answer carries besides the entries. */
  paging: Record<string, unknown>;
  /** Whether a delete request names this entry. */
  named: (entry: T, params: Record<string, unknown>) => boolean;
}

export function serveHeldList<T>(fakes: ListPageFakes, entries: readonly T[], kind: HeldList<T>): void {
  const [list, remove, clear] = kind.paths;
  let held = [...entries];
  fakes.answer(list, () => ({ code: 1, data: held, ...kind.paging }));
  fakes.answer(remove, (params) => {
    held = held.filter((entry) => !kind.named(entry, params));
    return { code: 1 };
  });
  fakes.answer(clear, () => {
    held = [];
    return { code: 1 };
  });
}
