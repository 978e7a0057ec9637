// The HTTP time-outs, apart from the client so that the page can read them without loading it.
import { DEFAULT_TRANSFER_TIMEOUTS, type TransferTimeouts } from './transferTimeouts';

let timeouts: TransferTimeouts = DEFAULT_TRANSFER_TIMEOUTS;

/** Tests shorten the three 15 s time-outs; the app never changes them. */
export function setHttpTimeoutForTests(ms: number | null): void {
  timeouts = ms === null ? DEFAULT_TRANSFER_TIMEOUTS : { connectMs: ms, sendMs: ms, receiveMs: ms };
}

/** The time-outs requests are made with now. */
export function httpTimeouts(): Readonly<TransferTimeouts> {
  return timeouts;
}

/** How long a request takes at most when each of its steps uses its whole time-out once. */
export function longestRequestMs(): number {
  return timeouts.connectMs + timeouts.sendMs + timeouts.receiveMs;
}
