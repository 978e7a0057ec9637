// The first steps of the detail's load chain: the server's answer, or the copy kept with a
// download when there is no network or the server fails; filling the state from it; and the
// episode to start with (a downloaded section's, or where the user stopped). What needs only the
// title's id is read while its request is on the way.
import { runInAction } from 'mobx';
import { isItemMap, type ItemMap } from '../foundation/itemMap';
import { advertEntries } from '../foundation/advertEntry';
import { decodeTitleDetail } from '../data/title/titleDetail';
import { MalformedDetailError, trialMinutes, wholeNumberOf } from './playPermission';
import type { DownloadedFiles } from '../player';
import { readSkipSettings } from './detailEpisodes';
import type { ResumePlacer, SectionPlacer, VideoDetailServices } from './videoDetailServices';
import type { VideoDetailState } from './videoDetailState';
import { report } from '../foundation/report';

const REMOVED_TEXT = '抱歉，该视频已下架';
export const NETWORK_ERROR_TEXT = '网络错误，请点击屏幕重试';

type LoadServices = Pick<VideoDetailServices, 'connectivity' | 'fetchVideoDetail' | 'findDownloadVideo'>;

type AheadServices = Pick<
  VideoDetailServices,
  'readResumePoint' | 'readDownloadedSection' | 'findDownloadedFiles' | 'findSkipSettings'
>;

/** The reads of one load that need only the title's id: where it starts, its files and skip settings. */
export interface TitleReads {
  start:
    { kind: 'section'; place: Promise<SectionPlacer> } | { kind: 'resume'; place: Promise<ResumePlacer> };
  files: Promise<DownloadedFiles>;
  skipRow: Promise<ItemMap>;
}

/** Begins the reads of `TitleReads`; a failure waits for the step that uses it. */
export function beginTitleReads(services: AheadServices, videoId: number, sectionId: number): TitleReads {
  const start: TitleReads['start'] =
    sectionId !== 0
      ? { kind: 'section', place: services.readDownloadedSection(sectionId) }
      : { kind: 'resume', place: services.readResumePoint(videoId) };
  const files = services.findDownloadedFiles(videoId);
  // A load that ends before it uses a read leaves that read's failure unheard.
  for (const read of [start.place, files]) read.catch(() => {});
  return { start, files, skipRow: readSkipSettings(services, videoId) };
}

/** What a load read: an answer to fill the state from, the error view to show, or nothing (stale). */
export type DetailRead =
  { kind: 'answer'; answer: ItemMap } | { kind: 'error'; text: string; code: number } | { kind: 'stale' };

/**
 * The server's answer when it has one (or a removal), else the offline copy, else the error view.
 * The title is asked for while the connection is checked, so that the request is on its way
 * before the page's first drawing; without a connection its answer is not read.
 */
export async function readDetailAnswer(
  services: LoadServices,
  videoId: number,
  stale: () => boolean,
): Promise<DetailRead> {
  const asked = services.fetchVideoDetail(videoId);
  // Awaited only with a connection; its failure is that path's.
  asked.catch(() => {});
  let kind: string;
  try {
    kind = await services.connectivity();
  } catch {
    kind = 'none';
  }
  if (stale()) return { kind: 'stale' };
  if (kind !== 'none') {
    const answer = await asked;
    if (stale()) return { kind: 'stale' };
    if (answer.code === 1) return { kind: 'answer', answer };
    if (answer.code === 404) return { kind: 'error', text: REMOVED_TEXT, code: 404 };
  }
  let copy: unknown = null;
  try {
    const row = await services.findDownloadVideo(videoId);
    const json = row.videoJson;
    if (typeof json === 'string' && json.trim() !== '') copy = JSON.parse(json);
  } catch (error) {
    report.warning('the offline copy of the title could not be read:', error);
    copy = null;
  }
  if (stale()) return { kind: 'stale' };
  if (!isItemMap(copy)) return { kind: 'error', text: NETWORK_ERROR_TEXT, code: 500 };
  return { kind: 'answer', answer: copy };
}

/** The answer's lists and counts, read or failing with the field that was wrong. */
function countOf(data: ItemMap, key: string): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  const n = wholeNumberOf(value);
  if (n === null) throw new MalformedDetailError(`${key}: expected an integer`);
  return n;
}

function mapOf(data: ItemMap, key: string): ItemMap {
  const value = data[key];
  if (!isItemMap(value)) throw new MalformedDetailError(`${key}: expected a map`);
  return value;
}

/** Fills the state from a detail answer; a field of the wrong shape fails before anything changes. */
export function fillDetailState(s: VideoDetailState, answer: ItemMap): void {
  const data = isItemMap(answer.data) ? answer.data : null;
  if (!data) throw new MalformedDetailError('data: expected a map');
  const title = decodeTitleDetail(data.vod_info);
  const permissionInfo = mapOf(data, 'permission_info');
  trialMinutes(permissionInfo);
  const adverts = isItemMap(data.advert_info) ? data.advert_info : {};
  const isCollect = countOf(data, 'is_collect');
  const commentCount = countOf(data, 'comment_count');
  const history = isItemMap(data.vod_history) ? data.vod_history : {};
  const endTime = Object.keys(adverts).length > 0 ? (wholeNumberOf(adverts.close_advert_end_time) ?? 0) : 0;
  runInAction(() => {
    s.detailJson = JSON.stringify(answer);
    s.vodInfo = title.info;
    s.playSources = title.sources;
    s.permissionInfo = permissionInfo;
    if (Object.keys(adverts).length > 0) {
      s.initAdvertList = advertEntries(adverts.init_advert_list);
      s.alertAdvertList = advertEntries(adverts.alert_advert_list);
      s.pauseAdvertList = advertEntries(adverts.pause_advert_list);
      s.closeAdvertList = advertEntries(adverts.close_advert_list);
      s.closeAdvertEndTime = endTime;
    }
    s.isCollect = isCollect;
    s.commentCount = commentCount;
    s.vodHistory = history;
  });
}

/**
 * The source and episode to start with: the downloaded section's when one was given. A read that
 * ends after a newer load has begun (`stale`) changes nothing.
 */
export async function restoreStartEpisode(
  start: TitleReads['start'],
  s: VideoDetailState,
  stale: () => boolean,
): Promise<void> {
  if (start.kind === 'section') {
    const placer = await start.place;
    if (stale()) return;
    const pair = placer(s.playSources);
    runInAction(() => {
      s.sourceIndex = pair.sourceIndex;
      s.episodeIndex = pair.episodeIndex;
    });
    return;
  }
  const placer = await start.place;
  if (stale()) return;
  const point = placer(s.playSources, s.vodHistory);
  runInAction(() => {
    s.sourceIndex = point.sourceIndex;
    s.episodeIndex = point.episodeIndex;
    s.storedPosition = point.position;
  });
}
