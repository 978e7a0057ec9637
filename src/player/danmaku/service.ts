// The danmaku of the episode being played: loaded from the app's server or from the external
// source that the start-up configuration names, handed to the engine second by second, and sent.
import { runInAction } from 'mobx';
import { type Decoder, decode, list, record, textOrEmpty } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';
import { cutText } from '../../foundation/textLength';
import { currentEpisode } from '../detailEntries';
import type { PlayerDetailState } from '../playerPorts';
import { DEFAULT_DANMAKU_COLOR, parseRgbColor } from './colors';
import type { DanmakuController } from './controller';
import type { DanmakuEntry } from './entry';
import { report } from '../../foundation/report';

export type { DanmakuEntry } from './entry';

export interface DanmakuSettings {
  /** "1" the app's server, "2" the external source, anything else no danmaku. */
  type: string;
  external_api: string;
  /** "1" or "2": how the external source names an episode. */
  external_type: string;
}

export type AnswerMap = Record<string, unknown>;

export interface DanmakuServicePorts {
  settings(): DanmakuSettings;
  md5(text: string): string;
  /** "/dm_list" with "group_key"; rejects with the envelope for a code other than 1. */
  serverList(groupKey: string): Promise<AnswerMap>;
  /** "/send_dm"; a refusal rejects with a `DanmakuSendError` carrying the server's "msg". */
  serverSend(params: Record<string, string>): Promise<void>;
  /** One request on the external source's worker: the decoded answer or the error map. */
  external(address: string, method: 'get' | 'post', params?: Record<string, unknown>): Promise<AnswerMap>;
  userName(): string;
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  after(ms: number, run: () => void): () => void;
}

const DANMAKU_OFF_TEXT = '弹幕功能已关闭';
const SEND_FAILED_TEXT = '弹幕发送失败';
const EXTERNAL_TEXT_LIMIT = 15;
/** The list is loaded again this long after a comment was sent. */
const RELOAD_AFTER_SEND_MS = 1000;

const idText: Decoder<string> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrEmpty(value, path);
const timeText: Decoder<string> = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : textOrEmpty(value, path);
const colorText: Decoder<string> = (value) => (typeof value === 'string' ? value : DEFAULT_DANMAKU_COLOR);

const entry: Decoder<DanmakuEntry> = record<DanmakuEntry>({
  id: ['id', idText],
  content: ['content', textOrEmpty],
  color: ['color', colorText],
  v_time: ['v_time', timeText],
});

/** The entries of an answer's "data"; a list that does not read gives none. */
function danmakuEntriesOf(answer: unknown): DanmakuEntry[] {
  if (!isItemMap(answer)) return [];
  const read = decode(list(entry), answer.data, 'data');
  return read.ok ? read.value.filter((e) => e.content !== '') : [];
}

/** Characters 6 to 31 of the digest of "vid:sid" (26 characters). */
export function danmakuGroupKey(
  md5: (text: string) => string,
  vid: number | string,
  sid: number | string,
): string {
  return md5(`${vid}:${sid}`).substring(6, 32);
}

/** How the external source names an episode, before encoding; null for an unknown naming. */
function externalEpisodeName(externalType: string, digest: string): string | null {
  if (externalType === '1') return digest.substring(12, 32) + ' P';
  if (externalType === '2') return digest;
  return null;
}

/** "v_time" of a send: whole seconds, ".", milliseconds in three digits. */
export function sendTimeText(positionMs: number): string {
  const ms = Math.max(0, Math.trunc(positionMs));
  return `${Math.trunc(ms / 1000)}.${String(ms % 1000).padStart(3, '0')}`;
}

const WHOLE = /^[+-]?\d+$/;

/** The whole second of a "v_time", or null when the part before "." is not an integer. */
function wholeSecondOf(vTime: string): number | null {
  const head = vTime.split('.')[0] ?? '';
  return WHOLE.test(head) ? Number.parseInt(head, 10) : null;
}

function isAbsoluteAddress(address: string): boolean {
  try {
    return new URL(address).host !== '';
  } catch {
    return false;
  }
}

/** A failure of a send, with the text to show. */
export class DanmakuSendError extends Error {
  constructor(readonly userMessage: string) {
    super(userMessage);
    this.name = 'DanmakuSendError';
  }
}

function messageOf(error: unknown): string {
  return error instanceof DanmakuSendError ? error.userMessage : SEND_FAILED_TEXT;
}

/** What a send needs of the player page. */
export interface DanmakuSendTarget {
  readonly state: PlayerDetailState;
  readonly danmaku: DanmakuController;
  readonly paused: boolean;
  readonly danmakuColor: string;
}

export class DanmakuService {
  private loadGeneration = 0;

  constructor(private readonly ports: DanmakuServicePorts) {}

  /** The server answer, the external result, or an empty map for no danmaku. */
  async fetchDanmaku(params: { vid: string; play_url_md5: string; sid: string }): Promise<AnswerMap> {
    const type = this.ports.settings().type;
    if (type === '1') {
      return this.ports.serverList(danmakuGroupKey((text) => this.ports.md5(text), params.vid, params.sid));
    }
    if (type === '2') return this.fetchExternalDanmaku(params.play_url_md5);
    return {};
  }

