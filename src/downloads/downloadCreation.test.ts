/*
 * Exercises the download helpers alone and then the whole creation path. The creation tests use
 * the real task bridge and the real stores over a test plug-in and a test database, while address
 * resolution, the loaded rows and the page's feedback are local stubs. A test sets the stubs,
 * calls createDownloadTask, then reads the stored rows, the recorded calls or the arguments sent
 * to the plug-in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_TASK } from '../platform/contracts/downloadTask';
import { installMethodHandler } from '../platform/channel';
import { type DownloadPluginKit, bytesOf, installTestDownloadPlugin } from '../testing/downloadPluginKit';
import { closeTestDatabase, openTestDatabase } from '../testing/databaseKit';
import { downloadSectionRow } from '../testing/downloadKit';
import { unparsedSource, type ParsedSource } from '../data/parse/parsedSource';
import {
  type DownloadCreationServices,
  type DownloadRequest,
  createDownloadTask,
  downloadTaskStatus,
  requestHeaders,
  unfinishedDownloadCount,
} from './downloadCreation';
import {
  type DownloadSectionRow,
  findDownloadVideo,
  listDownloadSections,
  saveDownloadSection,
  saveDownloadVideo,
} from './downloadStores';
import { enqueueDownload } from './downloadTaskBridge';

describe('the download state of an episode', () => {
  // Rows 1 and 3 share an address and differ in source, so a lookup by address alone would give 3
  // where 2 is expected. The cases rely on the kit filling in title 7 and source 'one'.
  const rows = [
    downloadSectionRow({ id: 1, originUrl: 'ep-1', status: 3 }),
    downloadSectionRow({ id: 2, originUrl: 'ep-2', status: 4 }),
    downloadSectionRow({ id: 3, originUrl: 'ep-1', playerCode: 'two', status: 2 }),
  ];
  it.each([
    { url: 'ep-1', code: 'one', videoId: 7, status: 3 },
    { url: 'ep-2', code: 'one', videoId: 7, status: 4 },
    { url: 'ep-1', code: 'two', videoId: 7, status: 2 },
    { url: 'ep-3', code: 'one', videoId: 7, status: -1 },
    { url: 'ep-1', code: 'one', videoId: 8, status: -1 },
  ])('$url of $code in title $videoId: $status', ({ url, code, videoId, status }) => {
    expect(downloadTaskStatus(rows, videoId, url, code)).toBe(status);
  });

  it('counts the queued, running, cancelled and paused downloads of the source only', () => {
    // Statuses 1, 2, 5 and 6 count, and 1 occurs twice, which makes five. The two rows pushed
    // afterwards also have status 1 but belong to another source or another title.
    const statuses = [0, 1, 2, 3, 4, 5, 6, 1];
    const mixed = statuses.map((status, i) => downloadSectionRow({ id: i, originUrl: `ep-${i}`, status }));
    mixed.push(
      downloadSectionRow({ id: 99, playerCode: 'two', status: 1 }),
      downloadSectionRow({ id: 98, videoId: 8, status: 1 }),
    );
    expect(unfinishedDownloadCount(mixed, 7, 'one')).toBe(5);
  });
});

describe('the request headers of a download', () => {
  it.each([
    { text: '', ua: '', headers: [] },
    {
      text: 'Referer: x',
      ua: 'UA/1',
      headers: [
        ['user-agent', 'UA/1'],
        ['Referer', 'x'],
      ],
    },
    {
      text: ':skipped\nno colon\nA:1\nB : 2 ',
      ua: '',
      headers: [
        ['A', '1'],
        ['B ', '2'],
      ],
    },
    { text: 'X: a:b', ua: '', headers: [['X', 'a:b']] },
  ])('$text with "$ua"', ({ text, ua, headers }) => {
    // Spreading the map into pairs checks the insertion order too, with the user agent first. 'B '
    // keeps its space because only values are trimmed, and 'a:b' stays whole because a line is
    // split at its first colon.
    expect([...requestHeaders(text, ua)]).toEqual(headers);
  });

  it('goes to the plug-in as JSON, whatever the values hold', async () => {
    const calls: Record<string, unknown>[] = [];
    installMethodHandler(DOWNLOAD_TASK.name, (_method, args) => {
      calls.push(args as Record<string, unknown>);
      return 'task-1';
    });
    const id = await enqueueDownload(
      'f',
      new Map([
        ['Referer', 'a"b'],
        ['user-agent', 'c'],
      ]),
      '/d',
      'http://x/v',
    );
    // This group has no afterEach, so the handler is removed here before it can answer calls of
    // later tests.
    installMethodHandler(DOWNLOAD_TASK.name, null);
    expect(id).toBe('task-1');
    // The quote inside a"b would break JSON put together by plain joining; parsing the text back
    // shows that it was escaped.
    expect(JSON.parse(calls[0]!.headers as string)).toEqual({ Referer: 'a"b', 'user-agent': 'c' });
  });
});

const EPISODES = Array.from({ length: 10 }, (_, i) => ({ name: `第${i + 1}集`, url: `ep-${i + 1}` }));

/**
 * The defaults ask for the first episode, ep-1, of source 'one' in title 7, the same title and
 * source as the kit's rows, so a test can make the two match by address alone.
 */
