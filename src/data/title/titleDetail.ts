// The title of a "/video_detail" answer as typed values: its information fields and its play
// sources with their episodes, decoded once when the detail arrives. Display texts are lenient
// (a missing or wrong value is empty, a number shows as its digits), because a title is still
// worth showing without them; the id, the category and the shape of the source list are checked
// strictly, because playback and history hang on them.
import {
  type Decoder,
  DecodeError,
  type FieldTable,
  digitsTextOrEmpty,
  imageAddressOrNone,
  int,
  itemMap,
  list,
  orElse,
  record,
  text,
  textOrEmpty,
  withDefault,
} from '../../foundation/decode';
import type { ItemMap } from '../../foundation/itemMap';
import type { SourceEntry } from '../parse/sourceSettings';

/** One episode of a play source. */
export interface Episode {
  name: string;
  url: string;
}

/** One play source of a title. */
export interface PlaySource {
  name: string;
  /** Unique per title; the download and history rows keep it as "playerCode". */
  code: string;
  /** The request settings the player itself sends with the source's addresses. */
  headers: string;
  userAgent: string;
  /** Empty when the source's episode text is empty. */
  episodes: readonly Episode[];
  /** The source as sent: the parse service reads its parser settings from it with its own checks. */
  settings: SourceEntry;
}

/** The information fields of a title. */
export interface TitleInfo {
  /** "vod_id"; null when the answer leaves it out. */
  id: number | null;
  name: string;
  /** A checked picture address, or "" for none. */
  pic: string;
  remarks: string;
  /** "type_id", the category; null when missing or not an integer. */
  typeId: number | null;
  year: string;
  area: string;
  className: string;
  director: string;
  actor: string;
  content: string;
  weekday: string;
  blurb: string;
}

export interface TitleDetail {
  info: TitleInfo;
  sources: PlaySource[];
}

export const EMPTY_TITLE_INFO: TitleInfo = Object.freeze({
  id: null,
  name: '',
  pic: '',
  remarks: '',
  typeId: null,
  year: '',
  area: '',
  className: '',
  director: '',
  actor: '',
  content: '',
  weekday: '',
  blurb: '',
});

/** The descriptive texts that a title's detail and its cards in the lists read alike. */
export const TITLE_TEXT_FIELDS: FieldTable<
  Pick<TitleInfo, 'name' | 'typeId' | 'year' | 'area' | 'className' | 'director' | 'actor' | 'blurb'>
> = {
  name: ['vod_name', digitsTextOrEmpty],
  typeId: ['type_id', orElse<number | null>(int, null)],
  year: ['vod_year', digitsTextOrEmpty],
  area: ['vod_area', digitsTextOrEmpty],
  className: ['vod_class', digitsTextOrEmpty],
  director: ['vod_director', digitsTextOrEmpty],
  actor: ['vod_actor', digitsTextOrEmpty],
  blurb: ['vod_blurb', digitsTextOrEmpty],
};

const titleInfo: Decoder<TitleInfo> = record<TitleInfo>({
  ...TITLE_TEXT_FIELDS,
  id: ['vod_id', withDefault(int, null)],
  pic: ['vod_pic', imageAddressOrNone],
  remarks: ['vod_remarks', digitsTextOrEmpty],
  content: ['vod_content', digitsTextOrEmpty],
  weekday: ['vod_weekday', digitsTextOrEmpty],
});

/** "name$address#name$address": a piece without "$" is an episode without an address. */
export function splitEpisodes(episodesText: string): Episode[] {
  return episodesText.split('#').map((piece) => {
    const [name = '', address = ''] = piece.split('$');
    return { name, url: piece.includes('$') ? address : '' };
  });
}

const playSource: Decoder<PlaySource> = (value, path) => {
  const settings = itemMap(value, path);
  const episodesText = withDefault(text, '')(settings.url, `${path}.url`);
  return {
    name: digitsTextOrEmpty(settings.name, `${path}.name`),
    code: digitsTextOrEmpty(settings.code, `${path}.code`),
    headers: textOrEmpty(settings.headers, `${path}.headers`),
    userAgent: textOrEmpty(settings.user_agent, `${path}.user_agent`),
    episodes: episodesText === '' ? [] : splitEpisodes(episodesText),
    settings,
  };
};

/** "vod_url_with_player": an absent list is no sources; a list of the wrong shape fails. */
const playSources: Decoder<PlaySource[]> = withDefault(list(playSource), []);

/** The title map of a detail answer ("vod_info"); throws a DecodeError naming the wrong field. */
export function decodeTitleDetail(value: unknown, path = 'vod_info'): TitleDetail {
  const map: ItemMap = itemMap(value, path);
  return {
    info: titleInfo(map, path),
    sources: playSources(map.vod_url_with_player, `${path}.vod_url_with_player`),
  };
}

/** The title's id, for a record that cannot do without it. */
export function requireTitleId(info: TitleInfo, path = 'vod_info'): number {
  if (info.id === null) throw new DecodeError(`${path}.vod_id`, 'an integer');
  return info.id;
}
