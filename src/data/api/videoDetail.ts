import { appInfo } from '../appInfo/appInfo';
import { apiClient, apiGet, envelopeOf } from './apiClient';
import type { ServerEnvelope } from './envelope';

/** "/video_detail": completes with the envelope whatever its code. */
export async function fetchVideoDetail(id: number): Promise<ServerEnvelope> {
  const params: Record<string, unknown> = { id, pkid: appInfo().packageInfo.packageName };
  if (id > 0) {
    const hooks = apiClient().hooks;
    const token = hooks.guestVodToken(id);
    if (token !== '') {
      hooks.addGuestVodAccessId(id);
      params.guest_vod_token = token;
    } else {
      hooks.removeGuestVodAccessId(id);
    }
  }
  try {
    return await apiGet('/video_detail', params);
  } catch (error) {
    const envelope = envelopeOf(error);
    if (envelope) return envelope;
    throw error;
  }
}

/** "/secret_parse_api_url": asks the server for the address that the parser lines take. */
export function requestSecretParseUrl(
  address: string,
  sourceCode: string,
  nowMs = Date.now(),
): Promise<ServerEnvelope> {
  const plain = `${Math.floor(nowMs / 1000)};;;${address};;;${sourceCode}`;
  // The RSA engine loads with the first request that needs it, not with the first screen.
  return import('../protection/rsaText').then((rsa) =>
    apiGet('/secret_parse_api_url', { s_url: rsa.encryptTextBlocks(plain) }),
  );
}
