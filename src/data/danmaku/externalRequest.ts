// The page side of the external danmaku source: the request goes to the source's own worker and
// the first map that comes back is the answer.
import { DEFAULT_TRANSFER_TIMEOUTS, type TransferTimeouts } from '../api/transferTimeouts';
import { externalDanmakuWorkerPool, replyDeadlineMs } from '../workers/pools';
import {
  externalErrorMap,
  type ExternalAnswer,
  type ExternalMessage,
  type ExternalMethod,
} from './externalWorker';

export type { ExternalAnswer, ExternalMethod } from './externalWorker';

export async function externalRequest(
  address: string,
  method: ExternalMethod,
  params: Record<string, unknown> = {},
  timeouts: Readonly<TransferTimeouts> = DEFAULT_TRANSFER_TIMEOUTS,
): Promise<ExternalAnswer> {
  let reply: unknown;
  try {
    reply = await externalDanmakuWorkerPool().request(
      'externalDanmaku',
      (reply): ExternalMessage => ({ address, reply, method, params, timeouts }),
      replyDeadlineMs(timeouts),
    );
  } catch (error) {
    return externalErrorMap(error);
  }
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return externalErrorMap('the worker reply is not a map');
  }
  return reply as ExternalAnswer;
}
