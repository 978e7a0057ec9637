// The VIP centre: the plans of "/member_plan_list", the chosen plan (the default plan first, then
// the same period across reloads), the pay methods that the configuration enables, and buying:
// a confirmation, "/member_order_create", "/member_order_pay", the payment page, and a refresh
// of the user whatever the payment page ends with.
import { makeAutoObservable, runInAction } from 'mobx';
import { isItemMap } from '../../foundation/itemMap';
import { parseIntOrZero, textForm } from '../../data/session/distribution';
import { ROUTE } from '../../foundation/routes';
import type { FormFields } from '../distributionFields';
import type { MembershipServices } from './membershipServices';
import { keepSelectedPlanValid, plansOfAnswer, type MemberPlan } from './plans';
import { reportFailure } from '../failures';
import { cashierAddressOf, reportMissingCashier } from './orderAnswers';
import { report } from '../../foundation/report';

/**
 * The load failure is shown in the page through errorText, while PAY_FAILED goes to the helpers
 * that report a failed payment.
 */
const PLAN_LOAD_FAILED = '会员套餐加载失败，请稍后重试';
export const NO_PLANS = '暂无可购买会员套餐';
const PAY_FAILED = '支付失败，请联系客服';

export type PayMethod = 'alipay' | 'wxpay';

function payMethodName(method: string): string {
  // Whatever is not "wxpay" reads as Alipay, the empty method included, so purchaseQuestion tests
  // for "" before it asks for a name.
  return method === 'wxpay' ? '微信支付' : '支付宝';
}

/** The configured pay platforms that the VIP centre offers, in configured order. */
function availablePayMethods(platforms: readonly string[]): PayMethod[] {
  // The type guard narrows the configured strings to the two methods known here; other platform
  // names are dropped and the order stays as configured.
  return platforms.filter((p): p is PayMethod => p === 'alipay' || p === 'wxpay');
}

/** "支付68元（微信支付）开通会员？" */
export function purchaseQuestion(priceText: string, method: string, vip: boolean): string {
  // Without a pay method the bracket is left out whole: price "68" for a user who is no member
  // gives "支付68元开通会员？".
  const how = method === '' ? '' : `（${payMethodName(method)}）`;
  return `支付${priceText}元${how}${vip ? '续费' : '开通'}会员？`;
}

export function payButtonLabel(priceText: string, vip: boolean): string {
  return `在线支付${priceText}元${vip ? '续费' : '开通'}`;
}

export class VipPlanController {
  plans: MemberPlan[] = [];
  selectedPlanIndex = 0;
  selectedPayMethod = '';
  loading = true;
  errorText = '';
  /**
   * Handed to keepSelectedPlanValid together with the index and taken back from its answer, so
   * both must be stored together.
   */
  defaultApplied = false;
  /** An order is on its way, from the confirmation to the payment page's end. */
  ordering = false;

  constructor(private readonly services: MembershipServices) {
    makeAutoObservable<this, 'services'>(this, { services: false });
  }

  /** Loads the plans once the page is up, without waiting. */
  onReady(): void {
    // The promise can be dropped because loadVipPlans turns a failed request into errorText
    // itself.
    void this.loadVipPlans();
  }

  get availablePayMethods(): PayMethod[] {
    return availablePayMethods(this.services.payConfig().pay_platform);
  }

  get selectedPlan(): MemberPlan | null {
    // An index outside the list gives null; callers rely on this, since selectListIndex stores its
    // argument unchecked.
    return this.plans[this.selectedPlanIndex] ?? null;
  }

  get memberPriceText(): string {
    return this.selectedPlan?.priceText ?? '0';
  }

  get payMethodName(): string {
    return payMethodName(this.selectedPayMethod);
  }

