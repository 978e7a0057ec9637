/*
 * Pins down how the payment page sorts addresses. The first table asks isPaymentReturnUrl about
 * one address under a given set of return bases. The second feeds classifyPayNavigation, which
 * settles the return question first and looks at the scheme afterwards. The closing tests cover
 * parsePayAppSchemes, which turns a deployment's text into the set those rules use. The rules are
 * written out by hand, so no build setting affects the two tables.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyPayNavigation,
  isPaymentReturnUrl,
  parsePayAppSchemes,
  type PayNavigationRules,
} from './payNavigation';

const rules: PayNavigationRules = {
  returnBases: ['https://api.example.com', 'https://pay.example.net'],
  appSchemes: new Set(['alipays', 'weixin']),
};
/**
 * The path of a base is part of the match: here a return path must begin with
 * /zq/payment/back/pay_type/, and the same path without /zq is no return.
 */
const prefixed: PayNavigationRules = { ...rules, returnBases: ['https://edge.example.com/zq'] };
/**
 * A base over plain http counts only on a loopback host, because the base must pass the same page
 * check as the address.
 */
const loopback: PayNavigationRules = { ...rules, returnBases: ['http://127.0.0.1:8600'] };

describe('payment return addresses', () => {
  it.each([
    ['the card return path', 'https://api.example.com/payment/back/pay_type/epay?order=7', rules, true],
    ['the easy-pay notice', 'https://api.example.com/zqapp.php/v1/easypay_return_notify?x=1', rules, true],
    ['the code-pay notice', 'https://api.example.com/zqapp.php/v1/codepay_return_notify', rules, true],
    ['the configured return host', 'https://pay.example.net/payment/back/pay_type/1', rules, true],
    ['the base domain in capitals', 'HTTPS://API.EXAMPLE.COM/payment/back/pay_type/1', rules, true],
    [
      'a dot segment that resolves to a return path',
      'https://api.example.com/a/../payment/back/pay_type/',
      rules,
      true,
    ],
    ['the empty address', '', rules, false],
    [
      'a return path in the query of another host',
      'https://x.example/?a=/payment/back/pay_type/',
      rules,
      false,
    ],
    ['a return path on another host', 'https://evil.example/payment/back/pay_type/1', rules, false],
    [
      'a host that only begins like the base',
      'https://api.example.com.evil.example/payment/back/pay_type/',
      rules,
      false,
    ],
    ['the base domain over http', 'http://api.example.com/payment/back/pay_type/1', rules, false],
    ['another port of the base domain', 'https://api.example.com:8443/payment/back/pay_type/1', rules, false],
    ['a return path deeper in the path', 'https://api.example.com/x/payment/back/pay_type/', rules, false],
    ['a return path without its last slash', 'https://api.example.com/payment/back/pay_type', rules, false],
    ['an encoded slash', 'https://api.example.com/payment%2Fback/pay_type/', rules, false],
    ['credentials before the host', 'https://u:p@api.example.com/payment/back/pay_type/', rules, false],
    [
      'the return path under the base prefix',
      'https://edge.example.com/zq/payment/back/pay_type/2',
      prefixed,
      true,
    ],
    [
      'the return path without the base prefix',
      'https://edge.example.com/payment/back/pay_type/2',
      prefixed,
      false,
    ],
    ['the loopback demo server', 'http://127.0.0.1:8600/payment/back/pay_type/epay', loopback, true],
    [
      'no base domain known yet',
      'https://api.example.com/payment/back/pay_type/',
      { ...rules, returnBases: [] },
      false,
    ],
  ])('%s: %s', (_name, address, given, expected) => {
    // Both sides are compared after URL parsing. Capitals in the host and "/a/.." therefore vanish
    // before the comparison, while %2F stays encoded and matches no return path. Port 8443 fails
    // because the origin includes the port.
    expect(isPaymentReturnUrl(address, given)).toBe(expected);
  });
});

describe('payment navigations', () => {
  it.each([
    ['https://cashier.example/pay?id=1', 'web'],
    ['https://zqapp.invalid/video?id=5', 'web'],
    ['http://localhost:8600/zqapp.php/v3/demo-pay?order=1', 'web'],
    ['http://127.0.0.1/x', 'web'],
    ['http://[::1]:9/x', 'web'],
    ['http://cashier.example/pay', 'refused'],
    ['http://127.0.0.1.evil.example/x', 'refused'],
    ['httpx://cashier.example/pay', 'refused'],
    ['https://api.example.com/payment/back/pay_type/1', 'return'],
    ['alipays://platformapi/startapp?appId=1', 'outside'],
    ['WEIXIN://wap/pay?prepayid=1', 'outside'],
    ['alipay://pay', 'refused'],
    ['tel:4000000000', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['file:///sdcard/a.html', 'refused'],
    ['content://media/1', 'refused'],
    ['intent://pay#Intent;end', 'refused'],
    ['not an address', 'refused'],
  ])('%s goes to %s', (address, expected) => {
    // Parsing lower-cases the scheme, so WEIXIN finds weixin in the set. The loopback pattern must
    // match the whole host, which is why 127.0.0.1.evil.example is refused over http.
    expect(classifyPayNavigation(address, rules)).toBe(expected);
  });

  it('never opens the forbidden schemes, even when a deployment names them', () => {
    // Case and one trailing colon are removed before the check, so "JavaScript:" becomes
    // javascript and is dropped; 1bad fails because a scheme starts with a letter.
    const schemes = parsePayAppSchemes('alipays, JavaScript:, data, file, content, weixin:, 1bad');
    expect([...schemes]).toEqual(['alipays', 'weixin']);
    // This set is built without parsePayAppSchemes, so the refusal has to come from the check
    // inside classifyPayNavigation.
    const open = { ...rules, appSchemes: new Set(['javascript', 'data', 'file', 'content']) };
    for (const address of ['javascript:alert(1)', 'data:,x', 'file:///a', 'content://a'])
      expect(classifyPayNavigation(address, open)).toBe('refused');
  });

  it('takes the payment apps of the defaults when the deployment names none', () => {
    expect([...parsePayAppSchemes(undefined)]).toEqual(['alipays', 'alipay', 'weixin']);
    // Separators alone leave no names after filtering, which counts as naming none and does not
    // give an empty set.
    expect([...parsePayAppSchemes(' , ')]).toEqual(['alipays', 'alipay', 'weixin']);
  });
});
