// Watch history on the real database worker and the origin-private file system.
import { autorun } from 'mobx';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import { type SaveFailure, databaseAvailability } from '../../src/data/db/databaseStatus';
import { initLocalFileStore } from '../../src/data/files/initLocalFileStore';
import {
  readResumePoint,
  saveLocalPlayPosition,
  type ResumePoint,
} from '../../src/data/history/playPosition';
import { createWatchHistory } from '../../src/data/history/watchHistoryService';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { timeHistoryWork } from '../../scripts/bench/historyWork';
import { decodeTitleDetail } from '../../src/data/title/titleDetail';

/**
 * Set in start() once the database and the file store calls have returned; the text in #out tells
 * when it can be used.
 */
declare global {
  interface Window {
    historyHarness: {
      savePosition(
        titleId: number,
        sourceIndex: number,
        episodeIndex: number,
        positionMs: number,
      ): Promise<void>;
      resumePoint(titleId: number): Promise<ResumePoint>;
      writeFile(relativePath: string, text: string): Promise<string>;
      readFile(path: string): Promise<string | null>;
      /** The lost saves the user was told of, in the order told. */
      saveFailures: SaveFailure[];
      /** The history benchmark's work on this page's database; microseconds per call. */
      bench(rows: number, minMs: number): Promise<{ save: number; recent: number; trip: number }>;
    };
  }
}

/**
 * Two sources for every title here, put through the app's own decoder: the first lists two
 * episodes and the second three, so episode index 2 exists only under source index 1.
 */
const { sources: SOURCES } = decodeTitleDetail({
  vod_url_with_player: [
    { code: 'yun', url: '第1集$a#第2集$b' },
    { code: 'hls', url: '第1集$a#第2集$b#第3集$c' },
  ],
});

installPlatform(testPlatformPorts);

installLocalDataWeb();
/**
 * The harness exposes this same array, not a copy, so a failure reported later shows up there as
 * well.
 */
const saveFailures: SaveFailure[] = [];
/**
 * One store serves savePosition, resumePoint and bench, so a position saved by the first is looked
 * for by the second in the same place.
 */
const { store } = createWatchHistory((failure) => void saveFailures.push(failure));
const out = document.getElementById('out')!;

async function start(): Promise<void> {
  await openLocalDatabase();
  const files = await initLocalFileStore();
  window.historyHarness = {
    async savePosition(titleId, sourceIndex, episodeIndex, positionMs) {
      // The title is made up on each call from its id alone, with a fixed name and picture, so a
      // test needs no loaded detail page to save a position.
      await saveLocalPlayPosition(
        {
          vodInfo: decodeTitleDetail({ vod_id: titleId, vod_name: '山海长歌', vod_pic: '/p.jpg' }).info,
          playSources: SOURCES,
          sourceIndex,
          episodeIndex,
        },
        positionMs,
        2_400_000,
        store,
      );
    },
    // The inner await yields a function, which is then called with the sources; the parentheses
    // keep the two steps apart.
    resumePoint: async (titleId) => (await readResumePoint(titleId, store, () => false))(SOURCES, null),
    async writeFile(relativePath, text) {
      // Plain joining with no separator added, so relativePath has to fit the way baseFolder ends.
      // The full path is returned because readFile takes that and not the relative one.
      const path = files.baseFolder + relativePath;
      await files.files.writeBytes(path, new TextEncoder().encode(text));
      return path;
    },
    async readFile(path) {
      // A missing file gives null, while an empty one gives an empty string.
      if (!(await files.files.exists(path))) return null;
      return new TextDecoder().decode(await files.files.readBytes(path));
    },
    saveFailures,
    bench: (rows, minMs) => timeHistoryWork(store, rows, minMs),
  };
  // "ready", or why there is no database: "elsewhere" (another tab holds it) or "unavailable";
  // it changes when this tab takes the database over.
  autorun(() => {
    // autorun runs once at once and again whenever the availability changes. While it is "pending"
    // the text is left alone; "open" is written as "ready", and other values as they are. The
    // harness is already set by then.
    const availability = databaseAvailability();
    if (availability !== 'pending') out.textContent = availability === 'open' ? 'ready' : availability;
  });
}

// Catches a rejection from opening the database or the file store and shows its message in #out.
start().catch((error: unknown) => {
  out.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
