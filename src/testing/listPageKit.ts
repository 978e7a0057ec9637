// Fakes of the list pages' port: a server of canned answers by path, a watch-history store, and
// records of what the pages asked for (requests, opened routes, toasts).
import { act, cleanup } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { ListPageServices, SearchServices } from '../browse';
import type { RouteDefinition } from '../ui/navigation/routes';
import { overlayStore } from '../ui/overlays';
import { mountRoutes } from './pageKit';
import type { ServerEnvelope } from '../data/api/envelope';
import { titleLists } from '../data/lists/titleLists';
import type { ItemMap } from '../foundation/itemMap';
import { advertEntries } from '../foundation/advertEntry';
import { EnvelopeError } from '../data/api/apiClient';
import { observable } from 'mobx';
import type { DatabaseAbsence } from '../data/db/databaseStatus';
import { ManualClock } from './manualClock';

type Answer = ServerEnvelope | Error | ((params: Record<string, unknown>) => ServerEnvelope | Error);

export interface ListPageFakes {
  services: ListPageServices;
  clock: ManualClock;
  /** Every request, in order: GETs, POSTs and the history service's calls. */
  calls: { method: string; path: string; params: Record<string, unknown> }[];
  routes: { name: string; args: unknown }[];
  toasts: string[];
  /** Sets the answer of a path; it stays until replaced. A code other than 1 rejects. */
  answer(path: string, answer: Answer): void;
  storedNoticeIds: string[][];
  unreadCleared: () => number;
  /** The message board's advert: whether it is asked for, what the slot answers, what played. */
  adverts: { promptOn: boolean; slot: unknown[] | Error; rewardVideos: string[]; keyboardDismissed: number };
  /** Why the device's history cannot be read (observable); null while it can. */
  database: { absence: DatabaseAbsence | null };
}

export function listPageFakes(): ListPageFakes {
  const answers = new Map<string, Answer>();
  const calls: ListPageFakes['calls'] = [];
  const routes: ListPageFakes['routes'] = [];
  const toasts: string[] = [];
  const storedNoticeIds: string[][] = [];
  let cleared = 0;
  const clock = new ManualClock();
  const adverts: ListPageFakes['adverts'] = {
    promptOn: false,
    slot: [],
    rewardVideos: [],
    keyboardDismissed: 0,
  };
  const request = async (method: string, path: string, params: Record<string, unknown>) => {
    calls.push({ method, path, params });
    // One turn later, as a real answer comes.
    await Promise.resolve();
    const found = answers.get(path);
    if (found === undefined) throw new Error(`no answer for ${path}`);
    const result = typeof found === 'function' ? found(params) : found;
    if (result instanceof Error) throw result;
    if (result.code !== 1) throw new EnvelopeError(result);
    return result;
  };
  const database = observable({ absence: null as DatabaseAbsence | null });
  const services: ListPageServices = {
    lists: {
      get: (path, params) => request('get', path, params),
      titles: titleLists((path, params) => request('get', path, params)),
      fetchWatchHistoryPage: (page) => request('get', '/vod_history_list', { pg: page }),
      storeReadNoticeIds: (ids) => storedNoticeIds.push([...ids]),
      clearUnreadNotices: () => void (cleared += 1),
    },
    openRoute: (name, ...args) => void routes.push({ name, args: args[0] }),
    showToast: (text) => void toasts.push(text),
    showLoading: () => {},
    post: (path, params) => request('post', path, params),
    deleteWatchHistory: async (id) => void (await request('post', '/vod_history_delete', { id })),
    clearWatchHistory: () => request('post', '/vod_history_clear', {}),
    localHistoryAbsence: () => database.absence,
    landscapePlaceholder: () => null,
    clock,
    messageAdvertPromptOn: () => adverts.promptOn,
    fetchMessageBoardAdverts: async () => {
      calls.push({ method: 'get', path: '/advert', params: { position: 11 } });
      if (adverts.slot instanceof Error) throw adverts.slot;
      return advertEntries(adverts.slot);
    },
    startRewardVideo: (id) => void adverts.rewardVideos.push(id),
    dismissKeyboard: () => void (adverts.keyboardDismissed += 1),
  };
  return {
    services,
    clock,
    calls,
    routes,
    toasts,
    answer: (path, answer) => void answers.set(path, answer),
    storedNoticeIds,
    unreadCleared: () => cleared,
    adverts,
    database,
  };
}

/** Lets the pending answers arrive. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The test document lays nothing out, so a list's scroll box would be 0 px high and ask for no
 * page: give the boxes a phone's height. Returns the undo.
 */
function layOutListBoxes(height = 700): () => void {
  const proto = HTMLElement.prototype;
  const original = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  Object.defineProperty(proto, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      if (this.classList.contains('zq-paged-list-box')) return height;
      return original?.get ? (original.get.call(this) as number) : 0;
    },
  });
  return () => {
    if (original) Object.defineProperty(proto, 'clientHeight', original);
  };
}

/**
 * The set-up of a list page's tests: laid-out list boxes, and after each test the page unmounted
 * and its dialogs gone. `open` enters the page's route and lets its first answers arrive.
 */
export function listPageTests() {
  let kit: ReturnType<typeof mountRoutes> | null = null;
  let undoLayout = () => {};
  beforeAll(() => {
    undoLayout = layOutListBoxes();
  });
  afterAll(() => undoLayout());
  afterEach(() => {
    kit?.unmount();
    kit = null;
    cleanup();
    overlayStore.clear();
  });
  return {
    /** `others` are routes the page may go on to. */
    async open(name: string, build: () => ReactNode, others: RouteDefinition[] = []) {
      kit = mountRoutes([{ name, build }, ...others], name);
      await act(() => settle());
      return kit;
    },
  };
}

/** The search page's port over the same fake server, with preferences in a map. */
export function searchFakes(options: { ios?: boolean; topics?: boolean } = {}) {
  const fakes = listPageFakes();
  const prefs = new Map<string, string>();
  /** The page's slot adverts (or the failure of their request) and the interstitials asked for. */
  const searchAdverts: { slot: ItemMap[] | Error; alertsAsked: number } = { slot: [], alertsAsked: 0 };
  const services: SearchServices = {
    lists: fakes.services.lists,
    get: (path, params) => fakes.services.lists.get(path, params),
    openRoute: fakes.services.openRoute,
    readPref: (key) => prefs.get(key) ?? null,
    writePref: (key, text) => void prefs.set(key, text),
    removePref: (key) => void prefs.delete(key),
    topicSwitch: () => ((options.topics ?? true) ? 'on' : 'off'),
    isIOS: () => options.ios ?? false,
    dismissKeyboard: () => fakes.services.dismissKeyboard(),
    portraitPlaceholder: () => null,
    fetchSlotAdverts: async () => {
      fakes.calls.push({ method: 'get', path: '/advert', params: { position: 10 } });
      await Promise.resolve();
      if (searchAdverts.slot instanceof Error) throw searchAdverts.slot;
      return advertEntries(searchAdverts.slot);
    },
    askSearchAlert: () => void (searchAdverts.alertsAsked += 1),
    AdvertSlot: ({ entry }) => createElement('aside', { 'aria-label': '广告' }, entry.name),
  };
  return { ...fakes, search: services, prefs, searchAdverts };
}
