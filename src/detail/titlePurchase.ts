// Buying the whole title: the payment method, the confirmation with the price, the order, the
// payment page, and the order's state read back from the server. Guests buy too: a paid guest
// order hands out a title token that the detail request sends back.
//
// The order being paid is kept (per title) until the server says it is paid or gone, and its
// state is read again on every return from the payment page and at the next load of the title,
// so a guest who paid never loses the title token to a missed signal.
import type { ItemMap } from '../foundation/itemMap';
import { isItemMap } from '../foundation/itemMap';
import type { ServerEnvelope } from '../data/api/envelope';
import { wholeNumberOf } from './playPermission';
import type { VideoDetailState } from './videoDetailState';
import { report } from '../foundation/report';

const PAY_METHODS = ['alipay', 'wxpay'] as const;
export type PayMethod = (typeof PAY_METHODS)[number];

const PURCHASE_TEXT = {
  noMethod: '当前暂无可用支付方式',
  failed: '购买失败',
  bought: '购买成功',
  pending: '支付结果确认中，请稍后刷新重试',
  paidButNotRefreshed: '支付成功，但刷新权限失败，请重新进入详情页',
  notForSale: '当前视频暂未开放单剧购买',
  belowMinimum: '当前单剧价格低于后台最小支付金额限制，暂时无法购买。',
  orderChanged: '订单状态已变化，请重新发起购买',
  alreadyPaid: '该订单已支付，正在刷新观看权限',
  channelDown: '支付通道暂不可用，请稍后重试。',
  checkFailed: '支付已返回，但订单状态校验失败，请稍后刷新重试',
  confirm: '立即购买',
  cancel: '再想想',
} as const;

export interface PendingOrder {
  orderId: number;
  orderCode: string;
}

