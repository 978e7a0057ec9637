/*
 * Drives the download page controllers against a fake that supplies both their services and their
 * lists, and compares the exact sequence of service calls that a tap or a deletion makes. A test
 * seeds rows, acts on the page and then reads `world.calls`, so order counts as much as content.
 * The pages compute their entries from the lists at each read, which is why a test that edits the
 * fake's rows calls `world.load()` before it looks at the page again. Overlay time passes through
 * `world.clock`, while list reloads that a controller starts without awaiting are met with
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { FakeDownloads, episodeRow, videoRow } from '../../testing/downloadPagesKit';
import { DownloadingController } from './downloadingController';
import { DownloadedSectionsController, readSectionPageArgs } from './downloadedSectionsController';
import { MyDownloadsController, buildDownloadGroups } from './myDownloadsController';

function downloading(rows = [episodeRow(1)]) {
  const world = new FakeDownloads(rows);
  return { world, page: new DownloadingController(world.services, world.lists) };
}

/**
 * Keeps the order of the rows, so an assertion on the ids also checks the sorting.
 */
const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id);

describe('the downloading page', () => {
  it.each([
    { status: 6, calls: ['resume t1', 'queueAgain 1 n1'] },
    { status: 4, calls: ['retry t1', 'queueAgain 1 n1'] },
    { status: 5, calls: ['retry t1', 'queueAgain 1 n1'] },
    { status: 2, calls: ['pause t1', 'resetStatus 1'] },
    { status: 1, calls: [] },
    { status: 0, calls: [] },
    { status: 8, calls: [] },
  ])(
    'a tap on a row in status $status asks $calls, under an overlay of 400 ms',
    async ({ status, calls }) => {
      // The status is set before the controller reads the row, because `tapRow` chooses its action
      // from the row it is handed and does not look it up again.
      const { world, page } = downloading([episodeRow(1, { status })]);
      world.restarted.set('t1', 'n1');
      page.tapRow(page.entries[0]!);
      expect(world.loadingShown).toBe(1);
      // `tapRow` returns nothing to await, so the calls are polled for. The overlay timer is
      // separate from that work: it starts at the tap and ends at 400 ms even for statuses 0, 1
      // and 8, which ask for no call.
      await vi.waitFor(() => expect(world.calls).toEqual(calls));
      world.clock.advance(399);
      expect(world.loadingHidden).toBe(0);
      world.clock.advance(1);
      expect(world.loadingHidden).toBe(1);
    },
  );

  // No entry is put into `world.restarted`, so the resume yields null. The row must then not be
  // written at all: a `queueAgain` here would replace a task id that is still the only one known.
  it('keeps the old task id and status when a resume gives no new task', async () => {
    const { world, page } = downloading([episodeRow(1, { status: 6 })]);
    await page.resumeTask(page.entries[0]!);
    expect(world.calls).toEqual(['resume t1']);
    world.load();
    expect(page.entries[0]).toMatchObject({ taskId: 't1', status: 6 });
  });

  it('shows a retried row queued under its new task, and never removes the old task', async () => {
    const { world, page } = downloading([episodeRow(1, { status: 4 })]);
    world.restarted.set('t1', 'n1');
    await page.retryTask(page.entries[0]!);
    // The restart awaits the write to the row but not the list reload after it, so the new id and
    // status can reach `entries` a little later than the promise settles.
    await vi.waitFor(() => expect(page.entries[0]).toMatchObject({ taskId: 'n1', status: 1 }));
    expect(world.calls.some((c) => c.startsWith('remove'))).toBe(false);
  });

  it('"全部开始" resumes only the paused rows; "全部暂停" pauses the running and cancels the queued', async () => {
    // Ids follow the array position: row 1 is queued, 2 running, 5 paused, and rows 3, 4 and 6
    // have statuses that neither button may touch.
    const rows = [1, 2, 4, 5, 6, 0].map((status, i) => episodeRow(i + 1, { status }));
    const { world, page } = downloading(rows);
    for (const row of rows) world.restarted.set(row.taskId!, `n${row.id}`);
    await page.startAllTasks();
    expect(world.calls).toEqual(['resume t5', 'queueAgain 5 n5']);
    // Emptied so that the second button's calls are compared on their own.
    world.calls.length = 0;
    await page.pauseAllTasks();
    // Newest first; row 5 was queued again by its resume.
    expect(world.calls).toEqual([
      'cancel n5',
      'resetStatus 5',
      'pause t2',
      'resetStatus 2',
      'cancel t1',
      'resetStatus 1',
    ]);
    // The clock has not moved since either button was pressed, so both hide timers are still
    // pending and one step of 400 ms fires the two of them.
    world.clock.advance(400);
    expect([world.loadingShown, world.loadingHidden]).toEqual([2, 2]);
  });

  // Rows run newest first and each is awaited before the next, so the failed write for row 2 ends
  // the loop and t1 is never resumed. The awaited promise still resolves, which shows that the
  // failure does not reach the button's caller.
  it('"全部开始" stops at a row whose new task cannot be written, and the overlay still goes', async () => {
    const rows = [episodeRow(1, { status: 6 }), episodeRow(2, { status: 6 })];
    const { world, page } = downloading(rows);
    world.restarted.set('t1', 'n1');
    world.restarted.set('t2', 'n2');
    world.failQueueAgain = true;
    await page.startAllTasks();
    expect(world.calls).toEqual(['resume t2', 'queueAgain 2 n2']);
    world.clock.advance(400);
    expect(world.loadingHidden).toBe(1);
  });

  it('lists only unfinished rows, newest first', () => {
    const { page } = downloading([episodeRow(1), episodeRow(2, { status: 3 }), episodeRow(3, { status: 6 })]);
    expect(ids(page.entries)).toEqual([3, 1]);
  });
});

