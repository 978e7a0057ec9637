// The control point against a real media renderer (Debian's gmediarender). The renderer will
// not serve on loopback, and its searches must not reach any real network, so the test makes two
// network namespaces joined by a veth pair: the renderer in one, the control point and the demo
// server in the other. Both are removed at the end.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DlnaDevice } from '../src/platform/contracts/dlna';

/**
 * The process id keeps parallel runs apart. At most five digits are kept, so a link name has nine
 * characters at most, within Linux's limit of 15 for interface names.
 */
const tag = String(process.pid % 100000);
const NS_RENDERER = `zq-tv-${tag}`;
const NS_CONTROL = `zq-cp-${tag}`;
const LINK_RENDERER = `zqtv${tag}`;
const LINK_CONTROL = `zqcp${tag}`;
const CONTROL_ADDRESS = '10.213.7.1';
const RENDERER_ADDRESS = '10.213.7.2';
const TV_NAME = '澜帆测试电视';
const TV_UDN = 'uuid:6f1d2c3b-7a8e-4c5d-9e0f-1a2b3c4d5e6f';

function run(...args: string[]): void {
  // No shell is involved, and a command that exits with an error throws, so a failed step stops
  // the set-up.
  execFileSync(args[0]!, args.slice(1), { stdio: 'pipe' });
}

function has(command: string): boolean {
  try {
    // A shell is needed because "command -v" is a shell builtin. The name goes into the command
    // line unquoted, so pass only fixed, plain names.
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

/** Why namespaces cannot be made here, or null when they were made. */
function makeNamespaces(): string | null {
  if (process.platform !== 'linux') return 'network namespaces exist on Linux only';
  if (process.getuid?.() !== 0) return 'making network namespaces needs root';
  if (!has('ip')) return 'the ip command (iproute2) is missing';
  try {
    run('ip', 'netns', 'add', NS_RENDERER);
    run('ip', 'netns', 'add', NS_CONTROL);
    run('ip', 'link', 'add', LINK_CONTROL, 'type', 'veth', 'peer', 'name', LINK_RENDERER);
  } catch (error) {
    // The second or third command may fail after the first has made a namespace, so whatever
    // exists is removed before the reason is returned.
    removeNamespaces();
    return `network namespaces cannot be made here: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`;
  }
  // Each end of the pair is moved first and configured afterwards, because moving a link to
  // another namespace drops its addresses and takes it down. A failure in this loop throws and
  // fails the set-up; it does not skip the test.
  for (const [ns, link, address] of [
    [NS_RENDERER, LINK_RENDERER, RENDERER_ADDRESS],
    [NS_CONTROL, LINK_CONTROL, CONTROL_ADDRESS],
  ] as const) {
    run('ip', 'link', 'set', link, 'netns', ns);
    run('ip', '-n', ns, 'addr', 'add', `${address}/24`, 'dev', link);
    run('ip', '-n', ns, 'link', 'set', link, 'up');
    run('ip', '-n', ns, 'link', 'set', 'lo', 'up');
    run('ip', '-n', ns, 'route', 'add', '224.0.0.0/4', 'dev', link);
  }
  return null;
}

function removeNamespaces(): void {
  // Each deletion has its own try, so a missing first namespace does not keep the second from
  // being removed.
  for (const ns of [NS_RENDERER, NS_CONTROL]) {
    try {
      run('ip', 'netns', 'del', ns);
    } catch {
      // Not made, or already gone; the veth pair goes with its namespace.
    }
  }
}

/**
 * Null means the namespaces were made and the test can run; any text is the reason it is skipped.
 */
let unavailable: string | null = 'not set up';
const children: ChildProcess[] = [];
let ask: <T>(op: string, args?: unknown) => Promise<T>;

beforeAll(async () => {
  unavailable = makeNamespaces();
  if (unavailable) {
    console.warn(`real-renderer test skipped: ${unavailable}`);
    return;
  }
  // A machine that can make namespaces is expected to have the renderer, so its absence is an
  // error and not a skip.
  if (!has('gmediarender')) {
    throw new Error('gmediarender is missing: sh scripts/install-system-deps.sh installs it');
  }
  // The id is passed without its "uuid:" prefix, which the device list later shows again. The fake
  // sinks let it play without a screen or sound card.
  const renderer = spawn(
    'ip',
    [
      'netns',
      'exec',
      NS_RENDERER,
      'gmediarender',
      '-I',
      LINK_RENDERER,
      '-f',
      TV_NAME,
      '-u',
      TV_UDN.slice(5),
      '--port',
      '49494',
      '--gstout-audiosink=fakesink',
      '--gstout-videosink=fakesink',
    ],
    // Its friendly name is Chinese: GLib reads arguments in CHARSET when the program sets no locale.
    { env: { ...process.env, CHARSET: 'UTF-8' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Registered right after the spawn, so that teardown can end it even if a later step of the
  // set-up fails.
  children.push(renderer);
  let rendererOutput = '';
  renderer.stdout.on('data', (chunk: Buffer) => (rendererOutput += chunk.toString()));
  renderer.stderr.on('data', (chunk: Buffer) => (rendererOutput += chunk.toString()));

  const peerScript = fileURLToPath(new URL('./testing/namespacePeer.ts', import.meta.url));
  // The test process stays outside the namespace, so the control point runs in a process of its
  // own inside it. Requests and answers travel as one JSON object per line over its stdin and
  // stdout.
  const peer = spawn(
    'ip',
    ['netns', 'exec', NS_CONTROL, process.execPath, '--import', 'tsx', peerScript, CONTROL_ADDRESS],
    {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  children.push(peer);
  const waiting = new Map<
    number,
    { op: string; resolve(value: unknown): void; reject(error: Error): void }
  >();
  let nextId = 1;
  const ready = new Promise<void>((resolve, reject) => {
    // If the process dies early, the set-up fails at once with the exit code. After the ready line
    // this rejection has no effect.
    peer.once('exit', (code) => reject(new Error(`the control point's process ended (${code})`)));
    createInterface({ input: peer.stdout }).on('line', (line) => {
      const message = JSON.parse(line) as { ready?: boolean; id?: number; result?: unknown; error?: string };
      if (message.ready) resolve();
      const pending = message.id === undefined ? undefined : waiting.get(message.id);
      // The ready line carries no id and ends here.
      if (!pending) return;
      waiting.delete(message.id!);
      if (message.error !== undefined) pending.reject(new Error(`${pending.op}: ${message.error}`));
      else pending.resolve(message.result);
    });
  });
  ask = <T>(op: string, args?: unknown) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      // The entry is stored before the request is written, so its answer always finds it.
      waiting.set(id, { op, resolve: resolve, reject });
      peer.stdin.write(JSON.stringify({ id, op, args }) + '\n');
    });
  await ready;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`gmediarender did not start: ${rendererOutput}`)),
      10_000,
    );
    const check = setInterval(() => {
      // The text is sought in all output so far, since a chunk may end in the middle of the
      // phrase. After ten seconds the collected output becomes the error message.
      if (!rendererOutput.includes('Ready for rendering')) return;
      clearTimeout(timer);
      clearInterval(check);
      resolve();
    }, 100);
  });
}, 60_000);

