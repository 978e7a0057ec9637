// The server's version offer, top notice and notice list, checked before use.
import { type NoticeDetailArgs, noticeDetailArgsOf } from '../../foundation/noticeAndMessageArgs';
import { apiGet, envelopeOf } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import { platformName } from '../../platform/platform';
import { decode, record, text, textOrEmpty } from '../../foundation/decode';
import { isItemMap } from '../../foundation/itemMap';
import { report } from '../../foundation/report';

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
  /** The argument of the notice's detail page. */
  page: NoticeDetailArgs;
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
    report.failure('error', error);
    return { code: -1 };
  }
}

export const serverNoticeRequests: NoticeRequests = {
  version: () => envelopeOrFailure(apiGet('/version', { type: platformName() })),
  topNotice: () => envelopeOrFailure(apiGet('/top_notice')),
  notices: () => envelopeOrFailure(apiGet('/notice')),
};

const VERSION_OFFER = record<VersionOffer>({
  code: ['code', text],
  title: ['title', textOrEmpty],
  desc: ['desc', textOrEmpty],
  url: ['url', textOrEmpty],
  force: ['force', (value) => value === 1],
});

const TOP_NOTICE = record<Omit<TopNotice, 'page'>>({
  title: ['title', textOrEmpty],
  intro: ['intro', textOrEmpty],
  contentEmpty: ['content_empty', (value) => value === 1],
});

/** The offer, or null when the answer has no data map with a version text. */
export function readVersionOffer(envelope: ServerEnvelope): VersionOffer | null {
  const offer = decode(VERSION_OFFER, envelope.data, 'data');
  return offer.ok ? offer.value : null;
}

/** The notice, or null when there is no data map or it has no title. */
export function readTopNotice(envelope: ServerEnvelope): TopNotice | null {
  const data = envelope.data;
  if (!isItemMap(data) || data.title === undefined || data.title === null) return null;
  return { ...TOP_NOTICE(data, 'data'), page: noticeDetailArgsOf(data) };
}