  async loadVipPlans(withLoadingView = true): Promise<void> {
    if (withLoadingView) this.loading = true;
    this.errorText = '';
    // Read before the list is replaced: afterwards the old index would be looked up in the new
    // plans and could name another period.
    const remembered = this.selectedPlan?.period ?? '';
    try {
      const plans = plansOfAnswer(await this.services.get('/member_plan_list'));
      // Code after an await runs outside the MobX action, so the writes are wrapped. Plans, index
      // and pay method change in one batch, and observers don't see the new list with the old
      // index.
      runInAction(() => {
        this.plans = plans;
        const choice = keepSelectedPlanValid(
          plans,
          { index: this.selectedPlanIndex, defaultApplied: this.defaultApplied },
          remembered,
        );
        this.selectedPlanIndex = choice.index;
        this.defaultApplied = choice.defaultApplied;
        this.keepSelectedPayMethodValid();
      });
    } catch (error) {
      report.warning('loading the member plans failed:', error instanceof Error ? error.message : error);
      runInAction(() => {
        // An emptied list makes selectedPlan null, so a purchase tried now ends in the NO_PLANS
        // toast.
        this.plans = [];
        this.errorText = PLAN_LOAD_FAILED;
      });
    }
    runInAction(() => {
      this.loading = false;
    });
  }

  async refreshVipCentre(): Promise<void> {
    // A failed user refresh is swallowed so that the plans still reload; passing false leaves the
    // loading view down meanwhile.
    await this.services.refreshUserInfo().catch(() => undefined);
    await this.loadVipPlans(false);
  }

  keepSelectedPayMethodValid(): void {
    // A choice that is still offered stays. Otherwise the first configured method takes its place,
    // or "" when there is none.
    const methods = this.availablePayMethods;
    if (methods.length === 0) this.selectedPayMethod = '';
    else if (!methods.includes(this.selectedPayMethod as PayMethod))
      this.selectedPayMethod = methods[0] ?? '';
  }

  selectListIndex(index: number): void {
    this.selectedPlanIndex = index;
  }

  selectPayMethod(method: string): void {
    this.selectedPayMethod = method;
  }

  confirmMemberPurchase(): void {
    const s = this.services;
    const plan = this.selectedPlan;
    if (!plan) {
      s.showToast(NO_PLANS);
      return;
    }
    // The flag rises only in buy, so this stops a new question during a running order, not a
    // second question before the first is confirmed.
    if (this.ordering) return;
    this.keepSelectedPayMethodValid();
    const dialog = s.showNotice(purchaseQuestion(plan.priceText, this.selectedPayMethod, s.user().vip), {
      cancelText: '再想想',
      // The closure holds the plan named in the question, so a reload or another selection while
      // the dialog is open can't change which plan is bought.
      onConfirm: () => {
        dialog.close();
        void this.buy(plan);
      },
    });
  }

  /** One order at a time: create, pay, then the payment page; the user is refreshed afterwards. */
  private async buy(plan: MemberPlan): Promise<void> {
    // Repeated here because two dialogs may both be confirmed. No await lies between this test and
    // the next line, so only the first one gets through.
    if (this.ordering) return;
    this.ordering = true;
    const s = this.services;
    try {
      const created = await s.post('/member_order_create', { group_id: plan.groupId, period: plan.period });
      const data = isItemMap(created.data) ? created.data : {};
      const fields: FormFields = {
        order_id: parseIntOrZero(data.order_id),
        order_code: textForm(data.order_code),
        payment: 'epay',
      };
      // The field is left out when no method is configured, instead of being sent empty.
      if (this.selectedPayMethod !== '') fields.pay_type = this.selectedPayMethod;
      const paid = await s.post('/member_order_pay', fields);
      const url = cashierAddressOf(paid);
      // Without an address no page opens and the user isn't refreshed; the finally block still
      // releases the flag.
      if (url === null) {
        reportMissingCashier(s, paid, PAY_FAILED);
        return;
      }
      // The await lasts until the payment page returns, and its result is not looked at. Starting
      // the refresh earlier would fetch the user before the payment could have happened.
      await s.pushRoute(ROUTE.payWebViewPage, { url });
      s.startUserRefresh();
    } catch (error) {
      reportFailure(s, error, PAY_FAILED);
    } finally {
      // Runs after success, the early return and a failure alike; a flag left up would block
      // further purchases on this controller.
      runInAction(() => {
        this.ordering = false;
      });
    }
  }
}
