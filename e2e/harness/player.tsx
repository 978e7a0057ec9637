// Mounts the player area with a real PlayerPageController against the demo server. The detail of
// the title is loaded from "/video_detail"; this page stands in for the detail controller.
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { EventChannel } from '../../src/platform/channel';
import { playerEventChannelName } from '../../src/platform/contracts/player';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installedPlayerPlugin } from '../../src/platform/web/player/install';
import { PlayerVideoView } from '../../src/player/PlayerVideoView';
import { DOWNLOAD_FINISHED, saveDownloadSection } from '../../src/downloads/downloadStores';
import { OpfsFileSystem } from '../../src/platform/web/files';
import { nativePlayerOf, openPlayerTitle, playbackOf, playerBudgetsOfQuery, query } from './playerTitle';

/**
 * One reading of the page controller, the detail state and the video element together, so a test
 * can compare what the player claims with what the browser does. `position` comes from the
 * controller, `video.currentTime` from the element in seconds.
 */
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
  failure: string;
  video: {
    paused: boolean;
    currentTime: number;
    rate: number;
    src: string;
    hls: boolean;
    /** Seconds buffered ahead of the playhead. */
    ahead: number;
    /** Times the playhead went back without a seek being asked for. */
    rewinds: number;
  } | null;
  /**
   * Counts by method name since the listener was attached; a method that has not been seen has no
   * key.
   */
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

// The budgets come from the query and take the place of any in the test ports. They are handed
// over at installation, before a player exists.
installPlatform({ ...testPlatformPorts, playerBudgets: playerBudgetsOfQuery() });
installLocalDataWeb();
const out = document.getElementById('out')!;
const events: Record<string, number> = {};

/**
 * Takes the buffered range that holds the playhead and gives the seconds left in it. The 0.1 s
 * tolerance accepts a range starting just after the playhead: at 5.0 s, a range from 5.08 to 9
 * gives 4. With no such range the answer is 0.
 */
function aheadOf(v: HTMLVideoElement): number {
  for (let i = 0; i < v.buffered.length; i++) {
    if (v.buffered.start(i) <= v.currentTime + 0.1 && v.buffered.end(i) >= v.currentTime) {
      return v.buffered.end(i) - v.currentTime;
    }
  }
  return 0;
}

/** A finished download of the first MP4 episode at `path`, with the clip as its file or none. */
async function storeFinishedDownload(path: string, withFile: boolean): Promise<void> {
  // Fetched even when no file is to be written, because the record's `total` needs the clip's
  // length.
  const bytes = new Uint8Array(await (await fetch('/demo-media/play/clip.mp4')).arrayBuffer());
  // Written before the record is saved, so a finished download with a file never appears ahead of
  // that file.
  if (withFile) await new OpfsFileSystem().writeBytes(path, bytes);
  // Video 103 is also the title that `openPlayerTitle` loads by default, so the record belongs to
  // that page unless `vid` names another.
  await saveDownloadSection({
    videoId: 103,
    videoName: '片场试映',
    videoImage: null,
    playerCode: 'mp4',
    playerName: 'MP4线路',
    sectionName: '第1集',
    sectionIndex: 0,
    addTime: Date.now(),
    status: DOWNLOAD_FINISHED,
    originUrl: 'play-mp4-1',
    downloadUrl: null,
    filePath: path,
    total: bytes.length,
    taskId: null,
    headers: null,
    ua: null,
  });
}

async function start(): Promise<void> {
  const { info, state, page, detail, preroll } = await openPlayerTitle();

  const View = observer(() => (
    <>
      <PlayerVideoView page={page} detail={detail} preroll={preroll} />
      <div id="subtitle">{page.subtitleText}</div>
      {state.noticeShown ? <div id="notice">{state.noticeText}</div> : null}
    </>
  ));
  createRoot(document.getElementById('player')!).render(<View />);
  // Gives React a turn to mount the view. If that is not enough, `nativePlayerOf` goes on waiting
  // for the player.
  await new Promise((r) => setTimeout(r, 0));

  // Count what the native side sends for this player, to see that a destroyed one stays silent.
  const plugin = installedPlayerPlugin();
  // Fixed once: the event counts and the video lookup below follow this player alone, even if the
  // page were to make another.
  const lastId = (await nativePlayerOf(page)).playerId;
  let lastVideo: HTMLVideoElement | null = plugin?.player(lastId)?.video ?? null;
  // Falls back to the remembered element when the plugin no longer lists the player, so a snapshot
  // can still show what a destroyed player's video does.
  const video = () => plugin?.player(lastId)?.video ?? lastVideo;
  // A replay starts the episode again a few seconds back; a recovery inside the player does not.
  let rewinds = 0;
  // Raised by a seek and lowered by the next `timeupdate`, which excuses one backward step. From
  // 12.0 s, a report of 9.0 s without a seek counts as a rewind; 11.7 s does not, being within the
  // half second allowed.
  let seeking = false;
  let lastTime = 0;
  lastVideo?.addEventListener('seeking', () => (seeking = true));
  lastVideo?.addEventListener('timeupdate', () => {
    const now = lastVideo!.currentTime;
    if (!seeking && now < lastTime - 0.5) rewinds++;
    seeking = false;
    lastTime = now;
  });
  new EventChannel(playerEventChannelName()).receiveBroadcastStream(null, {
    onData: (event) => {
      const e = event as { method?: string; playerId?: string };
      // Events of other players and those without a method name are left out, so the counts speak
      // for `lastId` only.
      if (e.playerId !== lastId || typeof e.method !== 'string') return;
      events[e.method] = (events[e.method] ?? 0) + 1;
    },
  });

  window.playerHarness = {
    // `hls` is inferred from a `blob:` source, the form a Media Source stream has, and `events` is
    // copied so that later events do not change an earlier snapshot.
    snapshot: () => {
      const v = video();
      return {
        ...playbackOf(page),
        loading: page.loading,
        subtitle: page.subtitleText,
        noticeShown: state.noticeShown,
        noticeText: state.noticeText,
        episodeIndex: state.episodeIndex,
        storedPosition: state.storedPosition,
        trialEnded: state.trialEnded,
        failure: page.failure,
        video: v
          ? {
              paused: v.paused,
              currentTime: v.currentTime,
              rate: v.playbackRate,
              src: v.currentSrc,
              hls: v.currentSrc.startsWith('blob:'),
              ahead: aheadOf(v),
              rewinds,
            }
          : null,
        events: { ...events },
      };
    },
    play: () => page.resumePlayback(),
    pause: () => page.pausePlayback(true),
    seek: (ms) => page.seekPlayback(ms),
    rate: (rate) => void page.nativePlayer?.setPlaybackRate(rate),
    // The element is stored before `onClose`, while the plugin can still find it. The extra turn
    // lets already queued work run before the test looks again.
    destroy: async () => {
      lastVideo = video();
      page.onClose();
      await new Promise((r) => setTimeout(r, 0));
    },
    playerId: () => lastId,
  };
  document.getElementById('status')!.textContent = info.name;
  out.textContent = 'ready';
  // The parameter counts as given even with no value. The record is awaited before `openSource`,
  // so it is stored by the time the source is opened; `nofile` stores the record without its file.
  const downloaded = query.get('downloaded');
  if (downloaded !== null) await storeFinishedDownload(downloaded, !query.has('nofile'));
  if (!query.has('manual')) await page.openSource(detail);
}

// Any rejection inside `start` ends here, and its message replaces whatever `#out` showed, "ready"
// included.
start().catch((error: unknown) => {
  out.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