describe('deleting downloads', () => {
  // Rows 2 and 3 cover the two forms of "no task", an empty text and null; both skip the `remove`
  // call and go straight to the row. Row 4 has a task whose removal fails, and its row must still
  // be deleted, or the entry could never be cleared from the page.
  it('removes the task with its file and the row; a row without a task or whose removal fails goes too', async () => {
    const rows = [episodeRow(1), episodeRow(2, { taskId: '' }), episodeRow(3, { taskId: null })];
    const { world, page } = downloading(rows);
    await page.deleteOneTask(page.entries.find((r) => r.id === 1)!);
    expect(world.files.has('t1')).toBe(false);
    // Set only after row 1 has gone, since the check on `world.files` needs one removal that
    // succeeds.
    world.failRemove = true;
    world.sections.push(episodeRow(4));
    world.load();
    for (const id of [2, 3, 4]) await page.deleteOneTask(page.entries.find((r) => r.id === id)!);
    expect(world.calls).toEqual([
      'remove t1',
      'deleteSection 1',
      'deleteSection 2',
      'deleteSection 3',
      'remove t4',
      'deleteSection 4',
    ]);
    await vi.waitFor(() => expect(page.entries).toEqual([]));
    expect(world.videos).toEqual([]);
  });

  // Selection is held by row id. Positions 0 and 1 are selected at first; after row 3 arrives, the
  // same rows stand at 1 and 2, and a selection by position would have deleted row 3 in place of
  // row 1.
  it('keeps a selection on its rows when a refresh puts a new row above them', async () => {
    const { world, page } = downloading([episodeRow(1), episodeRow(2)]);
    page.toggleManageMode();
    page.tapRow(page.entries[0]!); // row 2, the newest
    expect(page.selectAllText).toBe('全选');
    page.tapRow(page.entries[1]!);
    expect(page.selectAllText).toBe('反选');
    world.sections.push(episodeRow(3));
    world.load();
    expect(ids(page.entries)).toEqual([3, 2, 1]);
    // Row 3 is listed but not selected, so the selection no longer covers the list and the button
    // offers to select all again.
    expect(page.selectAllText).toBe('全选');
    expect(page.entries.map((r) => page.isSelected(r))).toEqual([false, true, true]);
    await page.deleteSelectedTasks();
    expect(world.calls).toEqual(['remove t2', 'deleteSection 2', 'remove t1', 'deleteSection 1']);
    expect(page.manageMode).toBe(false);
    await vi.waitFor(() => expect(ids(page.entries)).toEqual([3]));
  });

  // Both rows are selected, then row 2 finishes. The one row still listed is selected, so the list
  // counts as covered and the next toggle clears it. Comparing sizes, two selected against one
  // listed, would give the wrong answer.
  it('drops a selected row that went away, and "全选"/"反选" compare against the rows listed now', async () => {
    const { world, page } = downloading([episodeRow(1), episodeRow(2)]);
    page.toggleManageMode();
    page.toggleSelectAll();
    expect(page.selectAllText).toBe('反选');
    world.setStatus(2, 3); // finished: it leaves this page
    world.load();
    expect(page.selectAllText).toBe('反选');
    page.toggleSelectAll();
    expect(page.hasSelection).toBe(false);
    // Selecting all again takes just the rows listed now, so the finished row 2 keeps its task and
    // file when the selection is deleted.
    page.toggleSelectAll();
    await page.deleteSelectedTasks();
    expect(world.calls).toEqual(['remove t1', 'deleteSection 1']);
  });

  // The label follows `coversAll`, which is true for an empty list because `every` finds no
  // counterexample. Deleting must then stop before the overlay is shown, hence the 0.
  it('"删除" with nothing selected does nothing and stays in manage mode; an empty list reads "反选"', async () => {
    const { world, page } = downloading([]);
    page.toggleManageMode();
    expect(page.selectAllText).toBe('反选');
    await page.deleteSelectedTasks();
    expect([page.manageMode, world.loadingShown, world.calls]).toEqual([true, 0, []]);
  });
});

