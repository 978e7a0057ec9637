// A category tab's list with its four filters, and the filter rows offered above its grid.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { int } from '../../foundation/decode';
import { type ItemMap, isItemMap } from '../../foundation/itemMap';
import type { PagedListServices } from '../paging/listServices';
import { NETWORK_ERROR_TEXT, NO_CATEGORY_PERMISSION_TEXT, PagedListMember } from '../paging/listMembers';

export type FilterName = 'filterClass' | 'filterArea' | 'filterLang' | 'filterYear';

/** The rows in the order they are offered: the key in "type_extend", its all-entry, its filter. */
export const FILTER_ROWS: readonly (readonly [key: string, all: string, name: FilterName])[] = [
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

function textOf(map: ItemMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** Up to four rows, each led by its all-entry (selected, sending no value). */
export function buildFilterRows(typeExtend: ItemMap): FilterOption[][] {
  const rows: FilterOption[][] = [];
  for (const [key, all, name] of FILTER_ROWS) {
    const offered = textOf(typeExtend, key);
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

export class CategoryVideoListController extends PagedListMember {
  protected readonly errorText = NETWORK_ERROR_TEXT;
  readonly typeId: number;
  readonly typeExtend: ItemMap;
  filterClass = '';
  filterArea = '';
  filterLang = '';
  filterYear = '';
  showBackToTop = false;

  constructor(services: PagedListServices, category: ItemMap) {
    super(services);
    this.typeId = int(category.type_id, 'type_id');
    this.typeExtend = isItemMap(category.type_extend) ? category.type_extend : {};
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

  protected request(pageKey: number) {
    return this.services.get('/video', {
      pg: pageKey,
      tid: this.typeId,
      class: this.filterClass,
      area: this.filterArea,
      lang: this.filterLang,
      year: this.filterYear,
    });
  }

  protected override refusal(envelope: ItemMap): string | null {
    return envelope.no_permission === true ? NO_CATEGORY_PERMISSION_TEXT : null;
  }

  protected override mark(entry: ItemMap, envelope: ItemMap): ItemMap {
    return { ...entry, no_content_permission: envelope.no_content_permission === true };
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
    private readonly typeExtend: ItemMap,
    private readonly target: () => CategoryVideoListController | null,
  ) {
    super();
    makeObservable(this, { rows: observableRef, onStart: action, chooseFilterOption: action });
  }

  override onStart(): void {
    this.rows = buildFilterRows(this.typeExtend);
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
