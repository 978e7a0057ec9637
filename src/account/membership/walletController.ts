// The wallet: the points, how a top-up works ("/wallet_pay_config"), and the exchange of points
// for a membership plan ("/member_points_upgrade"). It reloads when the recharge centre returns.
import { makeAutoObservable, runInAction } from 'mobx';
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { parseIntOrZero, textForm } from '../../data/session/distribution';
import { ROUTE } from '../../foundation/routes';
import { reportFailure } from '../failures';
import type { MembershipServices } from './membershipServices';
import { plansOfAnswer, type MemberPlan } from './plans';
import { report } from '../../foundation/report';

const WALLET_LOAD_FAILED = '钱包信息加载失败';
const NO_EXCHANGE_PLANS = '暂无可兑换会员套餐';
const NOT_EXCHANGEABLE = '当前套餐暂不支持积分兑换';
const TOO_FEW_POINTS = '当前积分不足，请先充值';

/** A top-up method: open only when "enabled" reads "1"; named by its "title", else its "name". */
interface TopUpMethod {
  /**
   * Closed methods are kept in the configuration too; rechargeMethodsText filters them out.
   */
  readonly open: boolean;
  readonly name: string;
}

/** The wallet pay configuration with its defaults. */
export interface WalletPayConfig {
  scale: number;
  moneyUnit: string;
  methods: readonly TopUpMethod[];
  min: string;
  cashUnit: string;
}

function textOr(value: unknown, fallback: string): string {
  // Only a missing or null value takes the fallback. An empty string counts as given and goes
  // through textForm.
  return value === undefined || value === null ? fallback : textForm(value);
}

export function readWalletPayConfig(data: ItemMap): WalletPayConfig {
  // Judged as text so that 10 and "10" read alike. The pattern lets whole numbers through: "10"
  // gives 10, while "2.5" or a missing scale gives 1 and not a cut-off or zero rate.
  const scaleText = textForm(data.scale);
  return {
    scale: /^[+-]?\d+$/.test(scaleText) ? parseIntOrZero(scaleText) : 1,
    moneyUnit: textOr(data.money_unit, '积分'),
    methods: (Array.isArray(data.methods) ? data.methods : []).filter(isItemMap).map((m) => ({
      open: textForm(m.enabled) === '1',
      name: textOr(m.title ?? m.name, ''),
    })),
    min: textOr(data.min, '1'),
    cashUnit: textOr(data.cash_unit, '元'),
  };
}

export function rechargeRateText(config: WalletPayConfig): string {
  return `1元 = ${config.scale}${config.moneyUnit}`;
}

/** The names of the open top-up methods, "支付宝 / 微信支付"; a notice when none is open. */
export function rechargeMethodsText(config: WalletPayConfig): string {
  // The notice depends on open methods, not on names, so open methods that all lack a name give an
  // empty text.
  const open = config.methods.filter((m) => m.open);
  if (open.length === 0) return '暂未开启在线充值';
  return open
    .map((m) => m.name)
    .filter((name) => name !== '')
    .join(' / ');
}

export class WalletController {
  /**
   * Reading an empty map yields the defaults, so the page has a complete configuration to draw
   * before the first answer: "1元 = 1积分".
   */
  payConfig: WalletPayConfig = readWalletPayConfig({});
  exchangePlans: MemberPlan[] = [];
  exchangeIndex = 0;
  loading = true;

  constructor(private readonly services: MembershipServices) {
    makeAutoObservable<this, 'services'>(this, { services: false });
  }

  onStart(): void {
    void this.loadWallet();
  }

