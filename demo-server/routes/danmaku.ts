// Danmaku of the seeded episodes: "/dm_list" by group key and "/send_dm" for a logged-in user.
// Comments sent are kept in memory, so the list loaded after a send holds them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';
import { userOfRequest } from './user';

/** One seeded comment: the second, the colour text and the text. */
export type SeedComment = [number, string, string];

export const seededDanmaku = JSON.parse(
  readFileSync(new URL('../seed/danmaku.json', import.meta.url), 'utf8'),
) as {
  /**
   * Keys have the form "vid:sid", such as "101:0".
   */
  episodes: Record<string, SeedComment[]>;
};

interface DanmakuRow {
  id: string;
  content: string;
  color: string;
  v_time: string;
}

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The key of "vid:sid" as the app forms it: characters 6 to 31 of the digest. */
const groupKeyOf = (vid: string, sid: string) => md5(`${vid}:${sid}`).substring(6, 32);

/**
 * Held weakly by state, so each server state has its own lists and they can be collected together
 * with it.
 */
const lists = new WeakMap<DemoState, Map<string, DanmakuRow[]>>();

/**
 * Builds the map from the seed on the first call for a state and returns that same map afterwards,
 * which is why a row pushed by a send appears in later lists.
 */
function listsOf(state: DemoState): Map<string, DanmakuRow[]> {
  let byKey = lists.get(state);
  if (!byKey) {
    byKey = new Map();
    for (const [episode, comments] of Object.entries(seededDanmaku.episodes)) {
      const [vid = '', sid = ''] = episode.split(':');
      // The first comment of "101:0" gets the id "101:0:0", and a second of 3 becomes "3.000", the
      // same form TIME asks of sent comments.
      byKey.set(
        groupKeyOf(vid, sid),
        comments.map(([second, color, content], i) => ({
          id: `${episode}:${i}`,
          content,
          color,
          v_time: second.toFixed(3),
        })),
      );
    }
    lists.set(state, byKey);
  }
  return byKey;
}

const RGB = /^rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)$/;
/**
 * Exactly three decimals are required: "3.000" passes, "3" and "3.0" do not.
 */
const TIME = /^\d{1,6}\.\d{3}$/;
const MAX_DANMAKU_LENGTH = 100;

export function registerDanmakuRoutes({ api, state }: ApiContext): void {
  api.get('/dm_list', async (request, reply) => {
    const key = paramsOf(request).group_key;
    // A missing, repeated or unknown key is answered with an empty list, not with a failure.
    const rows = typeof key === 'string' ? (listsOf(state).get(key) ?? []) : [];
    return sendEnvelope(state, request, reply, ok(rows));
  });

  api.post('/send_dm', async (request, reply) => {
    const viewer = userOfRequest(state, request);
    // Without a user, the value returned is itself the failure envelope and is sent on unchanged.
    if (!('user' in viewer)) return sendEnvelope(state, request, reply, viewer);
    const p = paramsOf(request);
    const { vid, sid, content, color, v_time: time, group_key: key } = p;
    // The key must match the one derived from vid and sid, so a comment cannot land in another
    // episode's list. Array.from counts code points, so an emoji stored as a surrogate pair counts
    // once towards the limit.
    const valid =
      typeof vid === 'string' &&
      typeof sid === 'string' &&
      typeof key === 'string' &&
      key === groupKeyOf(vid, sid) &&
      typeof content === 'string' &&
      content.trim() !== '' &&
      Array.from(content).length <= MAX_DANMAKU_LENGTH &&
      typeof color === 'string' &&
      RGB.test(color) &&
      typeof time === 'string' &&
      TIME.test(time);
    if (!valid) return sendEnvelope(state, request, reply, fail(0, '弹幕发送失败，请稍后再试'));
    const byKey = listsOf(state);
    const rows = byKey.get(key) ?? [];
    // Rows are only ever appended, so the length keeps ids within one list distinct even when two
    // sends fall in the same millisecond.
    rows.push({ id: `sent:${rows.length}:${Date.now()}`, content, color, v_time: time });
    // Needed for an episode without seeded comments, whose fresh array is not in the map yet.
    byKey.set(key, rows);
    return sendEnvelope(state, request, reply, ok([]));
  });
}
