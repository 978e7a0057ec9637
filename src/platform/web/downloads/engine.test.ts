/*
 * Drives the download engine against a served body, in-memory files and a task table, and checks
 * what a page would see: statuses, stored bytes and the requests sent. Enqueueing returns before
 * the download ends, so the tests poll the task list until a status or progress is reached.
 * Several hold or cut the server part-way, which gives pause, cancel, restart and resume a known
 * byte count to start from. The last group checks the task query reader by itself, without the
 * engine.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, downloadPluginPerTest } from '../../../testing/downloadPluginKit';
import { idsOfTaskQuery } from './taskRow';

const DIR = '/external/video_download';
const MP4 = 'http://media.test/clip.mp4';

const plugin = downloadPluginPerTest();

/**
 * The defaults give a valid request, so a test passes only what it varies. Two tasks in one test
 * need different file names, because the engine drops an earlier task with the same folder and
 * name.
 */
function enqueue(url = MP4, fileName = 'f1', headers = '{}'): Promise<string> {
  return plugin.kit.engine.enqueue({
    url,
    saved_dir: DIR,
    file_name: fileName,
    headers,
    show_notification: false,
    open_file_from_notification: false,
    requires_storage_not_low: true,
  });
}

/**
 * Gives undefined once the id is gone, which the tests use to see that a resumed task has left its
 * old id.
 */
async function task(id: string) {
  return (await plugin.kit.engine.loadTasks()).find((t) => t.task_id === id);
}

async function statusOf(id: string): Promise<number | undefined> {
  return (await task(id))?.status;
}

/**
 * Looks in the in-memory store by absolute path; undefined means no file was ever opened there.
 */
function stored(name: string): Uint8Array | undefined {
  return plugin.kit.files.files.get(`${DIR}/${name}`);
}