afterAll(async () => {
  for (const child of children) {
    if (child.exitCode !== null) continue;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // A child gets three seconds to end by itself before it is killed outright.
    await Promise.race([ended, new Promise((r) => setTimeout(r, 3000))]);
    if (child.exitCode === null) child.kill('SIGKILL');
  }
  // This comes after the children have ended, because a namespace lives on while a process is
  // still in it.
  removeNamespaces();
});

describe('casting to a real renderer', () => {
  it('finds it by SSDP with its friendly name, and plays, pauses, seeks and stops a demo clip', async (context) => {
    if (unavailable) {
      context.skip(`network namespaces are unavailable: ${unavailable}`);
      return;
    }
    await ask('channel', ['startSearchWithTimer']);
    let devices: DlnaDevice[] = [];
    // Each poll also stores the list, so the check below looks at the very list that matched.
    await expect
      .poll(async () => (devices = await ask<DlnaDevice[]>('devices')), { timeout: 15_000, interval: 500 })
      .toContainEqual({ id: TV_UDN, name: TV_NAME });
    await ask('channel', ['stopSearchWithTimer']);
    // The match above would also pass with duplicates; repeated search answers must leave one
    // entry per TV.
    expect(devices.filter((d) => d.id === TV_UDN)).toHaveLength(1);

    const clip = await ask<string>('clipUrl');
    // States are polled after play, pause and stop, since the renderer may reach them some time
    // after accepting the action.
    const state = () => ask<string>('transportState', TV_UDN);
    await ask('channel', ['setDevice', TV_UDN]);
    await ask('channel', ['setVideoNameAndUrl', [clip, '测试片 第1集']]);
    await ask('channel', ['startPlay']);
    await expect.poll(state, { timeout: 10_000, interval: 250 }).toBe('PLAYING');
    expect((await ask<{ uri: string }>('position', TV_UDN)).uri).toBe(clip);

    await ask('pause', TV_UDN);
    await expect.poll(state, { timeout: 5000, interval: 250 }).toBe('PAUSED_PLAYBACK');

    // The renderer takes the seek and stays paused.
    await ask('seek', [TV_UDN, 2000]);
    expect(await state()).toBe('PAUSED_PLAYBACK');

    await ask('setVolume', [TV_UDN, 40]);
    expect(await ask<number>('volume', TV_UDN)).toBe(40);

    await ask('channel', ['stop']);
    await expect.poll(state, { timeout: 5000, interval: 250 }).toBe('STOPPED');
  }, 60_000);
});
