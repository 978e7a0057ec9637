// The ad-free privilege: "/user_close_time" tells the time left and the player's advert lists,
// "/add_user_close_time" grants the configured hours after a reward video.
//
// The claim carries only a fresh time sealed with the app's public key, which anyone can make:
// it proves no watched reward. A real server grants the privilege only on the advert network's
// server-side verification (its signed reward callback, one grant per reward). This peer limits
// what a forged call can win instead: one claim per user and per reward window, none while a
// granted privilege still runs.
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';
import { checkRequestToken } from '../protect';
import { withServerAddresses } from './advert';
import { userOfRequest } from './user';

interface DetailAdverts {
  init_advert_list: Record<string, unknown>[];
  alert_advert_list: Record<string, unknown>[];
  pause_advert_list: Record<string, unknown>[];
  close_advert_list: Record<string, unknown>[];
}

const seededDetailAdverts = JSON.parse(
  readFileSync(new URL('../seed/detail_adverts.json', import.meta.url), 'utf8'),
) as DetailAdverts;

/** Privilege end (Unix ms) by user name, per server. */
const privileges = new WeakMap<DemoState, Map<string, number>>();

function privilegesOf(state: DemoState): Map<string, number> {
  let map = privileges.get(state);
  if (!map) {
    map = new Map();
    privileges.set(state, map);
  }
  return map;
}

function hoursGranted(state: DemoState): number {
  const advert = state.appConfig.advert_config as Record<string, unknown> | undefined;
  const hours = Number(advert?.config_video_close_advert_hour ?? 0);
  return Number.isSafeInteger(hours) && hours > 0 ? hours : 0;
}

function remainingSeconds(state: DemoState, userName: string | null, nowMs: number): number {
  const end = userName === null ? undefined : privilegesOf(state).get(userName);
  return end === undefined ? 0 : Math.max(0, Math.floor((end - nowMs) / 1000));
}

function viewerName(state: DemoState, request: FastifyRequest): string | null {
  const viewer = userOfRequest(state, request);
  return 'user' in viewer ? viewer.user.user_name : null;
}

const withoutPluginAdverts = (list: Record<string, unknown>[]) => list.filter((e) => e.req_type !== 6);

/** The detail answer's "advert_info" for a viewer: no plug-in adverts while a privilege runs. */
export function detailAdvertInfo(state: DemoState, request: FastifyRequest, nowMs = Date.now()): object {
  const left = remainingSeconds(state, viewerName(state, request), nowMs);
  const lists = structuredClone(seededDetailAdverts);
  const init = withServerAddresses(lists.init_advert_list, request) as Record<string, unknown>[];
  const pause = withServerAddresses(lists.pause_advert_list, request) as Record<string, unknown>[];
  return {
    ...lists,
    init_advert_list: left > 0 ? withoutPluginAdverts(init) : init,
    pause_advert_list: left > 0 ? withoutPluginAdverts(pause) : pause,
    close_advert_end_time: left,
  };
}

/** Sets a user's privilege to end after `seconds`, for tests. */
export function setAdFreePrivilege(state: DemoState, userName: string, seconds: number, nowMs = Date.now()) {
  if (seconds > 0) privilegesOf(state).set(userName, nowMs + seconds * 1000);
  else privilegesOf(state).delete(userName);
}

export function registerAdFreeRoutes({ api, state }: ApiContext): void {
  api.get('/user_close_time', async (request, reply) => {
    const { init_advert_list, pause_advert_list, close_advert_end_time } = detailAdvertInfo(
      state,
      request,
    ) as Record<string, unknown>;
    return sendEnvelope(
      state,
      request,
      reply,
      ok({ close_advert_end_time, init_advert_list, pause_advert_list }),
    );
  });

  api.get('/add_user_close_time', async (request, reply) => {
    const viewer = userOfRequest(state, request);
    if (!('user' in viewer)) return sendEnvelope(state, request, reply, viewer);
    if (!checkRequestToken(paramsOf(request).s_time, state.settings))
      return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const hours = hoursGranted(state);
    if (hours === 0) return sendEnvelope(state, request, reply, fail(0, '暂未开放免广告特权'));
    const now = Date.now();
    const name = viewer.user.user_name;
    if (remainingSeconds(state, name, now) > 0)
      return sendEnvelope(state, request, reply, fail(0, '您已经领取该权益，请到期后再领取'));
    privilegesOf(state).set(name, now + hours * 3600 * 1000);
    return sendEnvelope(state, request, reply, ok(remainingSeconds(state, name, now)));
  });
}