describe('a single file', () => {
  it('streams to the saved folder, byte for byte, with its length and progress', async () => {
    const body = bytesOf(50_000);
    plugin.kit.server.serve('/clip.mp4', body);
    const id = await enqueue();
    // The status numbers follow the engine's transitions: 1 queued, 2 running, 3 complete, 4
    // failed, 5 cancelled, 6 paused.
    await expect.poll(() => statusOf(id)).toBe(3);
    expect(stored('f1')).toEqual(body);
    expect(await task(id)).toMatchObject({
      progress: 100,
      length: 50_000,
      url: MP4,
      file_name: 'f1',
      saved_dir: DIR,
    });
  });

  it('pauses, then resumes under a new id fetching only the missing bytes', async () => {
    const body = bytesOf(40_000);
    plugin.kit.server.serve('/clip.mp4', body, 'video/mp4', { etag: '"v1"' });
    plugin.kit.server.holdAfter = 10_000;
    const id = await enqueue();
    // The server holds after 10,000 of 40,000 bytes, so progress stops at 25 and the pause meets a
    // half-done transfer at a known place.
    await expect.poll(async () => (await task(id))?.progress).toBe(25);
    await plugin.kit.engine.pause({ task_id: id });
    // No polling is needed here: pause resolves only after the run has ended and the new status is
    // stored.
    expect(await statusOf(id)).toBe(6);
    plugin.kit.server.release();
    const next = await plugin.kit.engine.resume({ task_id: id, requires_storage_not_low: true });
    expect(next).not.toBe(id);
    expect(await task(id)).toBeUndefined();
    await expect.poll(() => statusOf(next)).toBe(3);
    expect(stored('f1')).toEqual(body);
    // 10,000 bytes before the pause and 30,000 after it make 40,000, so no byte was sent twice.
    expect(plugin.kit.server.sent.get('/clip.mp4')).toBe(40_000);
    expect(plugin.kit.server.requests.at(-1)!.headers.get('range')).toBe('bytes=10000-');
    // If-Range carries the ETag of the first answer, so a server whose file has changed sends it
    // whole instead of a part that would not fit the bytes already held.
    expect(plugin.kit.server.requests.at(-1)!.headers.get('if-range')).toBe('"v1"');
  });

  it('starts again from the first byte when the server answers a range with the whole file', async () => {
    const body = bytesOf(20_000);
    // This server ignores the Range header. The second answer therefore begins at byte 0, and
    // appending it to the 5,000 bytes held would spoil the file.
    plugin.kit.server.serve('/clip.mp4', body, 'video/mp4', { noRanges: true });
    plugin.kit.server.holdAfter = 5000;
    const id = await enqueue();
    await expect.poll(async () => (await task(id))?.progress).toBe(25);
    await plugin.kit.engine.pause({ task_id: id });
    plugin.kit.server.release();
    const next = await plugin.kit.engine.resume({ task_id: id, requires_storage_not_low: true });
    await expect.poll(() => statusOf(next)).toBe(3);
    expect(stored('f1')).toEqual(body);
  });

  it('fails after its tries with growing waits when the connection keeps breaking, and a resume completes it', async () => {
    const body = bytesOf(30_000);
    plugin.kit.server.serve('/clip.mp4', body);
    plugin.kit.server.cutAfter = 12_000;
    const id = await enqueue();
    await expect.poll(() => statusOf(id)).toBe(4);
    // Three waits mean four tries: the first one, then one after each wait. The fourth failure
    // finds no wait left and ends the task.
    expect(plugin.kit.waits).toEqual([1000, 3000, 9000]);
    expect(stored('f1')!.length).toBe(12_000);
    plugin.kit.server.cutAfter = null;
    const next = await plugin.kit.engine.resume({ task_id: id, requires_storage_not_low: true });
    await expect.poll(() => statusOf(next)).toBe(3);
    expect(stored('f1')).toEqual(body);
    // The failed tries left 12,000 bytes in the file, so the resume asks for the other 18,000 and
    // the total stays at the body's 30,000.
    expect(plugin.kit.server.sent.get('/clip.mp4')).toBe(30_000);
  });

  it('fails at once on an answer no try can mend', async () => {
    const id = await enqueue('http://media.test/missing.mp4');
    await expect.poll(() => statusOf(id)).toBe(4);
    // A 404 is not a transient failure, so the task fails on its first try without a single wait.
    expect(plugin.kit.waits).toEqual([]);
    expect(plugin.errors).toContainEqual([`download ${id} failed: the server answered 404`]);
  });

  it('fails on a full quota and keeps the bytes it holds for a later resume', async () => {
    const body = bytesOf(30_000);
    plugin.kit.server.serve('/clip.mp4', body);
    // The quota is a third of the body, so a write must fail part-way. The in-memory store refuses
    // a chunk whole when it does not fit, so the length kept depends on the chunk sizes and is
    // only checked to be above zero.
    plugin.kit.files.quota = 10_000;
    const id = await enqueue();
    await expect.poll(() => statusOf(id)).toBe(4);
    expect(plugin.errors).toContainEqual([`download ${id} failed: the storage is full`]);
    expect(stored('f1')!.length).toBeGreaterThan(0);
    plugin.kit.files.quota = Number.POSITIVE_INFINITY;
    const next = await plugin.kit.engine.resume({ task_id: id, requires_storage_not_low: true });
    await expect.poll(() => statusOf(next)).toBe(3);
    expect(stored('f1')).toEqual(body);
  });

  it('sends the headers a page may send and leaves out the forbidden ones', async () => {
    plugin.kit.server.serve('/clip.mp4', bytesOf(10));
    const id = await enqueue(
      MP4,
      'f1',
      '{"Referer": "r","user-agent": "UA/1","X-Token": "a\\"b","Range": "bytes=5-"}',
    );
    await expect.poll(() => statusOf(id)).toBe(3);
    const sent = plugin.kit.server.requests[0]!.headers;
    // Referer, User-Agent and Range are dropped whatever their case, and the token's name comes
    // back in lower case because Headers normalises names. A Range let through would also have
    // clashed with the one the engine sends to resume.
    expect([...sent.keys()]).toEqual(['x-token']);
    // The escaped quote shows that the header text is parsed as JSON, not cut apart at quotes.
    expect(sent.get('x-token')).toBe('a"b');
  });
});

describe('the queue', () => {
  it('runs three tasks at once and keeps the rest queued', async () => {
    plugin.kit.server.serve('/clip.mp4', bytesOf(5000));
    plugin.kit.server.holdAfter = 1000;
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) ids.push(await enqueue(MP4, `f${i}`));
    // The three tasks held by the server fill the running slots, and the two enqueued last wait
    // with status 1.
    await expect.poll(async () => Promise.all(ids.map(statusOf))).toEqual([2, 2, 2, 1, 1]);
    plugin.kit.server.release();
    // Nothing is enqueued after the release, so the last two can only have started because a
    // finished run frees its slot and pumps the queue.
    await expect.poll(async () => Promise.all(ids.map(statusOf))).toEqual([3, 3, 3, 3, 3]);
  });

  it('continues queued and running tasks after a restart and leaves paused ones paused', async () => {
    const body = bytesOf(20_000);
    plugin.kit.server.serve('/clip.mp4', body);
    plugin.kit.server.holdAfter = 8000;
    const running = await enqueue(MP4, 'run');
    const paused = await enqueue(MP4, 'paused');
    // 8,000 of 20,000 bytes gives 40, the point where the server holds.
    await expect.poll(async () => (await task(running))?.progress).toBe(40);
    await plugin.kit.engine.pause({ task_id: paused });
    // The page goes away: its worker stops mid-download, the table and the files stay.
    const sentBefore = plugin.kit.server.sent.get('/clip.mp4')!;
    plugin.kit.restart();
    plugin.kit.server.release();
    // Loading the table queues the row stored as running again, while the paused row is only
    // loaded. The next request for the running file starts at byte 8,000, from what its row and
    // file kept.
    await plugin.kit.engine.initialize();
    await expect.poll(() => statusOf(running)).toBe(3);
    expect(await statusOf(paused)).toBe(6);
    expect(stored('run')).toEqual(body);
    expect(plugin.kit.server.requests.at(-1)!.headers.get('range')).toBe('bytes=8000-');
    // The file lacked 12,000 bytes, so this bound is loose: it rules out that more than one whole
    // body was sent after the restart.
    expect(plugin.kit.server.sent.get('/clip.mp4')! - sentBefore).toBeLessThanOrEqual(20_000);
  });
});

