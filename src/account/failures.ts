// How the account forms report a refused request: the API client has already told the user about
// the codes it handles itself (expired session, failed check, code 3); others show their "msg".
import { envelopeOf } from '../data/api/apiClient';
import { toldByClient } from '../data/api/envelope';
import type { AccountServices } from './accountServices';
import { report } from '../foundation/report';

export function reportFailure(
  s: Pick<AccountServices, 'showToast'>,
  error: unknown,
  fallback = '操作失败，请稍后再试',
): void {
  const envelope = envelopeOf(error);
  if (envelope && toldByClient(envelope.code)) return;
  if (!envelope) report.failure('account request failed:', error instanceof Error ? error.message : error);
  const msg = envelope?.msg;
  s.showToast(typeof msg === 'string' && msg !== '' ? msg : fallback);
}
