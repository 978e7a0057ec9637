// Reading the answers of the orders that end at the payment page: the cashier address, or the
// message to show instead. An answer without an address is a failed payment, never a blank page.
import type { ServerEnvelope } from '../../data/api/envelope';
import { isItemMap } from '../../foundation/itemMap';
import { report } from '../../foundation/report';

/** The answer's "data"."url" when it is a non-empty text; else null. */
export function cashierAddressOf(answer: ServerEnvelope): string | null {
  const data = answer.data;
  const url = isItemMap(data) ? data.url : undefined;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}

/** The answer's "msg" when it has one. */
function messageOf(answer: ServerEnvelope): string {
  return typeof answer.msg === 'string' ? answer.msg : '';
}

interface Toasts {
  showToast(text: string): void;
}

/** A success answer that carries no cashier address. */
export function reportMissingCashier(s: Toasts, answer: ServerEnvelope, fallback: string): void {
  report.warning('an order answer carried no payment address');
  s.showToast(messageOf(answer) || fallback);
}
