// The server's version offer, top notice and notice list, checked before use.
import { apiGet, envelopeOf } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { platformName } from '../../platform/platform';
import { isItemMap } from '../../foundation/itemMap';

export interface VersionOffer {
  code: string;
  title: string;
  desc: string;
  url: string;
  force: boolean;
}

export interface TopNotice {
  title: string;
  intro: string;
  contentEmpty: boolean;
  /** The whole answer, the argument of the notice detail page. */
  data: Record<string, unknown>;
}

export interface NoticeRequests {
  version(): Promise<ServerEnvelope>;
  topNotice(): Promise<ServerEnvelope>;
  notices(): Promise<ServerEnvelope>;
}

/** A failed request answers with its envelope, which carries no data. */
async function envelopeOrFailure(request: Promise<ServerEnvelope>): Promise<ServerEnvelope> {
  try {
    return await request;
  } catch (error) {
    const envelope = envelopeOf(error);
    if (envelope) return envelope;
    console.error('error', error);
    return { code: -1 };
  }
}

export const serverNoticeRequests: NoticeRequests = {
  version: () => envelopeOrFailure(apiGet('/version', { type: platformName() })),
  topNotice: () => envelopeOrFailure(apiGet('/top_notice')),
  notices: () => envelopeOrFailure(apiGet('/notice')),
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The offer, or null when the answer has no data map with a version text. */
export function readVersionOffer(envelope: ServerEnvelope): VersionOffer | null {
  const data = envelope.data;
  if (!isItemMap(data) || typeof data.code !== 'string') return null;
  return {
    code: data.code,
    title: text(data.title),
    desc: text(data.desc),
    url: text(data.url),
    force: data.force === 1,
  };
}

/** The notice, or null when there is no data map or it has no title. */
export function readTopNotice(envelope: ServerEnvelope): TopNotice | null {
  const data = envelope.data;
  if (!isItemMap(data) || data.title === undefined || data.title === null) return null;
  return { title: text(data.title), intro: text(data.intro), contentEmpty: data.content_empty === 1, data };
}