  async loadWallet(withLoadingView = true): Promise<void> {
    if (withLoadingView) this.loading = true;
    const s = this.services;
    try {
      // The two requests run side by side, and the rejection of either one sends the whole load to
      // the catch block.
      const [config, plans] = await Promise.all([s.get('/wallet_pay_config'), s.get('/member_plan_list')]);
      // Missing data counts as an empty map and leads to the defaults; data of another shape, such
      // as a list, is a failure.
      const data = config.data ?? {};
      if (!isItemMap(data)) throw new TypeError('"/wallet_pay_config" data is not a map');
      // Parsed before anything is stored, so a throw here leaves the old configuration and the old
      // plans together.
      const exchangePlans = plansOfAnswer(plans);
      runInAction(() => {
        this.payConfig = readWalletPayConfig(data);
        this.exchangePlans = exchangePlans;
        // A choice that still fits is kept by position. With index 2 and a new list of one plan, 2
        // >= 1 sends it back to 0.
        if (this.exchangeIndex >= exchangePlans.length) this.exchangeIndex = 0;
      });
    } catch (error) {
      report.warning('loading the wallet failed:', error instanceof Error ? error.message : error);
      // The stored data is left alone, so after a failed reload the page goes on showing the last
      // good wallet.
      s.showToast(WALLET_LOAD_FAILED);
    }
    runInAction(() => {
      this.loading = false;
    });
  }

  async refreshWallet(): Promise<void> {
    // The wallet reloads even when the user refresh fails, and without raising the loading view.
    await this.services.refreshUserInfo().catch(() => undefined);
    await this.loadWallet(false);
  }

  get currentExchangePlan(): MemberPlan | null {
    // selectExchangePlan doesn't check its index, so one past the end reads as the first plan
    // here; an empty list gives null.
    return (
      this.exchangePlans[this.exchangeIndex < this.exchangePlans.length ? this.exchangeIndex : 0] ?? null
    );
  }

  get points(): string {
    return this.services.user().profile.points;
  }

  selectExchangePlan(index: number): void {
    this.exchangeIndex = index;
  }

  exchangeCurrentPlan(): void {
    const s = this.services;
    const plan = this.currentExchangePlan;
    if (!plan) {
      s.showToast(NO_EXCHANGE_PLANS);
      return;
    }
    // The profile holds the points as text, so they are turned into a number before the
    // comparison.
    const points = parseIntOrZero(s.user().profile.points);
    // Must come before the points test: with a price of 0, a user with 0 points would pass "0 < 0"
    // as false and reach the question.
    if (plan.pointsPrice <= 0) {
      s.showToast(NOT_EXCHANGEABLE);
      return;
    }
    // Having exactly the price is enough: 300 points buy a plan of 300, 299 don't.
    if (points < plan.pointsPrice) {
      s.showToast(TOO_FEW_POINTS);
      return;
    }
    const dialog = s.showNotice(`确定使用${plan.pointsPrice}积分兑换${plan.name}吗？`, {
      cancelText: '再想想',
      confirmText: '立即兑换',
      // The plan in the question is the one submitted, even if the selection changes while the
      // dialog is open.
      onConfirm: () => {
        dialog.close();
        void this.submitPointsExchange(plan);
      },
    });
  }

  async submitPointsExchange(plan: MemberPlan): Promise<void> {
    const s = this.services;
    let answer;
    try {
      answer = await s.post('/member_points_upgrade', { group_id: plan.groupId, period: plan.period });
    } catch (error) {
      reportFailure(s, error, '兑换失败');
      // A refused exchange ends here, with neither a user refresh nor a reload.
      return;
    }
    // The server's own message is preferred; the fixed text covers a missing or empty one.
    s.showToast(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '兑换成功');
    // Started but not awaited, so the wallet reload runs alongside the user refresh.
    s.startUserRefresh();
    await this.loadWallet();
  }

  openTradeRecords(): void {
    void this.services.pushRoute(ROUTE.tradeRecord);
  }

  async openRecharge(): Promise<void> {
    // Resolves when the recharge page returns. Its result is ignored, so the points are fetched
    // anew even if nothing was bought.
    await this.services.pushRoute(ROUTE.recharge);
    this.services.startUserRefresh();
    await this.loadWallet();
  }
}
