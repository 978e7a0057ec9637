// The recharge centre: a prepaid card ("/recharge"), or an amount paid online through code-pay
// ("/codepay") or easy-pay ("/easypay") on the payment page. The configuration's "pay_type"
// chooses which.
import { makeAutoObservable, runInAction } from 'mobx';
import { isWebAddress } from '../../foundation/decode';
import { parseIntOrZero } from '../../data/session/distribution';
import { ROUTE } from '../../foundation/routes';
import { TextController } from '../../ui/views/textController';
import { reportFailure } from '../failures';
import type { MembershipServices } from './membershipServices';
import { cashierAddressOf } from './orderAnswers';
import { report } from '../../foundation/report';

/**
 * "card" has its own controller; the other two share the amount controller, which uses the mode to
 * pick the tile table and the post path.
 */
export type RechargeMode = 'card' | 'codepay' | 'easypay';

/**
 * Total over all numbers: whatever is not 1 or 2 becomes easy-pay, so an unexpected setting still
 * gives a page.
 */
export function rechargeModeOf(payType: number): RechargeMode {
  if (payType === 1) return 'card';
  if (payType === 2) return 'codepay';
  return 'easypay';
}

export const CARD_FIELD_MAX_LENGTH = 30;
/**
 * Shown both when the answer holds no payment address and when the order or the opening of the
 * page throws.
 */
const PAY_FAILED = '支付失败，请联系客服';

/**
 * Holds the two card fields and posts them as typed. Which fields are required follows the
 * configured card type, through the same getters that decide what is shown.
 */
export class CardRechargeController {
  readonly cardNumber = new TextController();
  readonly cardPassword = new TextController();
  /**
   * A plain flag outside MobX: it blocks a second submit but causes no re-render.
   */
  private sending = false;

  constructor(private readonly services: MembershipServices) {
    // The type argument names the private members, which TypeScript would otherwise not accept as
    // override keys.
    makeAutoObservable<this, 'services' | 'sending'>(this, { services: false, sending: false });
  }

  /**
   * The type is compared as text: "1" is number only, "2" password only, "3" both. Other values
   * show neither, and submit then requires neither.
   */
  get showsCardNumber(): boolean {
    const type = this.services.payConfig().pay_card_type;
    return type === '1' || type === '3';
  }

  get showsCardPassword(): boolean {
    const type = this.services.payConfig().pay_card_type;
    return type === '2' || type === '3';
  }

  async submitCardRecharge(): Promise<void> {
    const s = this.services;
    if (this.showsCardNumber && this.cardNumber.text === '') return s.showToast('请输入卡号');
    if (this.showsCardPassword && this.cardPassword.text === '') return s.showToast('请输入密码');
    // No await stands between this check and setting the flag, so a quick second tap cannot post
    // the card twice.
    if (this.sending) return;
    this.sending = true;
    s.dismissKeyboard();
    try {
      await s.post('/recharge', { card_no: this.cardNumber.text, card_pwd: this.cardPassword.text });
      s.showToast('充值成功');
      // Reached when the post succeeded; after a failure the typed texts stay for another try.
      this.cardNumber.clear();
      this.cardPassword.clear();
      s.startUserRefresh();
    } catch (error) {
      reportFailure(s, error, '充值失败，请稍后重试');
    } finally {
      this.sending = false;
    }
  }

  /** Asks first, then opens the card shop in the browser; only an http(s) address opens. */
  openCardShop(): void {
    const url = this.services.payConfig().card_url;
    if (url === '') return;
    // An empty address was already passed over without a word; an address of another scheme leaves
    // a warning in the report.
    if (!isWebAddress(url)) {
      report.warning('the card shop address is not a web address; it is not opened');
      return;
    }
    // The address is handed over as the notice's link; this method does not open it itself.
    this.services.showNotice('即将打开外部浏览器', {
      cancelText: '再想想',
      confirmText: '去看看',
      link: url,
    });
  }
}

export interface PayTile {
  /** The configured platform entry the tile stands for. */
  readonly entry: string;
  readonly app: 'alipay' | 'wxpay';
  readonly selected: boolean;
  /** What a tap sets as the selected pay type. */
  readonly value: string;
}

/**
 * Maps the platform entries a mode accepts to an inner kind. For code-pay the two differ: entry
 * "3" is kind "2". For easy-pay they are the same text.
 */
const PAY_TYPE_KINDS: Readonly<Record<'codepay' | 'easypay', Readonly<Record<string, string>>>> = {
  codepay: { '1': '1', '3': '2' },
  easypay: { alipay: 'alipay', wxpay: 'wxpay' },
};

