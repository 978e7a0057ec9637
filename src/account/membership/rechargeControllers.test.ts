/*
 * Drives both recharge controllers through the fake services, which collect toasts, posts,
 * notices, page pushes and user refreshes for the assertions to read. A case first shapes the
 * configuration in "pay" or the reply in "answer", then types or taps, submits, and compares what
 * was collected. Rejected input must leave the post list empty. An accepted recharge must post the
 * exact fields, and its user refresh follows the success.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { fakeMembershipServices, ok, refused, settle } from '../../testing/membershipKit';
import { AmountRechargeController, CardRechargeController, rechargeModeOf } from './rechargeControllers';

describe('the recharge page of a pay type', () => {
  // Types 1 and 2 are matched exactly and everything else lands on easy-pay, so 0 and -1 give a
  // usable page instead of an error.
  it.each([
    [1, 'card'],
    [2, 'codepay'],
    [3, 'easypay'],
    [0, 'easypay'],
    [-1, 'easypay'],
  ])('%s shows %s', (type, mode) => {
    expect(rechargeModeOf(type)).toBe(mode);
  });
});

describe('recharging with a card', () => {
  // Changes just the card type and the shop address; the other settings keep the kit's values.
  function card(type: string, cardUrl = '') {
    const s = fakeMembershipServices();
    s.pay = { ...s.pay, pay_card_type: type, card_url: cardUrl };
    return { s, card: new CardRechargeController(s) };
  }

  // Type "3" is in both conditions, so it shows both fields; "4" and the empty text are in neither
  // and show none.
  it.each([
    ['1', [true, false]],
    ['2', [false, true]],
    ['3', [true, true]],
    ['4', [false, false]],
    ['', [false, false]],
  ])('card type %j shows the number and password fields %j', (type, shown) => {
    const { card: c } = card(type);
    expect([c.showsCardNumber, c.showsCardPassword]).toEqual(shown);
  });

  // The number is checked before the password, so type "3" with both empty gives one toast, for
  // the number. A hidden field does not count: type "1" with password "x" still asks for the
  // number.
  it.each([
    ['3', '', '', '请输入卡号'],
    ['3', 'LF001', '', '请输入密码'],
    ['1', '', 'x', '请输入卡号'],
    ['2', 'x', '', '请输入密码'],
  ])('type %j with %j and %j toasts %j and sends nothing', async (type, number, password, toast) => {
    const { s, card: c } = card(type);
    c.cardNumber.setText(number);
    c.cardPassword.setText(password);
    await c.submitCardRecharge();
    expect([s.toasts, s.sent]).toEqual([[toast], []]);
  });

  // Spaces survive, since " 8888 " goes out untrimmed. Type "9" shows no field, so neither check
  // applies and two empty texts are posted.
  it.each([
    ['3', 'LF001', ' 8888 ', { card_no: 'LF001', card_pwd: ' 8888 ' }],
    ['2', '', '8888', { card_no: '', card_pwd: '8888' }],
    ['9', '', '', { card_no: '', card_pwd: '' }],
  ])('type %j sends the fields as typed', async (type, number, password, fields) => {
    const { s, card: c } = card(type);
    c.cardNumber.setText(number);
    c.cardPassword.setText(password);
    await c.submitCardRecharge();
    expect(s.sent).toEqual([{ method: 'post', path: '/recharge', fields }]);
    // Both fields are emptied after a success, and "start" records the user refresh.
    expect([s.toasts, c.cardNumber.text, c.cardPassword.text, s.refreshes]).toEqual([
      ['充值成功'],
      '',
      '',
      ['start'],
    ]);
  });

  // Clearing and refreshing come after the awaited post, so a refusal skips them: the user can
  // correct the typed number instead of entering it again.
  it('keeps the fields and toasts the refusal', async () => {
    const { s, card: c } = card('3');
    s.answer = () => refused('该充值卡已被使用');
    c.cardNumber.setText('LF001');
    c.cardPassword.setText('8888');
    await c.submitCardRecharge();
    expect([s.toasts, c.cardNumber.text, s.refreshes]).toEqual([['该充值卡已被使用'], 'LF001', []]);
  });

  // An empty address returns quietly, a scheme other than http(s) ends in a warning, and neither
  // shows a notice. The web address reaches the notice as its link.
  it.each([
    ['an empty address', '', []],
    ['a script', 'javascript:alert(1)', []],
    ['an app scheme', 'weixin://dl/shop', []],
    ['a web address', 'https://shop.example/cards', ['https://shop.example/cards']],
  ])('"购买充值卡" with %s', (_name, url, links) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, card: c } = card('3', url);
    c.openCardShop();
    expect(s.notices.map((n) => n.options.link)).toEqual(links);
    if (links.length > 0)
      expect(s.notices[0]).toMatchObject({
        message: '即将打开外部浏览器',
        options: { cancelText: '再想想', confirmText: '去看看' },
      });
    vi.restoreAllMocks();
  });
});

describe('recharging an amount', () => {
  function amount(mode: 'codepay' | 'easypay', list: string[], platforms: string[]) {
    // The configuration has to be in place before the controller is built, because the constructor
    // takes the first platform as the selected pay type.
    const s = fakeMembershipServices();
    s.pay = { ...s.pay, pay_list: list, pay_platform: platforms };
    return { s, page: new AmountRechargeController(mode, s) };
  }
  // Writes a tile as app, "*" when selected, then the value a tap sets: "wxpay*>3" is a selected
  // WeChat tile with value "3".
  const tiles = (page: AmountRechargeController) =>
    page.payTiles.map((t) => `${t.app}${t.selected ? '*' : ''}>${t.value}`);

  // The first platform is chosen even when it gets no tile. With code-pay and "alipay", "1", "2",
  // just "1" is a known key, so one unselected tile shows while "alipay" stays chosen.
  it.each([
    ['codepay', ['3', '1'], ['wxpay*>3', 'alipay>1'], '3'],
    ['codepay', ['1', '3'], ['alipay*>1', 'wxpay>3'], '1'],
    ['codepay', ['alipay', '1', '2'], ['alipay>1'], 'alipay'],
    ['easypay', ['alipay', 'wxpay'], ['alipay*>alipay', 'wxpay>wxpay'], 'alipay'],
    ['easypay', ['unionpay', 'alipay'], ['alipay>alipay'], 'unionpay'],
    ['easypay', ['1', '3'], [], '1'],
    ['easypay', [], [], ''],
  ] as const)('%s with %j shows the tiles %j, first choosing %j', (mode, platforms, shown, chosen) => {
    // The copy turns the readonly tuple made by "as const" into the mutable array the helper
    // accepts.
    const { page } = amount(mode, ['10'], [...platforms]);
    expect([tiles(page), page.selectedPayType]).toEqual([shown, chosen]);
  });

  // Index 1 picks "30", and both values leave as numbers: price 30 and pay type 3, the code of the
  // tile and not its inner kind "2".
  it('selects the tapped tile, so code-pay sends 3 for the WeChat tile', async () => {
    const { s, page } = amount('codepay', ['10', '30'], ['1', '3']);
    page.selectListIndex(1);
    page.selectPayMethod('3');
    expect(tiles(page)).toEqual(['alipay>1', 'wxpay*>3']);
    await page.submitAmountRecharge();
    expect(s.sent).toEqual([{ method: 'post', path: '/codepay', fields: { pay_type: 3, price: 30 } }]);
  });

  // The rows follow the order of the checks: amounts, platforms, whole number, above zero. " 30"
  // fails the pattern because of its space, while "-5" passes it as a signed whole number and is
  // stopped by the last check.
  it.each([
    [[], ['alipay'], '请选择充值金额'],
    [['10'], [], '请选择支付方式'],
    [['12.5'], ['alipay'], '充值金额必须为整数'],
    [[' 30'], ['alipay'], '充值金额必须为整数'],
    [['abc'], ['alipay'], '充值金额必须为整数'],
    [['0'], ['alipay'], '充值金额必须大于0'],
    [['-5'], ['alipay'], '充值金额必须大于0'],
  ])('amounts %j with platforms %j toast %j', async (list, platforms, toast) => {
    const { s, page } = amount('easypay', list, platforms);
    await page.submitAmountRecharge();
    expect([s.toasts, s.sent]).toEqual([[toast], []]);
  });

  // The first platform, "alipay", is no number, so code-pay stops before posting. That early
  // return leaves the controller ready, and after the tap on "1" the same controller sends pay
  // type 1.
  it('asks for a pay method when code-pay has no code chosen', async () => {
    const { s, page } = amount('codepay', ['10'], ['alipay', '1']);
    await page.submitAmountRecharge();
    expect([s.toasts, s.sent]).toEqual([['请选择支付方式'], []]);
    page.selectPayMethod('1');
    await page.submitAmountRecharge();
    expect(s.sent).toEqual([{ method: 'post', path: '/codepay', fields: { pay_type: 1, price: 10 } }]);
  });

  // "unionpay" has no tile but is the first platform, so it stays selected and is sent as text.
  // Code-pay would have stopped at such an entry.
  it('sends easy-pay the platform name, even one without a tile, and opens the payment page', async () => {
    const { s, page } = amount('easypay', ['50'], ['unionpay', 'alipay']);
    s.answer = () => ok({ url: 'https://cashier.example/e/1' });
    await page.submitAmountRecharge();
    expect(s.sent).toEqual([
      { method: 'post', path: '/easypay', fields: { pay_type: 'unionpay', price: 50 } },
    ]);
    expect([s.pushes, s.refreshes]).toEqual([
      [{ name: ROUTE.payWebViewPage, args: { url: 'https://cashier.example/e/1' } }],
      ['start'],
    ]);
  });

  // Unlike the card recharge, the refusal's own text is not shown: all three cases end in the same
  // fixed toast, with no page and no refresh.
  it.each([
    ['a refusal', refused('金额不支持')],
    ['an answer without data', ok(undefined)],
    ['an answer without an address', ok({ url: null })],
  ])('toasts the pay failure for %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { s, page } = amount('easypay', ['50'], ['alipay']);
    s.answer = () => answer;
    await page.submitAmountRecharge();
    await settle();
    expect([s.toasts, s.pushes, s.refreshes]).toEqual([['支付失败，请联系客服'], [], []]);
    vi.restoreAllMocks();
  });
});
