// The membership plans of "/member_plan_list", as the VIP centre sells them and the wallet
// exchanges them for points: read loosely, key by key, so that one odd field never hides a plan.
import { type Decoder, itemMap, mapMembers, withDefault } from '../../foundation/decode';
import { sentForm, shownForm, wholeOrZero } from './memberAnswers';

const DEFAULT_PLAN_PERIOD = 'halfyear';

export interface MemberPlan {
  readonly groupId: number;
  readonly period: string;
  readonly name: string;
  /** "display_price", else "price", else "0", as text. */
  readonly priceText: string;
  readonly remark: string;
  /** "points_price" as sent, as text. */
  readonly pointsPriceText: string;
  /** "points_price" as a whole number; 0 when absent or not one. */
  readonly pointsPrice: number;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A plan map; the period is sent back with the order, so it stays as it came. */
export const memberPlan: Decoder<MemberPlan> = (value, path) => {
  const plan = itemMap(value, path);
  const at = (key: string) => `${path}.${key}`;
  const priceKey = present(plan.display_price) ? 'display_price' : present(plan.price) ? 'price' : null;
  return {
    groupId: wholeOrZero(plan.group_id, at('group_id')),
    period: sentForm(plan.period, at('period')),
    name: shownForm(plan.name, at('name')),
    priceText: priceKey === null ? '0' : shownForm(plan[priceKey], at(priceKey)),
    remark: shownForm(plan.remark, at('remark')),
    pointsPriceText: shownForm(plan.points_price, at('points_price')),
    pointsPrice: wholeOrZero(plan.points_price, at('points_price')),
  };
};

/** The plan maps of a list; its other members are left out. */
const planList: Decoder<MemberPlan[]> = mapMembers(memberPlan);

const planData: Decoder<MemberPlan[]> = (value, path) =>
  withDefault(planList, [])(itemMap(value, path).list, `${path}.list`);

/** The plans of an answer: "data"."list", empty when absent; fails when it has another shape. */
export function plansOfAnswer(answer: { readonly data?: unknown }): MemberPlan[] {
  return withDefault(planData, [])(answer.data, '"/member_plan_list" data');
}

/** The first "halfyear" plan, else the first. */
function defaultPlanIndex(plans: readonly MemberPlan[]): number {
  const index = plans.findIndex((p) => p.period === DEFAULT_PLAN_PERIOD);
  return index < 0 ? 0 : index;
}

export interface PlanChoice {
  index: number;
  defaultApplied: boolean;
}

/**
 * The plan chosen after a load: the default on the first non-empty load, then the plan of the
 * same period, else the same index while it is inside the list, else the default.
 */
export function keepSelectedPlanValid(
  plans: readonly MemberPlan[],
  before: PlanChoice,
  rememberedPeriod: string,
): PlanChoice {
  if (plans.length === 0) return { index: 0, defaultApplied: before.defaultApplied };
  if (!before.defaultApplied) return { index: defaultPlanIndex(plans), defaultApplied: true };
  if (rememberedPeriod !== '') {
    const same = plans.findIndex((p) => p.period === rememberedPeriod);
    if (same >= 0) return { index: same, defaultApplied: true };
  }
  const index = before.index < plans.length ? before.index : defaultPlanIndex(plans);
  return { index, defaultApplied: true };
}