/**
 * Anchored at both ends with an optional sign: "+5" and "-5" match; "12.5", " 30" and the empty
 * text do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * Keeps the chosen amount and pay type, derives the tiles from the configuration, and turns the
 * choice into an order whose answer supplies the payment page's address.
 */
export class AmountRechargeController {
  selectedAmountIndex = 0;
  /**
   * Starts as the first platform entry, tile or not, and becomes a tile's value after a tap. It is
   * empty when no platform is configured.
   */
  selectedPayType: string;
  private sending = false;

  constructor(
    readonly mode: 'codepay' | 'easypay',
    private readonly services: MembershipServices,
  ) {
    // Set before makeAutoObservable, which works on the properties present when it is called.
    this.selectedPayType = services.payConfig().pay_platform[0] ?? '';
    makeAutoObservable<this, 'services' | 'sending'>(this, { services: false, sending: false, mode: false });
  }

  get amounts(): readonly string[] {
    return this.services.payConfig().pay_list;
  }

  get payTypeKinds(): Readonly<Record<string, string>> {
    return PAY_TYPE_KINDS[this.mode];
  }

  /** One tile per configured platform that is a known kind, in configured order. */
  get payTiles(): PayTile[] {
    const kinds = this.payTypeKinds;
    // The own-key test keeps inherited names such as "toString" from counting as kinds. An unknown
    // selection gives undefined, which matches no tile.
    const selectedKind = Object.hasOwn(kinds, this.selectedPayType) ? kinds[this.selectedPayType] : undefined;
    return this.services
      .payConfig()
      .pay_platform.filter((entry) => Object.hasOwn(kinds, entry))
      .map((entry) => {
        const kind = kinds[entry] ?? '';
        if (this.mode === 'codepay') {
          // Selection is compared by kind, while the value goes back to the code to send: entry
          // "3" gives kind "2", app "wxpay" and value "3".
          const alipay = kind === '1';
          return {
            entry,
            app: alipay ? 'alipay' : 'wxpay',
            selected: selectedKind === (alipay ? '1' : '2'),
            value: alipay ? '1' : '3',
          };
        }
        const alipay = kind === 'alipay';
        return {
          entry,
          app: alipay ? 'alipay' : 'wxpay',
          selected: this.selectedPayType === kind,
          value: kind,
        };
      });
  }

  /**
   * The index is not checked here; one outside the list is caught at submit.
   */
  selectListIndex(index: number): void {
    this.selectedAmountIndex = index;
  }

  selectPayMethod(value: string): void {
    this.selectedPayType = value;
  }

  /**
   * Checks the choice in steps, each with its own toast, before anything is sent. For amount "30"
   * and code-pay entry "3" it posts price 30 and pay_type 3.
   */
  async submitAmountRecharge(): Promise<void> {
    const s = this.services;
    const amounts = this.amounts;
    if (amounts.length === 0) return s.showToast('请选择充值金额');
    if (s.payConfig().pay_platform.length === 0) return s.showToast('请选择支付方式');
    // An index outside the list gives the empty text, which fails the whole-number pattern below.
    const amountText = amounts[this.selectedAmountIndex] ?? '';
    if (!WHOLE_NUMBER.test(amountText)) return s.showToast('充值金额必须为整数');
    const price = parseIntOrZero(amountText);
    if (price <= 0) return s.showToast('充值金额必须大于0');
    // Easy-pay sends this text unchanged; code-pay replaces it with a number.
    let payType: string | number = this.selectedPayType;
    if (this.mode === 'codepay') {
      // A platform entry that is no code of a kind cannot be sent: the user picks a tile first.
      if (!WHOLE_NUMBER.test(this.selectedPayType)) return s.showToast('请选择支付方式');
      payType = parseIntOrZero(this.selectedPayType);
    }
    if (this.sending) return;
    this.sending = true;
    try {
      const answer = await s.post(this.mode === 'codepay' ? '/codepay' : '/easypay', {
        pay_type: payType,
        price,
      });
      const url = cashierAddressOf(answer);
      if (url === null) {
        s.showToast(PAY_FAILED);
        return;
      }
      // Waiting here keeps the sending flag set and holds the user refresh back until the push
      // resolves.
      await s.pushRoute(ROUTE.payWebViewPage, { url });
      s.startUserRefresh();
    } catch (error) {
      // The cause goes to the report only, while the user sees the fixed text.
      report.warning('the top-up order failed:', error instanceof Error ? error.message : error);
      s.showToast(PAY_FAILED);
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }
}
