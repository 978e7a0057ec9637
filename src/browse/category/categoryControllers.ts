// A category tab's list with its four filters, and the filter rows offered above its grid.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { CategoryFilterOffer, CategoryTab } from '../../data/lists/listTabs';
import type { CategoryTitleCard } from '../../data/lists/titleCard';
import type { CategoryPage, TitleLists } from '../../data/lists/titleLists';
import { TitlePageMember } from '../paging/titleListMembers';

const NO_CATEGORY_PERMISSION_TEXT = '您没有权限查看该分类~';

type FilterName = 'filterClass' | 'filterArea' | 'filterLang' | 'filterYear';

/** The rows in the order they are offered: the key in "type_extend", its all-entry, its filter. */
const FILTER_ROWS: readonly (readonly [key: keyof CategoryFilterOffer, all: string, name: FilterName])[] = [
  ['class', '全部类型', 'filterClass'],
  ['area', '全部地区', 'filterArea'],
  ['lang', '全部语种', 'filterLang'],
  ['year', '全部年份', 'filterYear'],
];

export interface FilterOption {
  readonly content: string;
  readonly value: string;
  readonly selected: boolean;
  readonly name: FilterName;
}

export type FilterChoice = Partial<Record<FilterName, string>>;

/** The tag of a tab's list controller; its filter controller's is this plus "_filter". */
export function videoListTag(id: number): string {
  return `video_list_${id}`;
}

export function filterTag(listTag: string): string {
  return `${listTag}_filter`;
}

/** Up to four rows, each led by its all-entry (selected, sending no value). */
export function buildFilterRows(offer: CategoryFilterOffer): FilterOption[][] {
  const rows: FilterOption[][] = [];
  for (const [key, all, name] of FILTER_ROWS) {
    const offered = offer[key];
    if (offered === '') continue;
    const pieces = [all, ...offered.split(',')];
    rows.push(
      pieces.map((content, i) => ({ content, value: i === 0 ? '' : content, selected: i === 0, name })),
    );
  }
  return rows;
}

/** The selected value of each filter; the first selected entry for a filter wins. */
export function chosenFilters(rows: readonly (readonly FilterOption[])[]): FilterChoice {
  const choice: FilterChoice = {};
  for (const row of rows) {
    for (const option of row) {
      if (option.selected && choice[option.name] === undefined) choice[option.name] = option.value;
    }
  }
  return choice;
}

export class CategoryVideoListController extends TitlePageMember<CategoryTitleCard, CategoryPage> {
  readonly typeId: number;
  readonly filters: CategoryFilterOffer;
  filterClass = '';
  filterArea = '';
  filterLang = '';
  filterYear = '';
  showBackToTop = false;

  constructor(titles: TitleLists, category: CategoryTab) {
    super(titles);
    this.typeId = category.typeId;
    this.filters = category.filters;
    makeObservable(this, {
      filterClass: observable,
      filterArea: observable,
      filterLang: observable,
      filterYear: observable,
      showBackToTop: observable,
      applyCategoryFilter: action,
      setShowBackToTop: action,
    });
  }

  protected fetchReply(pageKey: number) {
    const { typeId, filterClass, filterArea, filterLang, filterYear } = this;
    return this.titles.fetchCategoryPage(
      { typeId, class: filterClass, area: filterArea, lang: filterLang, year: filterYear },
      pageKey,
    );
  }

  protected override refusal(page: CategoryPage): string | null {
    return page.refused ? NO_CATEGORY_PERMISSION_TEXT : null;
  }

  /** Sets the four filters (a missing one to no restriction) and reloads from page 1. */
  applyCategoryFilter(choice: FilterChoice): void {
    this.filterClass = choice.filterClass ?? '';
    this.filterArea = choice.filterArea ?? '';
    this.filterLang = choice.filterLang ?? '';
    this.filterYear = choice.filterYear ?? '';
    this.list.refresh();
  }

  setShowBackToTop(shown: boolean): void {
    if (this.showBackToTop !== shown) this.showBackToTop = shown;
  }
}

export class CategoryFilterController extends Controller {
  rows: FilterOption[][] = [];

  constructor(
    private readonly offer: CategoryFilterOffer,
    private readonly target: () => CategoryVideoListController | null,
  ) {
    super();
    makeObservable(this, { rows: observableRef, onStart: action, chooseFilterOption: action });
  }

  override onStart(): void {
    this.rows = buildFilterRows(this.offer);
  }

  /** Makes the option the only selected one of its row and reloads the list with the choice. */
  chooseFilterOption(rowIndex: number, optionIndex: number): void {
    const row = this.rows[rowIndex];
    if (!row || optionIndex < 0 || optionIndex >= row.length) return;
    this.rows = this.rows.map((r, i) =>
      i === rowIndex ? r.map((option, j) => ({ ...option, selected: j === optionIndex })) : r,
    );
    this.target()?.applyCategoryFilter(chosenFilters(this.rows));
  }
}
