// Every title the server serves under its name, in one list: the seeded detail titles first
// (they play their own sources), then the browsing catalogue. Search, the topics and the related
// titles all read it, so a title shown on one page is found on the others.
import { catalogue } from '../routes/seedCatalogue';
import { accessTitles } from '../routes/titleAccess';
import { browseTitles } from './catalogue';

export interface TitleCard {
  vod_id: number;
  vod_name: string;
  vod_pic: string;
  vod_remarks: string;
  type_id: number;
  vod_year: string | number;
  vod_area: string;
  vod_class: string;
  vod_director: string;
  vod_actor: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function cardOf(title: Record<string, unknown>): TitleCard {
  const year = title.vod_year;
  return {
    vod_id: Number(title.vod_id),
    vod_name: textOf(title.vod_name),
    vod_pic: textOf(title.vod_pic),
    vod_remarks: textOf(title.vod_remarks),
    type_id: Number(title.type_id),
    vod_year: typeof year === 'number' ? year : textOf(year),
    vod_area: textOf(title.vod_area),
    vod_class: textOf(title.vod_class),
    vod_director: textOf(title.vod_director),
    vod_actor: textOf(title.vod_actor),
  };
}

/** A removed title stays out: its detail answers that it is gone. */
export const wholeCatalogue: readonly TitleCard[] = [
  ...catalogue.videos,
  ...accessTitles.filter((t) => !t.access.removed),
  ...browseTitles,
].map((t) => cardOf(t as unknown as Record<string, unknown>));

const byId = new Map(wholeCatalogue.map((t) => [t.vod_id, t]));

export function titleCard(id: number): TitleCard | undefined {
  return byId.get(id);
}

/** The poster card of the home blocks and grids. */
export function posterCard({ vod_id, vod_name, vod_pic, vod_remarks }: TitleCard) {
  return { vod_id, vod_name, vod_pic, vod_remarks };
}

/** The result card of the "more", topic and search lists. */
export function resultCard(title: TitleCard) {
  const { vod_year, vod_area, vod_class, vod_director, vod_actor } = title;
  return { ...posterCard(title), vod_year, vod_area, vod_class, vod_director, vod_actor };
}
