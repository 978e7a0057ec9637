// The coercions of the membership answers, named once: every value reads in its form text (a
// string, a number's or flag's digits, other values as JSON) as the membership pages have always
// read them. Texts that are shown lose their hidden characters; values sent back to the server
// (a plan's period, an order's code) stay as they came.
import { parseIntOrZero, textForm } from '../../data/session/distribution';
import { type Decoder, itemMap, orElse, record, withoutControls } from '../../foundation/decode';

/** The form text of a value, as the server sent it; "" when absent. */
export const sentForm: Decoder<string> = (value) => textForm(value);

/** The form text of a value that is shown. */
export const shownForm: Decoder<string> = (value) => withoutControls(textForm(value));

/** The shown form text, or `fallback` for an absent value. */
export function shownFormOr(fallback: string): Decoder<string> {
  return (value, path) => (value === undefined || value === null ? fallback : shownForm(value, path));
}

/** A whole number or its digits; 0 for anything else. */
export const wholeOrZero: Decoder<number> = (value) => parseIntOrZero(value);

/** A map, or the empty map for anything else. */
const mapOrEmpty: Decoder<Record<string, unknown>> = orElse(itemMap, {});

/** What "/member_order_create" answers: the order that "/member_order_pay" then pays. */
export interface OrderTicket {
  readonly orderId: number;
  readonly orderCode: string;
}

const orderFields = record<OrderTicket>({
  orderId: ['order_id', wholeOrZero],
  orderCode: ['order_code', sentForm],
});

/** The order of an answer's "data"; data that is no map reads as an order of nothing. */
export const orderTicket: Decoder<OrderTicket> = (value, path) => orderFields(mapOrEmpty(value, path), path);

/** A text with more than blanks, as sent: the payment page opens exactly that address. */
const addressAsSent: Decoder<string | null> = (value) =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The "url" of an answer's "data"; null when there is none. */
export const cashierAddress: Decoder<string | null> = (value, path) =>
  addressAsSent(mapOrEmpty(value, path).url, `${path}.url`);