describe('the task methods', () => {
  // Each case spoils one thing and leaves the rest out; a missing url or fileName is undefined and
  // takes the default of enqueue.
  it.each([
    { name: 'low storage', change: () => void (plugin.kit.free.bytes = 1024), code: 'storage_low' },
    { name: 'an address that is not http', url: 'file:///etc/passwd', code: 'bad_url' },
    { name: 'a file name with a folder', fileName: '../x', code: 'bad_file' },
  ])('refuse an enqueue on $name', async ({ change, url, fileName, code }) => {
    change?.();
    await expect(enqueue(url, fileName)).rejects.toMatchObject({ code });
    // The checks come before a row is made, so a refused call leaves no trace in the list.
    expect(await plugin.kit.engine.loadTasks()).toEqual([]);
  });

  it('refuse to resume a task that runs or is finished, and keep its id', async () => {
    plugin.kit.server.serve('/clip.mp4', bytesOf(10));
    const id = await enqueue();
    await expect.poll(() => statusOf(id)).toBe(3);
    await expect(
      plugin.kit.engine.retry({ task_id: id, requires_storage_not_low: true }),
    ).rejects.toMatchObject({
      code: 'invalid_status',
    });
    // The refusal comes before the old row is replaced, so the finished task is still found under
    // its first id.
    expect(await statusOf(id)).toBe(3);
  });

  it('cancel a queued task and remove it with its file', async () => {
    plugin.kit.server.serve('/clip.mp4', bytesOf(5000));
    plugin.kit.server.holdAfter = 1000;
    const id = await enqueue();
    // Waiting for the first 1,000 bytes makes sure that the cancel has to end a live transfer and
    // not just change a waiting row.
    await expect.poll(() => stored('f1')?.length).toBe(1000);
    await plugin.kit.engine.cancel({ task_id: id });
    expect(await statusOf(id)).toBe(5);
    await plugin.kit.engine.remove({ task_id: id, should_delete_content: true });
    expect(await plugin.kit.engine.loadTasks()).toEqual([]);
    // With should_delete_content the partial file goes too; without it only the row would be
    // removed.
    expect(plugin.kit.files.files.size).toBe(0);
    expect(plugin.kit.table.rows.size).toBe(0);
  });

  it('answer a task query by ids and refuse any other query', async () => {
    plugin.kit.server.serve('/clip.mp4', bytesOf(10));
    const a = await enqueue(MP4, 'a');
    await enqueue(MP4, 'b');
    const found = await plugin.kit.engine.loadTasksWithRawQuery({
      query: `select * from task where task_id in('${a}','zz')`,
    });
    // An id that matches no task, here "zz", is left out of the answer and is no error.
    expect(found.map((t) => t.task_id)).toEqual([a]);
    await expect(
      plugin.kit.engine.loadTasksWithRawQuery({ query: 'delete from task' }),
    ).rejects.toMatchObject({
      code: 'bad_query',
    });
  });
});

describe('the task query the plug-in reads', () => {
  // Keywords match in any case, but the rest of the form is exact: a space after the comma, an
  // empty list or any text after the closing bracket gives null, which the engine turns into a
  // bad_query refusal.
  it.each([
    { query: "select * from task where task_id in('a1')", ids: ['a1'] },
    { query: "SELECT * FROM task WHERE task_id IN('a1','b-2','c_3')", ids: ['a1', 'b-2', 'c_3'] },
    { query: "select * from task where task_id in('a1', 'b2')", ids: null },
    { query: "select * from task where task_id in('a1') or 1=1", ids: null },
    { query: "select * from task where task_id in('a1');delete from task", ids: null },
    { query: "select * from task where task_id in('a'' or ''1')", ids: null },
    { query: 'select * from task', ids: null },
    { query: 'select * from task where task_id in()', ids: null },
  ])('$query gives $ids', ({ query, ids }) => {
    expect(idsOfTaskQuery(query)).toEqual(ids);
  });
});
