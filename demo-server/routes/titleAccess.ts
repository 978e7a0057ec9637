// The titles whose episodes are released by who is watching: free, after a login, for members,
// bought singly, or to nobody, with a free first episode or a trial on top. The server decides
// the play permission itself, per request, from the "token" (or a guest's title token), and
// releases a locked episode's address only inside the detail answer of an entitled viewer: the
// title parser line answers a locked episode only with the grant that answer carried.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';
import { type DemoState, paramsOf } from '../context';
import { guestTokenTitle, userOfRequest, type DemoUser } from './user';

type AccessRule = 'free' | 'login' | 'vip' | 'purchase' | 'none';

interface TitleSource {
  name: string;
  code: string;
  /** Which test media its episodes play: a kind of PLAY_MEDIA, or "long". */
  kind: string;
  episodes: number;
  [key: string]: unknown;
}

export interface AccessTitle {
  vod_id: number;
  vod_name: string;
  access: { rule: AccessRule; firstfree?: boolean; trysee?: number; price?: string; removed?: boolean };
  sources: TitleSource[];
  permission_info: Record<string, unknown>;
  [key: string]: unknown;
}

export const accessTitles = (
  JSON.parse(readFileSync(new URL('../seed/titles.json', import.meta.url), 'utf8')) as {
    titles: AccessTitle[];
  }
).titles;

export function findAccessTitle(id: unknown): AccessTitle | undefined {
  const n = Number(id);
  return accessTitles.find((t) => t.vod_id === n);
}

/** Who asks: a user, a guest, or a token that is no longer valid (the answer to send instead). */
export type Viewer =
  { user: DemoUser | null; guestTitle: number | null } | { refused: { code: number; msg: string } };

export function viewerOf(state: DemoState, request: FastifyRequest): Viewer {
  const params = paramsOf(request);
  const guestToken = params.guest_vod_token;
  const guestTitle = typeof guestToken === 'string' ? guestTokenTitle(state, guestToken) : null;
  if (params.token === undefined || params.token === '') return { user: null, guestTitle };
  const user = userOfRequest(state, request);
  if (!('user' in user)) return { refused: user };
  return { user, guestTitle };
}

/** Whether the viewer may play every episode of the title. */
export function entitled(
  title: AccessTitle,
  viewer: { user: DemoUser | null; guestTitle: number | null },
): boolean {
  const { user } = viewer;
  const owned = (user?.owned.has(title.vod_id) ?? false) || viewer.guestTitle === title.vod_id;
  switch (title.access.rule) {
    case 'free':
      return true;
    case 'login':
      return user !== null;
    case 'vip':
      return user?.user.user_type === 2 || owned;
    case 'purchase':
      return owned;
    case 'none':
      return false;
  }
}

/** What the viewer lacks: 2 a login, 1024 a membership, 0 nothing the app can offer. */
function neededPermission(rule: AccessRule): number {
  if (rule === 'login') return 2;
  return rule === 'vip' ? 1024 : 0;
}

export function permissionInfoFor(
  title: AccessTitle,
  viewer: { user: DemoUser | null; guestTitle: number | null },
): Record<string, unknown> {
  const full = entitled(title, viewer);
  const trysee = title.access.trysee ?? 0;
  return {
    ...title.permission_info,
    play_permission: full ? 1 : 0,
    vod_firstfree: title.access.firstfree ? 1 : 0,
    trysee_permission: !full && trysee > 0 ? 1 : 0,
    trysee,
    play_need_permission: full ? 0 : neededPermission(title.access.rule),
    vod_purchase_enabled: title.access.rule === 'purchase' ? 1 : 0,
    // Downloads follow the play permission: what may not be played may not be kept either.
    download_permission: full ? (title.permission_info.download_permission ?? 1) : 0,
    download_need_permission: full ? 0 : neededPermission(title.access.rule),
    vod_purchase_price: title.access.price ?? '0',
  };
}

/** An episode anyone may play: of a free title, or the free first episode. */
function openToAll(title: AccessTitle, episode: number): boolean {
  return title.access.rule === 'free' || (title.access.firstfree === true && episode === 1);
}

const GRANT_LIFETIME_S = 6 * 3600;
const grantKeys = new WeakMap<DemoState, Buffer>();

function grantKey(state: DemoState): Buffer {
  let key = grantKeys.get(state);
  if (!key) {
    key = randomBytes(32);
    grantKeys.set(state, key);
  }
  return key;
}

function signature(state: DemoState, episode: string, expires: number): string {
  return createHmac('sha256', grantKey(state))
    .update(`${episode}~${expires}`)
    .digest('base64url')
    .slice(0, 22);
}

function episodeAddress(title: AccessTitle, source: TitleSource, episode: number): string {
  return `title-${title.vod_id}-${source.kind}-${episode}`;
}

/** The sources as the detail answer carries them: granted addresses for what the viewer may play. */
export function sourcesFor(
  state: DemoState,
  title: AccessTitle,
  viewer: { user: DemoUser | null; guestTitle: number | null },
  nowS = Math.floor(Date.now() / 1000),
): Record<string, unknown>[] {
  const playable = entitled(title, viewer) || (title.access.trysee ?? 0) > 0;
  const expires = nowS + GRANT_LIFETIME_S;
  return title.sources.map(({ kind: _kind, episodes, ...rest }) => {
    const source = title.sources.find((s) => s.code === rest.code)!;
    const list = Array.from({ length: episodes }, (_, i) => {
      const address = episodeAddress(title, source, i + 1);
      const granted =
        !openToAll(title, i + 1) && playable
          ? `${address}~${expires}.${signature(state, address, expires)}`
          : address;
      return `第${i + 1}集$${granted}`;
    });
    return { ...rest, url: list.join('#') };
  });
}

const TITLE_EPISODE = /^title-(\d+)-([a-z0-9]+)-(\d+)(?:~(\d+)\.([\w-]+))?$/;

/** The media kind of an episode address the viewer may play, or null when it is locked to them. */
export function releasedKind(
  state: DemoState,
  address: string,
  nowS = Math.floor(Date.now() / 1000),
): string | null {
  const match = TITLE_EPISODE.exec(address);
  if (!match) return null;
  const [, id, kind = '', number, expires, sig] = match;
  const title = findAccessTitle(id);
  const episode = Number(number);
  if (!title || title.access.removed || !title.sources.some((s) => s.kind === kind)) return null;
  if (openToAll(title, episode)) return kind;
  if (expires === undefined || sig === undefined || Number(expires) < nowS) return null;
  const base = `title-${id}-${kind}-${number}`;
  const expected = Buffer.from(signature(state, base, Number(expires)));
  const given = Buffer.from(sig);
  return expected.length === given.length && timingSafeEqual(expected, given) ? kind : null;
}
