// The creatives the browser advert plug-in can show, loaded from the demo server's catalogue.
// Each creative answers to its Android and its iOS advert id.
import { report } from '../../../foundation/report';

export type CreativeKind = 'interstitial' | 'reward' | 'native' | 'splash';

export interface Creative {
  ids: readonly string[];
  kind: CreativeKind;
  title: string;
  /** Absolute address of the picture (the reward video's poster). */
  image: string;
  /** Absolute address of the reward clip. */
  clip: string | null;
  /** Landing page opened on a click; http(s) only. */
  link: string | null;
  /** Splash countdown in seconds. */
  seconds: number;
  /** Height over width of a native advert. */
  aspect: number;
}

const KINDS: readonly CreativeKind[] = ['interstitial', 'reward', 'native', 'splash'];

function webAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string' || value === '') return null;
  try {
    const url = new URL(value, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function positive(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

function parseCreative(raw: unknown, base: string): Creative | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const entry = raw as Record<string, unknown>;
  const kind = KINDS.find((k) => k === entry.kind);
  const ids = Array.isArray(entry.ids)
    ? entry.ids.filter((id): id is string => typeof id === 'string' && id !== '')
    : [];
  const image = webAddress(entry.image, base);
  if (!kind || ids.length === 0 || !image) return null;
  const clip = webAddress(entry.clip, base);
  if (kind === 'reward' && !clip) return null;
  return {
    ids,
    kind,
    title: typeof entry.title === 'string' ? entry.title : '',
    image,
    clip,
    link: webAddress(entry.link, base),
    seconds: Math.round(positive(entry.seconds, 5)),
    aspect: positive(entry.aspect, 0.5),
  };
}

/** Keeps the well-formed creatives; a catalogue that is not a list of them fails. */
export function parseCatalogue(json: unknown, base: string): Creative[] {
  const list =
    typeof json === 'object' && json !== null ? (json as { creatives?: unknown }).creatives : undefined;
  if (!Array.isArray(list)) throw new TypeError('the advert catalogue has no "creatives" list');
  const creatives: Creative[] = [];
  for (const raw of list) {
    const creative = parseCreative(raw, base);
    if (creative) creatives.push(creative);
    else report.warning('advert plug-in: a catalogue entry was skipped', raw);
  }
  return creatives;
}

export function findCreative(
  catalogue: readonly Creative[],
  kind: CreativeKind,
  id: string,
): Creative | null {
  return catalogue.find((c) => c.kind === kind && c.ids.includes(id)) ?? null;
}
