// The DLNA plug-in as npm start runs it, for the walks of the built app: its own process
// (cast-bridge/main.ts) on the port the build names, searching on the loopback interface, where a
// media renderer of the test answers its searches. The app's socket reaches it as a user's does,
// with no stand-in in the page.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll } from 'vitest';
import {
  answerSearchesOnLoopback,
  startFakeRenderer,
  type FakeRenderer,
} from '../../cast-bridge/testing/fakeRenderer';
import type { HarnessRun } from './harness';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TV_UDN = 'uuid:00000000-0000-4000-8000-0000000ca5e1';

/** The socket sources the built app's page policy allows (it may reach only the plug-in). */
export function builtSocketSources(): string[] {
  const html = readFileSync(`${root}dist/index.html`, 'utf8');
  const connect = /connect-src([^;"]*)/.exec(html)?.[1] ?? '';
  return connect
    .trim()
    .split(/\s+/)
    .filter((source) => /^(wss?:|\*)/.test(source));
}

export interface CastBridgeProcess {
  /** The TV plugged in now. */
  readonly tv: FakeRenderer;
  /** Ends the plug-in's process and starts a new one, as a crash and a restart would. */
  restartBridge(): Promise<void>;
  /** The TV leaves without a word (pulled from the wall): no answers, no sign-off. */
  unplugTv(): Promise<void>;
  /** The same TV (its uuid and name) on again, at a new address. */
  plugInTv(): Promise<void>;
}

interface Plugged {
  tv: FakeRenderer;
  stopAnswering: () => Promise<void>;
}

async function plugIn(name: string): Promise<Plugged> {
  const tv = await startFakeRenderer({ name, udn: TV_UDN });
  return { tv, stopAnswering: await answerSearchesOnLoopback(tv) };
}

function startBridge(port: number, origin: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'cast-bridge/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      CAST_BRIDGE_PORT: String(port),
      CAST_BRIDGE_ORIGINS: origin,
      CAST_BRIDGE_INTERFACE: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listens on')) resolve(child);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`the DLNA plug-in ended (${code}) before it listened on ${port}:\n${output}`)),
    );
  });
}

function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Starts the TV and the plug-in's process (open to the run's origin) before the file's tests. */
export function castBridgeProcessForFile(run: HarnessRun, name = '客厅的电视'): CastBridgeProcess {
  let plugged: Plugged | undefined;
  let bridge: ChildProcess | undefined;
  let port = 0;
  beforeAll(async () => {
    const sources = builtSocketSources();
    if (sources.length !== 1) throw new Error(`the built app allows these sockets: ${sources.join(' ')}`);
    port = Number(new URL(sources[0]!).port);
    plugged = await plugIn(name);
    bridge = await startBridge(port, run.server.origin);
  }, 30_000);
  afterAll(async () => {
    await stop(bridge);
    await plugged?.stopAnswering();
    await plugged?.tv.close();
  });
  const unplug = async () => {
    await plugged?.stopAnswering();
    await plugged?.tv.close();
    plugged = undefined;
  };
  return {
    get tv() {
      if (!plugged) throw new Error('the TV is not plugged in');
      return plugged.tv;
    },
    restartBridge: async () => {
      await stop(bridge);
      bridge = await startBridge(port, run.server.origin);
    },
    unplugTv: unplug,
    plugInTv: async () => {
      await unplug();
      plugged = await plugIn(name);
    },
  };
}
