// The signed-in user's watch history: listed in pages, deleted by title, cleared, and merged with
// the rows the app saved while it kept history on the device. Held in memory per user.
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, fail, ok, paramsOf, positiveInt } from '../context';
import { forUser as forUserOf } from './user';

export type HistoryRow = Record<(typeof ROW_FIELDS)[number][0], string | number>;

const ROW_FIELDS = [
  ['last_play_time', 'int'],
  ['vod_id', 'int'],
  ['vod_name', 'text'],
  ['watch_time', 'int'],
  ['total_time', 'int'],
  ['vod_pic', 'text'],
  ['video_section_name', 'text'],
  ['video_section_index', 'int'],
  ['player_code', 'text'],
] as const;

/** Page size of the history page; the recent strip asks for its own "limit". */
const HISTORY_PAGE_SIZE = 10;
const MAX_LIMIT = 50;
/** One upload holds at most this many rows; the app sends one row per title. */
const MAX_UPLOAD_ROWS = 5000;

const BAD_PARAMS = fail(0, '参数错误');

/** A row of the nine fields with their kinds, or null; extra keys are dropped. */
function checkedHistoryRow(value: unknown): HistoryRow | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const source = value as Record<string, unknown>;
  const row = {} as HistoryRow;
  for (const [name, kind] of ROW_FIELDS) {
    const field = source[name];
    const fits =
      kind === 'int' ? typeof field === 'number' && Number.isSafeInteger(field) : typeof field === 'string';
    if (!fits) return null;
    row[name] = field as string | number;
  }
  return (row.vod_id as number) > 0 ? row : null;
}

function seededHistory(): Map<string, HistoryRow[]> {
  const seed = JSON.parse(readFileSync(new URL('../seed/history.json', import.meta.url), 'utf8')) as Record<
    string,
    unknown[]
  >;
  const byUser = new Map<string, HistoryRow[]>();
  for (const [userName, rows] of Object.entries(seed)) {
    byUser.set(
      userName,
      rows.map(checkedHistoryRow).filter((r): r is HistoryRow => r !== null),
    );
  }
  return byUser;
}

const stores = new WeakMap<DemoState, Map<string, Map<number, HistoryRow>>>();

/** The user's rows by title id; tests read and seed it. */
export function historyOfUser(state: DemoState, userName: string): Map<number, HistoryRow> {
  let users = stores.get(state);
  if (!users) {
    users = new Map();
    for (const [name, rows] of seededHistory()) {
      users.set(name, new Map(rows.map((r) => [r.vod_id as number, r])));
    }
    stores.set(state, users);
  }
  let rows = users.get(userName);
  if (!rows) {
    rows = new Map();
    users.set(userName, rows);
  }
  return rows;
}

/** Newest first; ties keep a stable order by title id. */
function newestFirst(rows: Iterable<HistoryRow>): HistoryRow[] {
  return [...rows].sort(
    (a, b) =>
      (b.last_play_time as number) - (a.last_play_time as number) ||
      (a.vod_id as number) - (b.vod_id as number),
  );
}

/** Form-encoded uploads carry the list as JSON text; JSON bodies carry it as a list. */
function uploadedList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value as unknown[];
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function registerHistoryRoutes({ api, state }: ApiContext): void {
  const forUser = (handle: Parameters<typeof forUserOf>[1]) => forUserOf(state, handle);

  api.get(
    '/vod_history_list',
    forUser((user, request) => {
      const params = paramsOf(request);
      const page = positiveInt(params.pg, 1);
      const asked = positiveInt(params.limit, HISTORY_PAGE_SIZE);
      if (page === null || asked === null) return BAD_PARAMS;
      const limit = Math.min(asked, MAX_LIMIT);
      const rows = newestFirst(historyOfUser(state, user.user.user_name).values());
      const start = (page - 1) * limit;
      return ok(rows.slice(start, start + limit), { has_more: start + limit < rows.length, limit });
    }),
  );

  api.post(
    '/vod_history_delete',
    forUser((user, request) => {
      const id = positiveInt(paramsOf(request).id, 0);
      if (!id) return BAD_PARAMS;
      historyOfUser(state, user.user.user_name).delete(id);
      return ok({});
    }),
  );

  api.post(
    '/vod_history_clear',
    forUser((user) => {
      historyOfUser(state, user.user.user_name).clear();
      return ok({});
    }),
  );

  // A title keeps its newest row, so an upload sent twice (an answer lost on the way) changes
  // nothing the second time. Rows that are not the nine typed fields are skipped and counted.
  api.post(
    '/sync_offline_history',
    forUser((user, request) => {
      const list = uploadedList(paramsOf(request).history_list);
      if (!list || list.length > MAX_UPLOAD_ROWS) return BAD_PARAMS;
      const history = historyOfUser(state, user.user.user_name);
      let merged = 0;
      let skipped = 0;
      for (const item of list) {
        const row = checkedHistoryRow(item);
        if (!row) {
          skipped++;
          continue;
        }
        const held = history.get(row.vod_id as number);
        if (!held || (held.last_play_time as number) < (row.last_play_time as number)) {
          history.set(row.vod_id as number, row);
          merged++;
        }
      }
      return ok({ merged, skipped });
    }),
  );
}