describe('my downloads', () => {
  const videos = [videoRow(7, '山海'), videoRow(8, '长河')];

  // Row 4 is the sole unfinished row, so it gives the group both its newest row and its status.
  // Title 7 comes before title 8 although row 5 is the newest, because titles follow the order of
  // `videos`. Row 1 belongs to title 9, which has no title row, and so appears nowhere.
  it('puts the downloading group first, then every title with a finished episode in the title order', () => {
    const sections = [
      episodeRow(5, { videoId: 8, status: 3, total: 2048 }),
      episodeRow(4, { videoId: 7, status: 6, sectionName: '第4集' }),
      episodeRow(3, { videoId: 7, status: 3, total: 1024 }),
      episodeRow(2, { videoId: 7, status: 3, total: 512 }),
      episodeRow(1, { videoId: 9, status: 3 }),
    ];
    const entries = buildDownloadGroups(videos, sections);
    expect(
      entries.map((e) =>
        e.kind === 'video' ? [e.video.id, ids(e.finished)] : ['group', e.status, e.newest.id],
      ),
    ).toEqual([
      ['group', 6, 4],
      [7, [3, 2]],
      [8, [5]],
    ]);
    // A title whose episodes are all unfinished gets no entry of its own; it is represented by the
    // group alone.
    expect(buildDownloadGroups(videos, [episodeRow(1, { status: 2 })]).map((e) => e.kind)).toEqual([
      'downloading',
    ]);
    expect(buildDownloadGroups(videos, [])).toEqual([]);
  });

  it("opens the downloading page from the group and a title's episodes from its entry", () => {
    const world = new FakeDownloads([episodeRow(1), episodeRow(2, { status: 3 })], videos);
    const page = new MyDownloadsController(world.services, world.lists);
    for (const entry of page.entries) page.tapEntry(entry);
    expect(world.opened).toEqual([
      { name: '/downloadTask', args: undefined },
      { name: '/downloadSection', args: { vid: 7, videoName: '山海' } },
    ]);
  });

  // Title 7 has one running and one finished episode, title 8 a single finished one. After the
  // removals the section list is read again: row 1 still names title 7, so its title row stays,
  // while nothing names title 8 and `deleteVideo 8` follows.
  it("deletes a title's finished episodes, and its title row only when no episode of it is left", async () => {
    const world = new FakeDownloads(
      [episodeRow(1, { status: 2 }), episodeRow(2, { status: 3 }), episodeRow(3, { videoId: 8, status: 3 })],
      videos,
    );
    const page = new MyDownloadsController(world.services, world.lists);
    // Looks the entry up anew for each deletion, because entries are built afresh from the lists
    // and their positions shift as titles go.
    const entry = (key: string) => page.entries.find((e) => page.keyOf(e) === key)!;
    await page.deleteOneGroup(entry('video:7'));
    await page.deleteOneGroup(entry('video:8'));
    expect(world.calls).toEqual([
      'remove t2',
      'deleteSection 2',
      'remove t3',
      'deleteSection 3',
      'deleteVideo 8',
    ]);
    // The unfinished episode of title 7 keeps its title: once finished, the title is listed again.
    world.setStatus(1, 3);
    world.load();
    expect(page.entries.map((e) => page.keyOf(e))).toEqual(['video:7']);
  });

  // Deleting the group ends before the check for titles without episodes, so neither title row is
  // touched. The finished row 3 is not part of the group and stays.
  it('deletes every unfinished download with the group, and no title row', async () => {
    const world = new FakeDownloads(
      [episodeRow(1, { status: 2 }), episodeRow(2, { status: 4 }), episodeRow(3, { status: 3 })],
      videos,
    );
    const page = new MyDownloadsController(world.services, world.lists);
    page.toggleManageMode();
    page.tapEntry(page.entries[0]!);
    await page.deleteSelectedGroups();
    expect(world.calls).toEqual(['remove t2', 'deleteSection 2', 'remove t1', 'deleteSection 1']);
    expect(world.videos).toHaveLength(2);
  });

  // The group's key is the same constant whichever rows it holds. A key kept from the first group
  // would therefore mark the later one, made of row 3, as selected, and the next delete would
  // remove a download the user never chose.
  it('forgets a selected downloading group that went away, so that it does not come back selected', async () => {
    const world = new FakeDownloads([episodeRow(1, { status: 2 }), episodeRow(2, { status: 3 })], videos);
    const page = new MyDownloadsController(world.services, world.lists);
    page.onStart();
    page.toggleManageMode();
    page.tapEntry(page.entries[0]!);
    world.setStatus(1, 3);
    // This load shows the page a list without the group. If row 3 were pushed before it, the key
    // would be present throughout and there would be nothing to forget.
    world.load();
    world.sections.push(episodeRow(3, { videoId: 8, status: 1 }));
    world.load();
    expect(page.entries.map((e) => [page.keyOf(e), page.isSelected(e)])).toEqual([
      ['downloading', false],
      ['video:7', false],
    ]);
    await page.deleteSelectedGroups();
    expect(world.calls).toEqual([]);
    page.onClose();
  });

  // The title moves from position 0 to 1 as the group takes its place. The deletion must follow
  // the key `video:7`: it removes t1 and then the title row, while the new download of title 8
  // stays.
  it('keeps a selected title selected when the downloading group appears above it', async () => {
    const world = new FakeDownloads([episodeRow(1, { status: 3 })], videos);
    const page = new MyDownloadsController(world.services, world.lists);
    page.toggleManageMode();
    page.tapEntry(page.entries[0]!);
    world.sections.push(episodeRow(2, { videoId: 8, status: 1 }));
    world.load();
    expect(page.entries.map((e) => [page.keyOf(e), page.isSelected(e)])).toEqual([
      ['downloading', false],
      ['video:7', true],
    ]);
    await page.deleteSelectedGroups();
    expect(world.calls).toEqual(['remove t1', 'deleteSection 1', 'deleteVideo 7']);
  });
});

