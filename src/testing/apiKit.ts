// The process-wide API client for tests, pointed at a test peer. Hooks a test leaves out do
// nothing; the session's real ones come with `sessionApiClientAt`.
import { type ApiClient, createApiClient, envelopeOf } from '../data/api/apiClient';
import type { ApiHooks } from '../data/api/hooks';
import { DEFAULT_TRANSFER_TIMEOUTS, type TransferTimeouts } from '../data/api/transferTimeouts';
import { sessionApiHooks } from '../data/session/apiHooks';

export function quietApiHooks(change: Partial<ApiHooks> = {}): ApiHooks {
  return {
    sessionToken: () => '',
    logoutAndClear: () => {},
    showToast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    goToRoute: () => {},
    guestVodToken: () => '',
    addGuestVodAccessId: () => {},
    removeGuestVodAccessId: () => {},
    ...change,
  };
}

/** `timeouts` are the app's unless a test shortens them. */
export function apiClientAt(
  origin: string,
  hooks: Partial<ApiHooks> = {},
  timeouts: Readonly<TransferTimeouts> = DEFAULT_TRANSFER_TIMEOUTS,
): ApiClient {
  const client = createApiClient(quietApiHooks(hooks), timeouts);
  client.baseDomain = origin;
  return client;
}

/** With the session behind it: the login's token, its logout, the guest viewing tokens. */
export function sessionApiClientAt(origin: string, hooks: Partial<ApiHooks> = {}): ApiClient {
  return apiClientAt(origin, { ...sessionApiHooks(), ...hooks });
}

/** 1 when the request succeeds, else the code of the server's refusal (NaN when there is none). */
export async function answerCode(request: Promise<unknown>): Promise<number> {
  try {
    await request;
    return 1;
  } catch (error) {
    return envelopeOf(error)?.code ?? Number.NaN;
  }
}
