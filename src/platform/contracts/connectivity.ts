// The connectivity plug-in's contract: the current connection, and an event on every change.
import { eventContract, methodContract } from '../channel';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

export const CONNECTIVITY = methodContract<{
  check: { args: undefined; answer: ConnectionKind };
}>('zq/connectivity');

export const CONNECTIVITY_CHANGES = eventContract<ConnectionKind>('zq/connectivity_status');
