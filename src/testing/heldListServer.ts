// A server's list of the user's own entries (favourites, history, messages) for list-page tests:
// the list answer carries what is held, a delete takes the entries it names, a clear takes all.
import type { ListPageFakes } from './listPageKit';

export interface HeldListPaths<T> {
  list: string;
  /** What the list answer carries besides the entries. */
  paging: Record<string, unknown>;
  remove: string;
  /** Whether a delete request names this entry. */
  named: (entry: T, params: Record<string, unknown>) => boolean;
  clear: string;
}

export function serveHeldList<T>(fakes: ListPageFakes, entries: readonly T[], paths: HeldListPaths<T>): void {
  let held = [...entries];
  fakes.answer(paths.list, () => ({ code: 1, data: held, ...paths.paging }));
  fakes.answer(paths.remove, (params) => {
    held = held.filter((entry) => !paths.named(entry, params));
    return { code: 1 };
  });
  fakes.answer(paths.clear, () => {
    held = [];
    return { code: 1 };
  });
}
