// The texts of the info header and the intro sheet, from the open title's information.
import type { TitleInfo } from '../../data/title/titleDetail';

/** The header's second line: the schedule text alone, else the area, three spaces and the year. */
export function headerDetailLine(info: TitleInfo): string {
  if (info.weekday !== '') return info.weekday;
  return info.year === '' ? info.area : `${info.area}   ${info.year}`;
}

/** The five "label：value" lines of the intro sheet; a missing value leaves the label alone. */
export function introLines(info: TitleInfo): string[] {
  return [
    `导演：${info.director}`,
    `主演：${info.actor}`,
    `类型：${info.className}`,
    `地区：${info.area}`,
    `年代：${info.year}`,
  ];
}
