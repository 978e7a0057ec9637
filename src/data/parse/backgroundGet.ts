// A plain GET of a full address on the background-GET worker; the page only sends the request
// and waits for the decoded answer. The answer is a JSON object or the error map.
import { appInfo } from '../appInfo/appInfo';
import { CODE_FAILURE, errorEnvelope } from '../api/envelope';
import { DEFAULT_TRANSFER_TIMEOUTS, type TransferTimeouts } from '../api/transferTimeouts';
import { backgroundGetWorkerPool, replyDeadlineMs } from '../workers/pools';
import type { GetAnswer, GetMessage } from './getWorker';

export type { GetAnswer } from './getWorker';

/** The "code" of the error map that every failed GET answers with. */
export const workerErrorCode = CODE_FAILURE;

/** GET of prefix followed directly by rest: nothing is inserted or encoded between them. */
export function backgroundGet(
  prefix: string,
  rest: string,
  timeouts: Readonly<TransferTimeouts> = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<GetAnswer> {
  return backgroundGetUrl(prefix + rest, timeouts);
}

export function backgroundGetUrl(
  address: string,
  timeouts: Readonly<TransferTimeouts> = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<GetAnswer> {
  return backgroundGetJson(address, null, timeouts);
}

export async function backgroundGetJson(
  address: string,
  query: Record<string, unknown> | null,
  timeouts: Readonly<TransferTimeouts> = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<GetAnswer> {
  // Read before anything is sent: app info not loaded yet fails the call itself.
  const info = appInfo().packageInfo;
  const headers = { version: info.version, 'version-number': info.buildNumber };
  const params = query ?? {};
  let reply: unknown;
  try {
    reply = await backgroundGetWorkerPool().request(
      'backgroundGet',
      (reply): GetMessage => ({ address, reply, query: params, headers, timeouts }),
      replyDeadlineMs(timeouts),
    );
  } catch (error) {
    return { ...errorEnvelope(error) };
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('background GET: the worker reply is not a map');
  }
  return reply as GetAnswer;
}
