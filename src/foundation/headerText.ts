// The one check of request header text that comes from outside (adverts, parser answers): a
// name must be a header token, a value may hold no control characters, so neither can end the
// line and add a header of its own.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Visible characters, spaces and tabs; no control characters.
const FIELD_VALUE = /^[\t\x20-\x7e\x80-\uffff]*$/;

export function isHeaderName(name: string): boolean {
  return TOKEN.test(name);
}

export function isHeaderValue(value: string): boolean {
  return FIELD_VALUE.test(value);
}