function request(change: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    videoId: 7,
    videoName: '测试剧',
    videoImage: '/p.svg',
    detailJson: '{"code":1}',
    source: { code: 'one', name: '线路一', user_agent: 'UA/1', headers: 'Referer: r' },
    episodes: EPISODES,
    descending: false,
    position: 0,
    ...change,
  };
}

describe('creating a download', () => {
  let rows: DownloadSectionRow[] = [];
  let plugin: DownloadPluginKit;
  const calls: string[] = [];
  // Tests replace this function. The services call it through an arrow, so a replacement takes
  // effect although the services object is built once.
  let resolved: (address: string) => ParsedSource = (address) => unparsedSource(`http://media/${address}`);

  const services: DownloadCreationServices = {
    rows: () => rows,
    // Only records the call. The rows variable doesn't follow the database, so a test that needs a
    // loaded row must assign it.
    reloadRows: () => void calls.push('reload'),
    // Being async, this turns a synchronous throw in the stub into a rejected promise, which is
    // what createDownloadTask awaits.
    resolveAddress: async (address) => resolved(address),
    decodeAddress: (address) => address,
    enqueue: (...args) => enqueueDownload(...args),
    saveSection: saveDownloadSection,
    saveVideo: saveDownloadVideo,
    downloadFolder: () => '/docs/video_download/',
    showLoading: () => void calls.push('loading'),
    hideLoadingAfter: (ms) => void calls.push(`hide ${ms}`),
    toast: (text) => void calls.push(`toast ${text}`),
    now: () => 1_700_000_000_000,
  };

  beforeEach(async () => {
    await openTestDatabase();
    plugin = installTestDownloadPlugin();
    plugin.server.fallback = bytesOf(64);
    rows = [];
    // Emptied in place, because the services go on pushing into this same array.
    calls.length = 0;
    resolved = (address) => unparsedSource(`http://media/${address}`);
  });
  afterEach(async () => {
    installMethodHandler(DOWNLOAD_TASK.name, null);
    await closeTestDatabase();
  });

  it('stores a queued row with its task and the title with its detail', async () => {
    await createDownloadTask(services, request({ position: 2 }));
    const [stored] = await listDownloadSections();
    expect(stored).toMatchObject({
      videoId: 7,
      playerCode: 'one',
      playerName: '线路一',
      sectionName: '第3集',
      sectionIndex: 2,
      status: 1,
      originUrl: 'ep-3',
      downloadUrl: 'http://media/ep-3',
      headers: 'Referer: r',
      ua: 'UA/1',
      total: 0,
    });
    expect(stored!.taskId).toMatch(/^[0-9a-f]{24}$/);
    // The path is the folder, with its slash, followed by the 32 hex digits of the MD5 file name.
    expect(stored!.filePath).toMatch(/^\/docs\/video_download\/[0-9a-f]{32}$/);
    expect(await findDownloadVideo(7)).toMatchObject({ videoName: '测试剧', videoJson: '{"code":1}' });
    // The overlay's hiding is asked for before the address is resolved, so it comes before the
    // reload. The exact list also proves that no toast appeared.
    expect(calls).toEqual(['loading', 'hide 400', 'reload']);
  });

  it('records the episode of the source order when the sheet shows them reversed', async () => {
    // Position 0 of the reversed list is the tenth episode; its index in source order is 10 - 1 -
    // 0 = 9.
    await createDownloadTask(services, request({ descending: true, episodes: [...EPISODES].reverse() }));
    const [stored] = await listDownloadSections();
    expect(stored).toMatchObject({ sectionIndex: 9, sectionName: '第10集', originUrl: 'ep-10' });
  });

  it('leaves an episode alone that already has a download that has not failed', async () => {
    // Status 4, failed, is the one left out. Status 0 is an existing row as well, unlike the -1 of
    // an episode without one, so it blocks a new download too.
    for (const status of [0, 1, 2, 3, 5, 6]) {
      rows = [downloadSectionRow({ originUrl: 'ep-1', status })];
      await createDownloadTask(services, request());
    }
    expect(await listDownloadSections()).toEqual([]);
  });

  it('renews a failed download in place, keeping its row', async () => {
    await createDownloadTask(services, request());
    const [first] = await listDownloadSections();
    // The failure is simulated in the loaded rows alone, since the status check reads those; the
    // database still holds the first row as queued.
    rows = [{ ...first!, status: 4 }];
    await createDownloadTask(services, request());
    const all = await listDownloadSections();
    expect(all).toHaveLength(1);
    // createDownloadTask hands the store no row id, so an unchanged id shows that the store found
    // the existing row and updated it.
    expect(all[0]!.id).toBe(first!.id);
    expect(all[0]!.status).toBe(1);
    expect(all[0]!.taskId).not.toBe(first!.taskId);
  });

  it('adds the parser’s own headers over the source’s', async () => {
    const sent: Record<string, unknown>[] = [];
    // Takes the place of the handler installed in beforeEach, so the arguments can be read and
    // 't1' is returned as the task id.
    installMethodHandler(DOWNLOAD_TASK.name, (_method, args) => {
      sent.push(args as Record<string, unknown>);
      return 't1';
    });
    resolved = (address) => ({
      ...unparsedSource(`http://parsed/${address}`),
      parsed: true,
      headers: 'Referer: p\nX-Extra: 1',
      userAgent: 'Parser/2',
    });
    await createDownloadTask(services, request());
    // The parser's headers are laid over the source's: Referer r becomes p, UA/1 becomes Parser/2,
    // and X-Extra is added.
    expect(JSON.parse(sent[0]!.headers as string)).toEqual({
      'user-agent': 'Parser/2',
      Referer: 'p',
      'X-Extra': '1',
    });
    // downloadFolder ends in a slash, which is cut off before the folder goes to the plug-in.
    expect(sent[0]).toMatchObject({ url: 'http://parsed/ep-1', saved_dir: '/docs/video_download' });
  });

  it.each([
    { name: 'an empty address', resolve: () => unparsedSource('') },
    {
      name: 'a failed resolution',
      resolve: () => {
        throw new Error('no parser answered');
      },
    },
  ])('says so and stores nothing after $name', async ({ resolve }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    resolved = resolve;
    await createDownloadTask(services, request());
    // Both cases end in the same toast, one through the catch around the resolution and the other
    // through the check for an empty address. The overlay calls are in the list too, hence
    // toContain.
    expect(calls).toContain('toast 下载地址获取失败，请重试');
    expect(await listDownloadSections()).toEqual([]);
    vi.restoreAllMocks();
  });

  it('marks the row failed when the plug-in starts no task, so that a tap tries again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With so little space free the plug-in starts no task and enqueue yields null.
    plugin.free.bytes = 1024;
    await createDownloadTask(services, request());
    const [stored] = await listDownloadSections();
    // The row is saved even without a task. Status 4 is the one existing status that
    // createDownloadTask lets through, so the next tap isn't blocked.
    expect(stored).toMatchObject({ status: 4, taskId: '' });
    expect(error).toHaveBeenCalledWith(
      'Download task is failed with reason(storage is low: 1024 bytes free)',
    );
    expect(await plugin.engine.loadTasks()).toEqual([]);
    vi.restoreAllMocks();
  });
});
