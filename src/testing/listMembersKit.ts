// The list members' tests: a server of queued answers behind every port of the list controllers,
// and titles as the list endpoints send them.
import type { PagedListServices } from '../browse';
import type { ServerEnvelope } from '../data/api/envelope';
import { titleLists } from '../data/lists/titleLists';
import type { ItemMap } from '../foundation/itemMap';

/** What the tests drive of any list member. */
export interface PagedListMember {
  readonly list: { readonly nextPageKey: number | null; readonly items: readonly unknown[] | null };
  onStart(): void;
  loadPage(pageKey: number): Promise<void>;
}

export interface Call {
  path: string;
  params: Record<string, unknown>;
}

/** A server that answers each request with the next queued answer (or fails with it). */
export function fakeServices(answers: (ServerEnvelope | Error)[] = []) {
  const calls: Call[] = [];
  const pending = [...answers];
  const storedNotices: string[][] = [];
  let cleared = 0;
  const answer = async (path: string, params: Record<string, unknown>) => {
    calls.push({ path, params });
    const next = pending.shift();
    if (next === undefined) throw new Error(`no answer queued for ${path}`);
    if (next instanceof Error) throw next;
    return next;
  };
  const services: PagedListServices = {
    get: answer,
    titles: titleLists(answer),
    fetchWatchHistoryPage: (page) => answer('history', { page }),
    storeReadNoticeIds: (ids) => storedNotices.push([...ids]),
    clearUnreadNotices: () => {
      cleared += 1;
    },
  };
  return {
    services,
    calls,
    storedNotices,
    cleared: () => cleared,
    queue: (a: ServerEnvelope | Error) => pending.push(a),
  };
}

export const titles = (n: number, from = 1): ItemMap[] =>
  Array.from({ length: n }, (_, i) => ({ vod_id: from + i, vod_name: `片${from + i}`, vod_pic: '/p.svg' }));

export function started<M extends PagedListMember>(member: M): M {
  member.onStart();
  return member;
}

export async function loadFirst(member: PagedListMember): Promise<void> {
  await member.loadPage(member.list.nextPageKey ?? 1);
}
