// The browsing catalogue: a few hundred titles across the categories, made from a fixed seed so
// that every start serves the same list. Posters are drawn on request.

export interface BrowseTitle {
  vod_id: number;
  vod_name: string;
  vod_pic: string;
  vod_remarks: string;
  type_id: number;
  vod_year: string;
  vod_area: string;
  vod_class: string;
  vod_lang: string;
  vod_director: string;
  vod_actor: string;
  vod_blurb: string;
}

export interface Category {
  type_id: number;
  type_name: string;
  /**
   * Filter choices by key, comma-separated. They go out with "/nav" and are also the pool
   * makeCatalogue draws from, so generated titles carry values the filters offer.
   */
  type_extend?: Record<string, string>;
  /** Only a VIP may browse it. */
  vipOnly?: boolean;
  /** Its titles open only for a signed-in user. */
  signedInOnly?: boolean;
}

/**
 * Order and length matter: makeCatalogue deals titles out by i % length and draws from these
 * choices, so adding, moving or editing an entry can change the titles made.
 */
export const CATEGORIES: readonly Category[] = [
  {
    type_id: 1,
    type_name: '电影',
    type_extend: {
      class: '动作,喜剧,爱情,科幻,悬疑',
      area: '大陆,香港,美国,日本',
      lang: '国语,粤语,英语',
      year: '2026,2025,2024,2023',
    },
  },
  {
    type_id: 2,
    type_name: '电视剧',
    type_extend: { class: '古装,都市,悬疑,家庭', area: '大陆,韩国,日本', year: '2026,2025,2024' },
  },
  { type_id: 3, type_name: '综艺', type_extend: { class: '真人秀,脱口秀,音乐', area: '大陆,韩国' } },
  {
    type_id: 4,
    type_name: '动漫',
    type_extend: { class: '热血,治愈,冒险', year: '2026,2025' },
    signedInOnly: true,
  },
  { type_id: 5, type_name: '纪录片' },
  { type_id: 6, type_name: '会员专区', vipOnly: true },
];

/**
 * Ids run from here without gaps, 1000 to 2799, which lets browseTitle turn an id into an index by
 * subtraction.
 */
const FIRST_BROWSE_ID = 1000;
/** Enough for every category to page, and for a grid of 300 cards in each. */
const BROWSE_TITLE_COUNT = 1800;

/** A small fixed-seed generator (mulberry32), so the catalogue is the same on every start. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so pick never
    // indexes past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  '星河',
  '长风',
  '青山',
  '云海',
  '夜航',
  '春江',
  '孤城',
  '明月',
  '远方',
  '白鹭',
  '烟火',
  '归途',
  '风起',
  '雪落',
  '晨光',
  '千里',
];
const SECOND = [
  '之歌',
  '往事',
  '传说',
  '少年',
  '来信',
  '迷踪',
  '故人',
  '纪事',
  '奇缘',
  '行者',
  '之夏',
  '旧梦',
  '长夜',
  '微光',
  '回响',
  '谜案',
];
const SURNAMES = ['林', '陈', '周', '许', '孟', '沈', '顾', '江', '苏', '叶'];
const GIVEN = ['远', '雨', '默', '晴川', '夏', '知秋', '一鸣', '若水', '星', '南'];

/**
 * Uses one draw per call, even for a one-item list. The list must not be empty, or the result is
 * undefined despite the type. With 16 items a draw of 0.5 gives index 8.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!;
}

/**
 * A category without the key yields the fallback as its single choice: 纪录片 has no type_extend, so
 * its titles are all 2025, 大陆, 纪实 and 国语.
 */
function piecesOf(category: Category, key: string, fallback: string): string[] {
  const text = category.type_extend?.[key];
  return text ? text.split(',') : [fallback];
}

function remarkOf(random: () => number, typeId: number, index: number): string {
  if (typeId === 1) return pick(random, ['HD', '蓝光', '正片', '']);
  // Built from the index without a draw. The remainders keep the month at 1 to 9 and the day at 10
  // to 19: index 2 gives 2026-03-12期.
  if (typeId === 3) return `2026-0${1 + (index % 9)}-1${index % 10}期`;
  return pick(random, [
    `更新至第${2 + (index % 30)}集`,
    `全${12 + (index % 30)}集`,
    `更新至-${1 + (index % 9)}`,
  ]);
}

function makeCatalogue(): BrowseTitle[] {
  // One generator feeds the whole loop in order, so an added, removed or reordered draw shifts the
  // values of the titles after it.
  const random = seeded(20260101);
  const titles: BrowseTitle[] = [];
  for (let i = 0; i < BROWSE_TITLE_COUNT; i += 1) {
    const category = CATEGORIES[i % CATEGORIES.length]!;
    const id = FIRST_BROWSE_ID + i;
    // 16 first and 16 second halves give 256 combinations, so later runs of 256 titles get a
    // number: index 256 ends in ·2, index 1799 in ·8. Names can still repeat within a run; vod_id
    // is what tells titles apart.
    const name = `${pick(random, FIRST)}${pick(random, SECOND)}${i >= 256 ? `·${Math.floor(i / 256) + 1}` : ''}`;
    titles.push({
      vod_id: id,
      vod_name: name,
      vod_pic: `/demo-posters/${id}.svg`,
      vod_remarks: remarkOf(random, category.type_id, i),
      type_id: category.type_id,
      vod_year: pick(random, piecesOf(category, 'year', '2025')),
      vod_area: pick(random, piecesOf(category, 'area', '大陆')),
      vod_class: pick(random, piecesOf(category, 'class', '纪实')),
      vod_lang: pick(random, piecesOf(category, 'lang', '国语')),
      vod_director: `${pick(random, SURNAMES)}${pick(random, GIVEN)}`,
      vod_actor: `${pick(random, SURNAMES)}${pick(random, GIVEN)},${pick(random, SURNAMES)}${pick(random, GIVEN)}`,
      vod_blurb: `${name}：一段关于${pick(random, ['成长', '远行', '重逢', '守护', '追寻'])}的故事。`,
    });
  }
  return titles;
}

export const browseTitles: readonly BrowseTitle[] = makeCatalogue();

export function browseTitle(id: number): BrowseTitle | undefined {
  // An id outside the range, or NaN, finds no element and gives undefined: 999 reads index -1.
  const title = browseTitles[id - FIRST_BROWSE_ID];
  return title?.vod_id === id ? title : undefined;
}

export function categoryOf(typeId: number): Category | undefined {
  return CATEGORIES.find((c) => c.type_id === typeId);
}

const HUES = [200, 12, 150, 275, 35, 330, 95, 225];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A 150 x 208 poster: a gradient of the title's hue with its name. */
export function posterSvg(title: Pick<BrowseTitle, 'vod_id' | 'vod_name'>): string {
  // Id 1001 leaves remainder 1 and takes hue 12. The lower gradient stop turns the hue by 40
  // degrees, wrapping 330 to 10.
  const hue = HUES[title.vod_id % HUES.length]!;
  const name = escapeXml(title.vod_name);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="208" viewBox="0 0 150 208">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},45%,22%)"/></linearGradient></defs>` +
    `<rect width="150" height="208" fill="url(#g)"/>` +
    `<circle cx="118" cy="40" r="26" fill="#fff" fill-opacity=".12"/>` +
    `<text x="75" y="112" font-size="20" text-anchor="middle" fill="#fff" font-family="WenQuanYi Micro Hei, sans-serif">${name}</text>` +
    `</svg>`
  );
}
