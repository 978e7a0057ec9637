// The title of the player's test pages: its detail loaded from "/video_detail", its state, a real
// PlayerPageController and a stand-in for the detail controller, as the query string asks.
import { observable, runInAction } from 'mobx';
import { inertPreroll } from './inertPreroll';
import { Countdown } from '../../src/foundation/countdown';
import {
  playerPageServices,
  playerStatusServices,
  PauseAdvertHolder,
} from '../../src/app/player/playerWiring';
import { apiClientAt } from '../../src/testing/apiKit';
import { testWatchHistory } from '../../src/testing/historyKit';
import type { ApiHooks } from '../../src/data/api/hooks';
import { fetchVideoDetail } from '../../src/data/api/videoDetail';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import { readResumePoint } from '../../src/data/history/playPosition';
import { decodeTitleDetail } from '../../src/data/title/titleDetail';
import { PlayerPageController } from '../../src/player/playerPageController';
import { installNoticeHandlers } from '../../src/player/playerEventBinder';
import {
  newPlayerDetailState,
  type PlayerDetailPort,
  type PlayerDetailState,
  type PrerollAdvertPort,
} from '../../src/player/playerPorts';
import { PlayerStatusController } from '../../src/player/playerStatusController';

export const query = new URLSearchParams(location.search);
export const num = (key: string, fallback: number) => {
  const v = query.get(key);
  return v === null ? fallback : Number(v);
};

/** Shorter deadlines of the player: "openBudget" and "stallBudget" in milliseconds. */
export function playerBudgetsOfQuery(): { openMs?: number; stallMs?: number } {
  return {
    ...(query.has('openBudget') ? { openMs: num('openBudget', 0) } : {}),
    ...(query.has('stallBudget') ? { stallMs: num('stallBudget', 0) } : {}),
  };
}

/** `hooks` are the API client's; a page that sends as the user gives the session's. */
export async function openPlayerTitle(hooks: Partial<ApiHooks> = {}) {
  await loadAppInfo();
  apiClientAt(location.origin, hooks);
  const history = testWatchHistory();
  await openLocalDatabase();
  const videoId = num('vid', 103);
  const envelope = await fetchVideoDetail(videoId);
  const data = (envelope as { data?: { vod_info?: Record<string, unknown> } }).data;
  const { info, sources } = decodeTitleDetail(data?.vod_info ?? {});
  const sourceIndex = num('source', 0);
  const episodeIndex = num('episode', 0);
  const resume = (await readResumePoint(videoId, history.store, () => false))(sources, null);
  const resumed = resume.sourceIndex === sourceIndex && resume.episodeIndex === episodeIndex;

  const state: PlayerDetailState = observable(
    newPlayerDetailState({
      videoId,
      vodInfo: info,
      playSources: sources,
      sourceIndex,
      episodeIndex,
      storedPosition: query.has('stored') ? num('stored', 0) : resumed ? resume.position : 0,
      trialMode: query.has('trial'),
      trialLengthMs: num('trial', 0),
    }),
  );

  const status = new PlayerStatusController(playerStatusServices);
  const pauseAdvert = new PauseAdvertHolder(null);
  const page = new PlayerPageController(
    playerPageServices(() => void status.refreshPlayerStatus(), pauseAdvert),
  );
  page.onStart();
  page.skipSetting = num('skip', 0);
  page.introSeconds = num('intro', 0);
  page.outroSeconds = num('outro', 0);
  const detail: PlayerDetailPort = {
    state,
    introNotice: new Countdown({ interval: 1000 }),
    outroNotice: new Countdown({ interval: 1000 }),
    playEpisodeAt(index) {
      if (index === state.episodeIndex) return;
      runInAction(() => {
        state.episodeIndex = index;
        state.storedPosition = 0;
      });
      page.resetPlaybackState(true);
      void page.openSource(detail);
    },
  };
  installNoticeHandlers(detail, () => {
    const next = state.episodeIndex + 1;
    if (next < (sources[state.sourceIndex]?.episodes.length ?? 0)) detail.playEpisodeAt(next);
  });
  // The adverts' own pre-roll controller; the title of this page allows no adverts.
  const prerollController = inertPreroll(state, page);
  const preroll: PrerollAdvertPort = {
    startPreroll: (advert) => prerollController.startPreroll(advert),
    showPluginPreroll: (advert) => {
      prerollController.advert = advert;
    },
  };
  status.onStart();
  return { info, sources, state, page, detail, preroll, status, pauseAdvert };
}

/** The player is made once the view has mounted, which a busy machine can delay past one turn. */
export async function nativePlayerOf(page: PlayerPageController) {
  for (let waited = 0; !page.nativePlayer; waited += 10) {
    if (waited > 10000) throw new Error('the player was never made');
    await new Promise((r) => setTimeout(r, 10));
  }
  await page.nativePlayer.created;
  return page.nativePlayer;
}

/** What every snapshot of the player's test pages starts with. */
export function playbackOf(page: PlayerPageController) {
  return { phase: page.phase, paused: page.paused, position: page.position, duration: page.duration };
}