export interface PurchaseServices {
  /** The configured payment platforms ("pay_platform"), in their order. */
  payPlatforms(): readonly string[];
  /** Shows the loading overlay; the API client closes it after the answer. */
  showLoading(): void;
  apiPost(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  apiGet(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  /** The payment page; yields what it was closed with (true when it reports a payment). */
  openPayPage(url: string): Promise<unknown>;
  /** The method sheet; null when it was closed without a choice. */
  chooseMethod(methods: readonly PayMethod[]): Promise<PayMethod | null>;
  /** The confirmation dialog; true for "立即购买". */
  confirm(text: string): Promise<boolean>;
  toast(text: string): void;
  /** The one-button notice ("知道了"); not awaited. */
  notice(text: string): void;
  storeGuestToken(videoId: number, token: string): void;
  dropGuestToken(videoId: number): void;
  readPendingOrder(videoId: number): PendingOrder | null;
  writePendingOrder(videoId: number, order: PendingOrder | null): void;
  /** Runs `run` once, after the user's next login; returns its cancel. */
  afterNextLogin(run: () => void): () => void;
}

/** What the purchase needs of the detail controller. */
export interface PurchaseHost {
  readonly state: VideoDetailState;
  resetAndReload(): Promise<void>;
  awayForPrompt<T>(open: () => Promise<T>): Promise<T>;
}

export function availablePayMethods(platforms: readonly string[]): PayMethod[] {
  return platforms.filter((p): p is PayMethod => (PAY_METHODS as readonly string[]).includes(p));
}

export function payMethodLabel(method: string): string {
  return method === 'wxpay' ? '微信支付' : '支付宝';
}

function titlePurchasePrice(permissionInfo: ItemMap): string {
  const price = permissionInfo.vod_purchase_price;
  if (typeof price === 'number' && Number.isFinite(price)) return String(price);
  return typeof price === 'string' && price !== '' ? price : '0';
}

export function confirmationText(price: string, method: string): string {
  return `确认支付${price}元（${payMethodLabel(method)}）购买当前整部剧？`;
}

/** The server's purchase code of a failure; 0 when it carries none. */
function purchaseErrorCode(error: unknown): number {
  const envelope = envelopeIn(error);
  return envelope ? (wholeNumberOf(envelope.code) ?? 0) : 0;
}

function purchaseErrorText(error: unknown): string {
  const msg = envelopeIn(error)?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : PURCHASE_TEXT.failed;
}

/** The answer a failed request carries (the API client's and this module's errors hold one). */
function envelopeIn(error: unknown): ItemMap | null {
  const held =
    typeof error === 'object' && error !== null ? (error as { envelope?: unknown }).envelope : undefined;
  return isItemMap(held) ? held : null;
}

/** What a purchase code asks for; "none" for codes the purchase leaves to the caller. */
export type PurchaseReaction =
  | { kind: 'none' }
  | { kind: 'handled' }
  | { kind: 'toastAndReload'; text: string }
  | { kind: 'notice'; text: string }
  | { kind: 'toast'; text: string }
  | { kind: 'recheck' };

export function purchaseReaction(code: number, serverText: string): PurchaseReaction {
  switch (code) {
    case 1:
    case 99:
      return { kind: 'handled' };
    case 41002:
    case 41003:
      return { kind: 'toastAndReload', text: serverText };
    case 41004:
      return { kind: 'toastAndReload', text: PURCHASE_TEXT.notForSale };
    case 41005:
      return { kind: 'notice', text: PURCHASE_TEXT.belowMinimum };
    case 41103:
    case 41104:
      return { kind: 'toastAndReload', text: PURCHASE_TEXT.orderChanged };
    case 41105:
      return { kind: 'recheck' };
    case 41106:
      return { kind: 'notice', text: PURCHASE_TEXT.channelDown };
    case 41202:
    case 41203:
      return { kind: 'toast', text: PURCHASE_TEXT.checkFailed };
    default:
      return { kind: 'none' };
  }
}

/** An answer the purchase cannot go on with (no order values, no payment address). */
class PurchaseAnswerError extends Error {
  constructor(readonly envelope: ItemMap) {
    super('the purchase answer lacks what the next step needs');
  }
}

type CheckMode = 'afterPayment' | 'recheck' | 'quiet';

/** The API client's code of an expired login: it has logged out and opened the login page. */
const CODE_LOGIN_EXPIRED = 99;

export class TitlePurchase {
  private busy = false;
  private cancelLoginWait: (() => void) | null = null;

  constructor(
    private readonly host: PurchaseHost,
    private readonly services: PurchaseServices,
  ) {}

  get running(): boolean {
    return this.busy;
  }

  /** The title's page has gone: an order check waiting for a login is dropped. */
  dispose(): void {
    this.cancelLoginWait?.();
    this.cancelLoginWait = null;
  }

  /** "购买本剧": one purchase at a time; a tap while one runs does nothing. */
  async startTitlePurchase(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const methods = availablePayMethods(this.services.payPlatforms());
      if (methods.length === 0) {
        this.services.toast(PURCHASE_TEXT.noMethod);
        return;
      }
      const method = methods.length === 1 ? methods[0]! : await this.services.chooseMethod(methods);
      if (method === null) return;
      await this.confirmTitlePurchase(method);
    } finally {
      this.busy = false;
    }
  }

  async confirmTitlePurchase(method: PayMethod): Promise<void> {
    const price = titlePurchasePrice(this.host.state.permissionInfo);
    if (!(await this.services.confirm(confirmationText(price, method)))) return;
    await this.purchaseTitle(method);
  }

  async purchaseTitle(method: string): Promise<void> {
    const s = this.host.state;
    const videoId = s.videoId;
    let order: PendingOrder | null = null;
    let result: unknown;
    try {
      this.services.showLoading();
      const created = await this.services.apiPost('/vod_order_create', {
        id: videoId,
        sid: s.sourceIndex + 1,
        nid: s.episodeIndex + 1,
      });
      const data = isItemMap(created.data) ? created.data : {};
      if (wholeNumberOf(data.already_owned) === 1) {
        this.services.writePendingOrder(videoId, null);
        await this.host.resetAndReload();
        return;
      }
      const orderId = wholeNumberOf(data.order_id);
      const orderCode = typeof data.order_code === 'string' ? data.order_code : '';
      if (orderId === null || orderId <= 0 || orderCode === '') throw new PurchaseAnswerError({ msg: '' });
      order = { orderId, orderCode };
      this.services.writePendingOrder(videoId, order);
      const params: Record<string, unknown> = { order_id: orderId, order_code: orderCode, payment: 'epay' };
      if (method !== '') params.pay_type = method;
      this.services.showLoading();
      const paying = await this.services.apiPost('/vod_order_pay', params);
      const url = isItemMap(paying.data) ? paying.data.url : undefined;
      if (typeof url !== 'string' || url === '') throw new PurchaseAnswerError({ msg: paying.msg });
      result = await this.host.awayForPrompt(() => this.services.openPayPage(url));
    } catch (error) {
      if (!(await this.handlePurchaseError(error, order, 'afterPayment'))) {
        this.services.toast(purchaseErrorText(error));
      }
      return;
    }
    await this.checkTitleOrderStatus(order, result === true ? 'afterPayment' : 'quiet');
  }

  /** The title's order left unresolved by an earlier visit, read again without a word. */
  async checkPendingOrder(): Promise<void> {
    const order = this.services.readPendingOrder(this.host.state.videoId);
    if (order && !this.busy) await this.checkTitleOrderStatus(order, 'quiet');
  }

  async checkTitleOrderStatus(order: PendingOrder, mode: CheckMode): Promise<void> {
    const videoId = this.host.state.videoId;
    try {
      const answer = await this.services.apiGet('/vod_order_status', {
        order_id: order.orderId,
        order_code: order.orderCode,
      });
      const data = isItemMap(answer.data) ? answer.data : {};
      if (wholeNumberOf(data.order_status) !== 1) {
        if (mode === 'afterPayment') this.services.toast(PURCHASE_TEXT.pending);
        return;
      }
      if (wholeNumberOf(data.guest_access) === 1) {
        const token = typeof data.guest_access_token === 'string' ? data.guest_access_token : '';
        if (token !== '') this.services.storeGuestToken(videoId, token);
        else this.services.dropGuestToken(videoId);
      }
      this.services.writePendingOrder(videoId, null);
      await this.host.resetAndReload();
      this.services.toast(PURCHASE_TEXT.bought);
    } catch (error) {
      // The order may well be paid: once the user has logged in again, read it again.
      if (purchaseErrorCode(error) === CODE_LOGIN_EXPIRED) this.checkAgainAfterLogin(order, mode);
      if (mode === 'quiet') {
        report.warning('the pending order could not be checked:', error);
        return;
      }
      if (!(await this.handlePurchaseError(error, order, mode))) {
        this.services.toast(PURCHASE_TEXT.paidButNotRefreshed);
      }
    }
  }

  private checkAgainAfterLogin(order: PendingOrder, mode: CheckMode): void {
    this.cancelLoginWait?.();
    const videoId = this.host.state.videoId;
    this.cancelLoginWait = this.services.afterNextLogin(() => {
      this.cancelLoginWait = null;
      if (this.host.state.videoId === videoId) void this.checkTitleOrderStatus(order, mode);
    });
  }

  /** Acts on a purchase code; false when the code is not one of the purchase's own. */
  async handlePurchaseError(error: unknown, order: PendingOrder | null, mode: CheckMode): Promise<boolean> {
    const reaction = purchaseReaction(purchaseErrorCode(error), purchaseErrorText(error));
    const videoId = this.host.state.videoId;
    switch (reaction.kind) {
      case 'none':
        return false;
      case 'handled':
        return true;
      case 'notice':
        this.services.notice(reaction.text);
        return true;
      case 'toast':
        this.services.toast(reaction.text);
        return true;
      case 'toastAndReload':
        if (reaction.text === PURCHASE_TEXT.orderChanged) this.services.writePendingOrder(videoId, null);
        this.services.toast(reaction.text);
        await this.host.resetAndReload();
        return true;
      case 'recheck': {
        // Paid already: read the order once more (the kept one when this answer named none).
        const known = order ?? this.services.readPendingOrder(videoId);
        if (known && mode !== 'recheck') {
          await this.checkTitleOrderStatus(known, 'recheck');
          return true;
        }
        this.services.toast(PURCHASE_TEXT.alreadyPaid);
        await this.host.resetAndReload();
        return true;
      }
    }
  }
}