  async fetchExternalDanmaku(digest: string): Promise<{ code: number; data: DanmakuEntry[] }> {
    const result = { code: 1, data: [] as DanmakuEntry[] };
    try {
      const settings = this.ports.settings();
      const name = externalEpisodeName(settings.external_type, digest);
      if (name === null) throw new Error(`unknown external_type "${settings.external_type}"`);
      const address = `${settings.external_api}?id=${encodeURIComponent(name)}&ac=dm`;
      const answer = await this.ports.external(address, 'get');
      const rows = answer.danmuku;
      if (!Array.isArray(rows)) return result;
      for (const row of rows) {
        if (!Array.isArray(row)) continue;
        const content = row[4] === undefined || row[4] === null ? '' : String(row[4]);
        if (content === '' || Array.from(content).length > EXTERNAL_TEXT_LIMIT) continue;
        const color = row[2] === undefined || row[2] === null ? '' : String(row[2]);
        result.data.push({
          id: this.ports.md5(JSON.stringify(row)),
          content,
          color: color.includes('rgb') ? color : 'rgb(255,255,255)',
          v_time: row[0] === undefined || row[0] === null ? '' : String(row[0]),
        });
      }
    } catch (error) {
      report.failure('external danmaku failed:', error);
    }
    return result;
  }

  /**
   * Replaces the danmaku list of the state. Each load starts from an empty list, so a failed one
   * never leaves the previous episode's comments in place; a newer load wins over an older one.
   */
  async loadDanmakuList(state: PlayerDetailState): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => {
      state.danmakuList = [];
    });
    let entries: DanmakuEntry[] = [];
    try {
      const url = currentEpisode(state)?.url ?? '';
      const answer = await this.fetchDanmaku({
        vid: String(state.videoId),
        play_url_md5: this.ports.md5(url),
        sid: String(state.episodeIndex),
      });
      entries = danmakuEntriesOf(answer);
    } catch (error) {
      report.failure('loadDmData exception', error);
    }
    if (generation !== this.loadGeneration) return;
    runInAction(() => {
      state.danmakuList = entries;
      state.danmakuListLoaded = true;
    });
  }

  /**
   * Sends a comment through the external source: awaited, and a source that did not take it is
   * a failure.
   */
  async sendExternalDanmaku(map: {
    content: string;
    color: string;
    v_time: string;
    group_key: string;
  }): Promise<void> {
    const settings = this.ports.settings();
    const player = externalEpisodeName(settings.external_type, map.group_key);
    const time = Number(map.v_time);
    if (player === null || !Number.isFinite(time) || !isAbsoluteAddress(settings.external_api)) {
      throw new DanmakuSendError(SEND_FAILED_TEXT);
    }
    const answer = await this.ports.external(`${settings.external_api}?ac=dm`, 'post', {
      player,
      text: map.content,
      author: this.ports.userName(),
      color: map.color,
      time,
      type: 'right',
      size: '27.5px',
    });
    if (answer.code === -1) {
      throw new DanmakuSendError(
        typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : SEND_FAILED_TEXT,
      );
    }
  }

  /**
   * Sends what the user wrote at the play position; true when it went out, then it is drawn as
   * the user's own and the list is loaded again a second later.
   */
  async sendDanmaku(target: DanmakuSendTarget, typed: string, positionMs: number): Promise<boolean> {
    // No list keeps a longer one: it would be sent for nothing.
    const text = cutText(typed, EXTERNAL_TEXT_LIMIT);
    const type = this.ports.settings().type;
    if (type === '' || type === '0') {
      this.ports.toast(DANMAKU_OFF_TEXT);
      return false;
    }
    // Blanks alone are no comment; a comment with blanks around it goes as typed.
    if (text.trim() === '') return false;
    const state = target.state;
    const episode = currentEpisode(state);
    if (!episode) return false;
    const playUrlMd5 = this.ports.md5(episode.url);
    const sid = String(state.episodeIndex);
    const color = target.danmakuColor;
    const map: Record<string, string> = {
      vid: String(state.videoId),
      play_url_md5: playUrlMd5,
      sid,
      content: text,
      color,
      v_time: sendTimeText(positionMs),
    };
    this.ports.showLoading();
    try {
      if (type === '1') {
        map.group_key = danmakuGroupKey((text) => this.ports.md5(text), state.videoId, state.episodeIndex);
        map.sindex = sid;
        await this.ports.serverSend(map);
      } else if (type === '2') {
        map.group_key = playUrlMd5;
        await this.sendExternalDanmaku({
          content: text,
          color,
          v_time: map.v_time!,
          group_key: playUrlMd5,
        });
      } else {
        throw new DanmakuSendError(SEND_FAILED_TEXT);
      }
    } catch (error) {
      this.ports.hideLoading();
      this.ports.toast(messageOf(error));
      return false;
    }
    this.ports.hideLoading();
    if (!target.paused) target.danmaku.startDanmakuEngine();
    target.danmaku.addDanmakuItem(text, parseRgbColor(color), '-1', true);
    this.ports.after(RELOAD_AFTER_SEND_MS, () => void this.loadDanmakuList(state));
    return true;
  }
}

/** What the selection needs: the detail state, whether playback is paused, and the engine. */
export interface DanmakuSelectionTarget {
  readonly state: PlayerDetailState;
  readonly paused: boolean;
  readonly danmaku: DanmakuController;
}

/** Puts the comments of the position's whole second on screen, each at most once at a time. */
export function selectDanmakuForSecond(target: DanmakuSelectionTarget, positionMs: number): void {
  const { state, danmaku } = target;
  if (!state.danmakuOpen || state.danmakuList.length === 0) return;
  const second = Math.trunc(positionMs / 1000);
  const onScreen = new Set<string>();
  for (const item of danmaku.itemStore.values()) onScreen.add(item.danmakuId);
  for (const e of state.danmakuList) {
    if (wholeSecondOf(e.v_time) !== second) continue;
    if (onScreen.has(e.id)) continue;
    const color = parseRgbColor(e.color === '' ? DEFAULT_DANMAKU_COLOR : e.color);
    if (!target.paused) danmaku.startDanmakuEngine();
    danmaku.addDanmakuItem(e.content, color, e.id);
    onScreen.add(e.id);
  }
}
