// Mounts the player area with a real PlayerPageController against the demo server. The detail of
// the title is loaded from "/video_detail"; this page stands in for the detail controller.
import { observable, runInAction } from 'mobx';
import { apiClientAt } from '../../src/testing/apiKit';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { Countdown } from '../../src/foundation/countdown';
import { playerPageServices, playerStatusServices } from '../../src/app/player/playerWiring';
import { fetchVideoDetail } from '../../src/data/api/videoDetail';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import { findResumePoint } from '../../src/data/history/playPosition';
import { EventChannel } from '../../src/platform/channel';
import { playerEventChannelName } from '../../src/platform/contracts/player';
import { installPlatform } from '../../src/platform/web/install';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installedPlayerPlugin } from '../../src/platform/web/player/install';
import { PlayerVideoView } from '../../src/player/PlayerVideoView';
import { installNoticeHandlers } from '../../src/player/playerEventBinder';
import { PlayerPageController } from '../../src/player/playerPageController';
import {
  newPlayerDetailState,
  type PlayerDetailPort,
  type PlayerDetailState,
  type PrerollAdvertPort,
} from '../../src/player/playerPorts';
import { PlayerStatusController, anyOverlayShown } from '../../src/player/playerStatusController';
import { PrerollAdvertController } from '../../src/ads/preroll/prerollAdvertController';

interface Snapshot {
  phase: string;
  paused: boolean;
  position: number;
  duration: number;
  loading: boolean;
  subtitle: string;
  noticeShown: boolean;
  noticeText: string;
  episodeIndex: number;
  storedPosition: number;
  trialEnded: boolean;
  video: { paused: boolean; currentTime: number; rate: number; src: string; hls: boolean } | null;
  events: Record<string, number>;
}

declare global {
  interface Window {
    playerHarness: {
      snapshot(): Snapshot;
      play(): void;
      pause(): void;
      seek(ms: number): Promise<void>;
      rate(rate: number): void;
      destroy(): Promise<void>;
      playerId(): string;
    };
  }
}

const query = new URLSearchParams(location.search);
const num = (key: string, fallback: number) => {
  const v = query.get(key);
  return v === null ? fallback : Number(v);
};

function episodesOf(url: unknown): { name: string; url: string }[] {
  if (typeof url !== 'string') return [];
  return url.split('#').map((part) => {
    const [name = '', address = ''] = part.split('$');
    return { name, url: address };
  });
}

installPlatform();
installLocalDataWeb();
const out = document.getElementById('out')!;
const events: Record<string, number> = {};

async function start(): Promise<void> {
  await loadAppInfo();
  apiClientAt(location.origin);
  await openLocalDatabase();
  const videoId = num('vid', 103);
  const envelope = await fetchVideoDetail(videoId);
  const data = (envelope as { data?: { vod_info?: Record<string, unknown> } }).data;
  const info = data?.vod_info ?? {};
  const sources = ((info.vod_url_with_player as Record<string, unknown>[] | undefined) ?? []).map((s) => ({
    ...s,
    source: episodesOf(s.url),
  }));
  const sourceIndex = num('source', 0);
  const episodeIndex = num('episode', 0);
  const resume = await findResumePoint(sources, null, videoId, { usesServerHistory: false });
  const resumed = resume.sourceIndex === sourceIndex && resume.episodeIndex === episodeIndex;

  const state: PlayerDetailState = observable(
    newPlayerDetailState({
      videoId,
      vodInfo: { vod_id: videoId, vod_name: info.vod_name, vod_pic: info.vod_pic },
      playSources: sources,
      sourceIndex,
      episodeIndex,
      storedPosition: query.has('stored') ? num('stored', 0) : resumed ? resume.position : 0,
      trialMode: query.has('trial'),
      trialLengthMs: num('trial', 0),
    }),
  );

  const status = new PlayerStatusController(playerStatusServices);
  const page = new PlayerPageController(
    playerPageServices(() => void status.refreshPlayerStatus(), { advert: null }),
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
    if (next < (sources[state.sourceIndex]?.source.length ?? 0)) detail.playEpisodeAt(next);
  });
  // The adverts' own pre-roll controller; the title of this page allows no adverts.
  const prerollController = new PrerollAdvertController(
    state,
    {
      pauseWithoutAdvert: () => page.pausePlayback(true),
      resumePlayback: () => page.resumePlayback(),
      anyOverlayShown: () => anyOverlayShown(state),
      exitFullScreen: () => page.exitFullScreen(),
    },
    { playWithPermissionCheck: () => {}, openVipPage: () => {}, loginAndReload: () => {} },
  );
  const preroll: PrerollAdvertPort = {
    startPreroll: (advert) => prerollController.startPreroll(advert),
    showPluginPreroll: (advert) => {
      prerollController.advert = advert;
    },
  };
  status.onStart();

  const View = observer(() => (
    <>
      <PlayerVideoView page={page} detail={detail} preroll={preroll} />
      <div id="subtitle">{page.subtitleText}</div>
      {state.noticeShown ? <div id="notice">{state.noticeText}</div> : null}
    </>
  ));
  createRoot(document.getElementById('player')!).render(<View />);
  await new Promise((r) => setTimeout(r, 0));

  // Count what the native side sends for this player, to see that a destroyed one stays silent.
  const plugin = installedPlayerPlugin();
  // The player is made once the view has mounted, which a busy machine can delay past one turn.
  for (let waited = 0; !page.nativePlayer; waited += 10) {
    if (waited > 10000) throw new Error('the player was never made');
    await new Promise((r) => setTimeout(r, 10));
  }
  await page.nativePlayer.created;
  const lastId = page.nativePlayer?.playerId ?? '';
  let lastVideo: HTMLVideoElement | null = plugin?.player(lastId)?.video ?? null;
  const video = () => plugin?.player(lastId)?.video ?? lastVideo;
  new EventChannel(playerEventChannelName()).receiveBroadcastStream(null, {
    onData: (event) => {
      const e = event as { method?: string; playerId?: string };
      if (e.playerId !== lastId || typeof e.method !== 'string') return;
      events[e.method] = (events[e.method] ?? 0) + 1;
    },
  });

  window.playerHarness = {
    snapshot: () => {
      const v = video();
      return {
        phase: page.phase,
        paused: page.paused,
        position: page.position,
        duration: page.duration,
        loading: page.loading,
        subtitle: page.subtitleText,
        noticeShown: state.noticeShown,
        noticeText: state.noticeText,
        episodeIndex: state.episodeIndex,
        storedPosition: state.storedPosition,
        trialEnded: state.trialEnded,
        video: v
          ? {
              paused: v.paused,
              currentTime: v.currentTime,
              rate: v.playbackRate,
              src: v.currentSrc,
              hls: v.currentSrc.startsWith('blob:'),
            }
          : null,
        events: { ...events },
      };
    },
    play: () => page.resumePlayback(),
    pause: () => page.pausePlayback(true),
    seek: (ms) => page.seekPlayback(ms),
    rate: (rate) => void page.nativePlayer?.setPlaybackRate(rate),
    destroy: async () => {
      lastVideo = video();
      page.onClose();
      await new Promise((r) => setTimeout(r, 0));
    },
    playerId: () => lastId,
  };
  document.getElementById('status')!.textContent = typeof info.vod_name === 'string' ? info.vod_name : '';
  out.textContent = 'ready';
  if (!query.has('manual')) await page.openSource(detail);
}

start().catch((error: unknown) => {
  out.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
