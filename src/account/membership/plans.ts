// The membership plans of "/member_plan_list", as the VIP centre sells them and the wallet
// exchanges them for points: read loosely, key by key, so that one odd field never hides a plan.
import { isItemMap, type ItemMap } from '../../foundation/itemMap';
import { parseIntOrZero, textForm } from '../../data/session/distribution';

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

function priceOf(plan: ItemMap): string {
  if (plan.display_price !== undefined && plan.display_price !== null) return textForm(plan.display_price);
  if (plan.price !== undefined && plan.price !== null) return textForm(plan.price);
  return '0';
}

export function readPlan(plan: ItemMap): MemberPlan {
  return {
    groupId: parseIntOrZero(plan.group_id),
    period: textForm(plan.period),
    name: textForm(plan.name),
    priceText: priceOf(plan),
    remark: textForm(plan.remark),
    pointsPriceText: textForm(plan.points_price),
    pointsPrice: parseIntOrZero(plan.points_price),
  };
}

/** The plans of an answer: "data"."list", empty when absent; fails when it has another shape. */
export function plansOfAnswer(answer: ItemMap): MemberPlan[] {
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!isItemMap(data)) throw new TypeError('"/member_plan_list" data is not a map');
  const list = data.list;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('"/member_plan_list" data.list is not a list');
  return list.filter(isItemMap).map(readPlan);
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
