// Fakes of the comments tab's services: a server of queued answers per path, the toasts, the
// loading overlays and an observable login; and the little of a detail page the panel reads.
import { observable, runInAction } from 'mobx';
import type { ServerEnvelope } from '../data/api/envelope';
import type { CommentDetail } from '../detail/comments/commentPanel';
import type { CommentServices } from '../detail/comments/commentServices';
import type { ItemMap } from '../foundation/itemMap';
import { titleLists } from '../data/lists/titleLists';

export type Answer = ServerEnvelope | Error;

/** A server of queued answers per path, and a record of what the panel did besides. */
export function commentFakes(answers: Record<string, Answer[]> = {}) {
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  let loadings = 0;
  const answer = async (path: string, params: Record<string, unknown>) => {
    calls.push({ path, params });
    const next = answers[path]?.shift();
    if (next === undefined) throw new Error(`no answer queued for ${path}`);
    if (next instanceof Error) throw next;
    return next;
  };
  const user: ItemMap = { user_name: 'chenyu', user_nick_name: '陈雨' };
  const login = observable.box(true);
  const services: CommentServices = {
    lists: {
      get: answer,
      titles: titleLists(answer),
      fetchWatchHistoryPage: () => Promise.reject(new Error('not here')),
      storeReadNoticeIds: () => {},
      clearUnreadNotices: () => {},
    },
    post: answer,
    showLoading: () => void (loadings += 1),
    toast: (text) => void toasts.push(text),
    dismissKeyboard: () => {},
    loggedIn: () => login.get(),
    userMap: () => user,
  };
  const queue = (path: string, ...more: Answer[]) => (answers[path] ??= []).push(...more);
  const setLoggedIn = (value: boolean) => runInAction(() => login.set(value));
  return { services, calls, toasts, user, queue, setLoggedIn, loadings: () => loadings };
}

export function commentDetail(videoId = 201): CommentDetail & { logins: number } {
  const d = {
    state: observable({ videoId, commentCount: 0 }),
    logins: 0,
    loginAndReload: async () => void (d.logins += 1),
  };
  return d;
}
