// An advert entry as the app reads it: decoded once where it arrives (an "/advert" answer, the
// advert lists of a detail or privilege answer), then handed on typed, also as the argument of
// the start-advert and advert web pages. Every field is lenient, as adverts are optional: a
// missing or wrong value reads as "none" and the entry does what it still can.
import {
  type Decoder,
  DecodeError,
  digitsTextOrEmpty,
  exactInt,
  imageAddressOrNone,
  itemMap,
  orElse,
  printedText,
  record,
  text,
  textOrEmpty,
  truth,
  withDefault,
} from './decode';
import { isItemMap } from './itemMap';

/** "req_type" of an advert of the advert plug-in. */
export const PLUGIN_ADVERT_TYPE = 6;

export interface AdvertEntry {
  /** "id" as digits, for the server's advert page; null when it is none. */
  readonly id: string | null;
  /** "req_type": what a tap opens, 6 for the plug-in's adverts; null unless a whole number. */
  readonly reqType: number | null;
  /** "req_content" as text (numbers and flags written out), "" for anything else. */
  readonly reqContent: string;
  /** "req_content" only when sent as text (the plug-in's ids "android;ios", a web address); else null. */
  readonly reqText: string | null;
  /** "name", "" when none. */
  readonly name: string;
  /** "content", the picture: a checked address, "" for none. */
  readonly picture: string;
  /** "headers": request header lines of the entry's web page. */
  readonly headers: string;
  /** "time" as sent (a text, or a number's digits), "" otherwise: the start advert shows it. */
  readonly time: string;
  /** "time" as whole seconds; null when it is not one. */
  readonly seconds: number | null;
  /** "skip_time" as whole seconds; null when it is not one. */
  readonly skipSeconds: number | null;
  /** The server sent an empty map: a slot holding it shows nothing. */
  readonly blank: boolean;
}

const WHOLE_TEXT = /^\s*\d{1,6}\s*$/;
const ID_TEXT = /^\d+$/;

/** A safe integer from 0, or a text of up to six digits with blanks around it. */
const wholeSeconds: Decoder<number> = (value, path) => {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && WHOLE_TEXT.test(value)) return Number(value);
  throw new DecodeError(path, 'whole seconds');
};

const advertId: Decoder<string> = (value, path) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && ID_TEXT.test(value)) return value;
  throw new DecodeError(path, 'an advert id');
};

const none = <T>(decoder: Decoder<T>) => orElse<T | null>(decoder, null);

const fields = record<Omit<AdvertEntry, 'blank'>>({
  id: ['id', none(advertId)],
  // A text "6" is not the plug-in's type: only numbers count.
  reqType: ['req_type', none(exactInt)],
  reqContent: ['req_content', orElse(printedText, '')],
  reqText: ['req_content', none(text)],
  name: ['name', textOrEmpty],
  picture: ['content', imageAddressOrNone],
  headers: ['headers', textOrEmpty],
  time: ['time', digitsTextOrEmpty],
  seconds: ['time', none(wholeSeconds)],
  skipSeconds: ['skip_time', none(wholeSeconds)],
});

/** One entry of an advert list; fails only when it is no map. */
export const advertEntry: Decoder<AdvertEntry> = (value, path) => {
  const map = itemMap(value, path);
  return { ...fields(map, path), blank: Object.keys(map).length === 0 };
};

/** An advert list that the app keeps: its maps in order, anything else left out; no list is none. */
export function advertEntries(value: unknown): AdvertEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isItemMap).map((entry, index) => advertEntry(entry, `[${index}]`));
}

/** As `advertEntries`, for a list that must be one: anything else fails. */
export const advertList: Decoder<AdvertEntry[]> = (value, path) => {
  if (!Array.isArray(value)) throw new DecodeError(path, 'a list');
  return advertEntries(value);
};

/**
 * A position's answer, whose first or random member is taken: every member keeps its place, one
 * that is no map as the blank entry, so that taking it takes nothing.
 */
export function advertSlots(value: unknown): AdvertEntry[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry, index) => (isItemMap(entry) ? advertEntry(entry, `[${index}]`) : BLANK_ADVERT));
}

/** Whether the entry is an advert of the plug-in: the number 6, not the text. */
export function isPluginAdvert(entry: AdvertEntry): boolean {
  return entry.reqType === PLUGIN_ADVERT_TYPE;
}

/** The entry of an empty map. */
export const BLANK_ADVERT: AdvertEntry = Object.freeze(advertEntry({}, ''));

const orNull = <T>(decoder: Decoder<T>) => withDefault(decoder, null);

/**
 * The entry in its own form, as a route keeps it (a restored stack hands it back from stored
 * JSON); a value that is not one reads as the blank entry, as a missing argument does.
 */
export const storedAdvertEntry: Decoder<AdvertEntry> = orElse(
  record<AdvertEntry>({
    id: ['id', orNull(text)],
    reqType: ['reqType', orNull(exactInt)],
    reqContent: ['reqContent', text],
    reqText: ['reqText', orNull(text)],
    name: ['name', text],
    picture: ['picture', imageAddressOrNone],
    headers: ['headers', text],
    time: ['time', text],
    seconds: ['seconds', orNull(exactInt)],
    skipSeconds: ['skipSeconds', orNull(exactInt)],
    blank: ['blank', truth],
  }),
  BLANK_ADVERT,
);

/** One entry at random, each equally likely, a blank one too; null for an empty list. */
export function pickAnyAdvert(
  list: readonly AdvertEntry[],
  random: () => number = Math.random,
): AdvertEntry | null {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))] ?? null;
}

/** One entry at random, each equally likely; null for an empty list or a blank pick. */
export function pickRandomAdvert(
  list: readonly AdvertEntry[],
  random: () => number = Math.random,
): AdvertEntry | null {
  const picked = pickAnyAdvert(list, random);
  return picked && !picked.blank ? picked : null;
}
