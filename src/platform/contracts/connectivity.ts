// The connectivity plug-in's contract: the current connection, and an event on every change.
import { eventContract, methodContract } from '../channel';

/** What a phone's plug-in reports; a browser knows only Wi-Fi, mobile, ethernet and none. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export const CONNECTION_KINDS: readonly ConnectionKind[] = [
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
  'none',
];

export const CONNECTIVITY = methodContract<{
  check: { args: undefined; answer: ConnectionKind };
}>('zq/connectivity');

export const CONNECTIVITY_CHANGES = eventContract<ConnectionKind>('zq/connectivity_status');
