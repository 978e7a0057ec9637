/*
 * Checks which texts isWebAddress accepts, one row for each kind of address.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './webAddress';

describe('isWebAddress', () => {
  // The rows with another scheme parse as URLs and fail on the protocol; those without a scheme
  // don't parse at all, since no base address is given.
  it.each([
    ['https://lanfan.example/app.apk', true],
    ['http://lanfan.example/app.apk', true],
    ['  https://lanfan.example/  ', true],
    ['HTTPS://LANFAN.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['//lanfan.example/x', false],
    ['lanfan.example', false],
    ['', false],
  ])('%s is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