describe("one title's episodes", () => {
  // A text of digits counts as an id, so '7' becomes 7. Anything else falls back to 0 for the id
  // and an empty name, and an absent argument reads like an empty map instead of throwing.
  it.each([
    [
      { vid: 7, videoName: '山海' },
      { videoId: 7, videoName: '山海' },
    ],
    [{ vid: '7' }, { videoId: 7, videoName: '' }],
    [
      { vid: 'x', videoName: 3 },
      { videoId: 0, videoName: '' },
    ],
    [undefined, { videoId: 0, videoName: '' }],
  ])('opened with %j reads %j', (args, read) => {
    expect(readSectionPageArgs(args)).toEqual(read);
  });

  // Row 2 is unfinished and row 4 belongs to another title, so the page lists rows 3 and 1. The
  // route receives the title's id first and the row's id second; both are numbers, so swapping
  // them would not be a type error.
  it("lists the title's finished episodes newest first; a tap plays one, in manage mode it selects", () => {
    const world = new FakeDownloads([
      episodeRow(1, { status: 3 }),
      episodeRow(2, { status: 2 }),
      episodeRow(3, { status: 3 }),
      episodeRow(4, { videoId: 8, status: 3 }),
    ]);
    const page = new DownloadedSectionsController(world.services, world.lists, {
      videoId: 7,
      videoName: '山海',
    });
    expect(ids(page.entries)).toEqual([3, 1]);
    page.tapRow(page.entries[0]!);
    expect(world.opened).toEqual([{ name: '/videoDetail', args: new VideoDetailArgs(7, 3) }]);
    page.toggleManageMode();
    page.tapRow(page.entries[1]!);
    expect(page.entries.map((r) => page.isSelected(r))).toEqual([false, true]);
    expect(world.opened).toHaveLength(1);
  });

  // Unlike a deletion on the page of all titles, this one makes no check for remaining episodes:
  // the title row stays even though its last episode is gone.
  it("deletes an episode's task, file and row, and leaves the title row", async () => {
    const world = new FakeDownloads([episodeRow(1, { status: 3 })], [videoRow(7, '山海')]);
    const page = new DownloadedSectionsController(world.services, world.lists, {
      videoId: 7,
      videoName: '山海',
    });
    await page.deleteOneSection(page.entries[0]!);
    expect(world.calls).toEqual(['remove t1', 'deleteSection 1']);
    expect(world.files.size).toBe(0);
    await vi.waitFor(() => expect(page.entries).toEqual([]));
    expect(world.videos).toHaveLength(1);
  });
});
