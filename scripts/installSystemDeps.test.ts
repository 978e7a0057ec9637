// The README's test command begins with the system-package step: it must work as root (where
// there may be no sudo) and as a user with sudo, and refresh the package lists before installing.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;
/**
 * Folders made by runOn. The hook below empties the list as it deletes them, so no folder is
 * handled twice.
 */
const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** The first command of the README's test block. */
function readmeFirstCommand(): string {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  // Takes the first line of the first sh block after the Test heading. Without a match the command
  // is empty, which the cases expecting installs then fail on.
  const block = /## Test[\s\S]*?```sh\n([^\n]+)\n/.exec(readme)?.[1] ?? '';
  // The step ends at the first "&&", so it has to be written without one of its own.
  return block.split('&&')[0]!.trim();
}

interface Machine {
  uid: number;
  sudo: boolean;
  chromium: boolean;
  font: boolean;
  renderer: boolean;
  /** The GStreamer plug-ins that play an MP4. */
  plugins: boolean;
}

/** Runs the command on a stand-in machine whose tools record what they are asked. */
function runOn(machine: Machine, command: string) {
  // This folder becomes the command's whole PATH, so a tool counts as installed only if it is put
  // here, whatever the real machine has.
  const bin = mkdtempSync(join(tmpdir(), 'sysdeps-'));
  dirs.push(bin);
  const log = join(bin, 'calls.log');
  const tool = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // The command needs these real tools. They are looked up with the test's own PATH and linked in,
  // because the command cannot see that PATH.
  for (const real of ['sh', 'grep', 'env', 'cat']) {
    symlinkSync(
      execFileSync('/bin/sh', ['-c', `command -v ${real}`])
        .toString()
        .trim(),
      join(bin, real),
    );
  }
  tool('id', `echo ${machine.uid}`);
  tool('fc-list', machine.font ? 'echo "/usr/share/fonts/wqy-microhei.ttc: WenQuanYi Micro Hei"' : 'exit 0');
  // The escaped dollar leaves AS_ROOT for the shell to expand at run time, while the log path is
  // filled in now. A direct call logs "plain apt-get update"; one through sudo logs "sudo apt-get
  // update".
  tool('apt-get', `echo "\${AS_ROOT:-plain} apt-get $*" >> ${log}`);
  if (machine.sudo) tool('sudo', `AS_ROOT=sudo; export AS_ROOT; exec "$@"`);
  if (machine.chromium) tool('chromium', 'exit 0');
  if (machine.renderer) tool('gmediarender', 'exit 0');
  // Gives the same answer for whatever package is asked about, so a machine has all the plug-in
  // packages or none.
  tool(
    'dpkg-query',
    machine.plugins ? 'echo "install ok installed"' : 'echo "dpkg-query: no packages found" >&2; exit 1',
  );
  const env = { PATH: bin, HOME: bin };
  // The environment is replaced, not extended, so nothing set for the test run leaks into the
  // command.
  const result = spawnSync('/bin/sh', ['-c', command], { cwd: root, env, encoding: 'utf8' });
  // The log first appears when apt-get is called. If it never was, the read throws and the list
  // stays empty.
  let calls: string[] = [];
  try {
    calls = readFileSync(log, 'utf8').trim().split('\n');
  } catch {
    // Nothing was installed.
  }
  return { status: result.status, calls };
}

const INSTALL = 'apt-get install -y --no-install-recommends';

describe('the system-package step of the test command', () => {
  it('does not begin with sudo', () => {
    expect(readmeFirstCommand()).not.toMatch(/^sudo\b/);
  });

  // The calls are compared in order, so the update must come before the install, and the install
  // must name just the missing packages. The last machine cannot install what it lacks: the step
  // has to fail there without trying apt-get.
  it.each([
    {
      case: 'as root without sudo',
      machine: { uid: 0, sudo: false, chromium: false, font: false, renderer: false, plugins: false },
      status: 0,
      calls: [
        'plain apt-get update',
        `plain ${INSTALL} chromium fonts-wqy-microhei gmediarender gstreamer1.0-plugins-base gstreamer1.0-plugins-good`,
      ],
    },
    {
      case: 'as a user with sudo',
      machine: { uid: 1000, sudo: true, chromium: false, font: true, renderer: true, plugins: true },
      status: 0,
      calls: ['sudo apt-get update', `sudo ${INSTALL} chromium`],
    },
    {
      case: 'with only the MP4 plug-ins missing',
      machine: { uid: 1000, sudo: true, chromium: true, font: true, renderer: true, plugins: false },
      status: 0,
      calls: ['sudo apt-get update', `sudo ${INSTALL} gstreamer1.0-plugins-good`],
    },
    {
      case: 'with everything installed',
      machine: { uid: 1000, sudo: false, chromium: true, font: true, renderer: true, plugins: true },
      status: 0,
      calls: [],
    },
    {
      case: 'as a user without sudo and something missing',
      machine: { uid: 1000, sudo: false, chromium: true, font: true, renderer: false, plugins: true },
      status: 1,
      calls: [],
    },
  ])('$case', ({ machine, status, calls }) => {
    const ran = runOn(machine, readmeFirstCommand());
    expect(ran).toEqual({ status, calls });
  });
});
