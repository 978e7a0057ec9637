/*
 * Checks that each kind of report reaches exactly one console level with its parts untouched, and
 * that the ready-made catch steps go through the kind they stand for. The console is muted by
 * spies in both tests, and the spies are restored after each one so that call counts start afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { report } from './report';

afterEach(() => vi.restoreAllMocks());

type Level = 'error' | 'warn' | 'log' | 'info' | 'debug';

function silenced(): Record<Level, ReturnType<typeof vi.spyOn>> {
  const levels: Level[] = ['error', 'warn', 'log', 'info', 'debug'];
  return Object.fromEntries(
    levels.map((level) => [level, vi.spyOn(console, level).mockImplementation(() => undefined)]),
  ) as Record<Level, ReturnType<typeof vi.spyOn>>;
}

describe('report', () => {
  const cause = new Error('gone');
  // Each row holds a function, not a result, so that the line is written only after the spies are
  // in place.
  it.each<[string, () => void, Level, unknown[]]>([
    [
      'a failure with its cause',
      () => report.failure('saving failed:', cause),
      'error',
      ['saving failed:', cause],
    ],
    ['a failure in words only', () => report.failure('no route named "x"'), 'error', ['no route named "x"']],
    ['a bare error', () => report.failure(cause), 'error', [cause]],
    ['a warning with details', () => report.warning('skipped', 1, 'two'), 'warn', ['skipped', 1, 'two']],
    ['a note', () => report.note('app exit (0)'), 'log', ['app exit (0)']],
    ['an environment fact', () => report.info('no Referer'), 'info', ['no Referer']],
    ['a request trace', () => report.debug('http', 'GET /x'), 'debug', ['http', 'GET /x']],
    ['a nameless caught error', () => report.caught(cause), 'error', ['error', cause]],
    ['a named catch step', () => report.failed('seek failed:')(cause), 'error', ['seek failed:', cause]],
    ['a warning catch step', () => report.warned('search failed:')(cause), 'warn', ['search failed:', cause]],
  ])('writes %s at its level, the parts as given and nothing else', (_, write, level, parts) => {
    // This local name hides the global console within the test. The reporter still calls the
    // global one, whose methods are now these same spies.
    const console = silenced();
    write();
    // The outer list stands for the calls, so a second write at the same level fails as well.
    expect(console[level].mock.calls).toEqual([parts]);
    for (const other of Object.keys(console) as Level[])
      if (other !== level) expect(console[other]).not.toHaveBeenCalled();
  });

  it('sends its catch steps through the kind they report, so one spy sees every failure', async () => {
    silenced();
    // Without a replacement these spies call through to the real members, which then write to the
    // muted console.
    const failure = vi.spyOn(report, 'failure');
    const warning = vi.spyOn(report, 'warning');
    await Promise.reject(cause).catch(report.caught);
    await Promise.reject(cause).catch(report.failed('loading failed:'));
    await Promise.reject(cause).catch(report.warned('search failed:'));
    expect(failure.mock.calls).toEqual([
      ['error', cause],
      ['loading failed:', cause],
    ]);
    expect(warning.mock.calls).toEqual([['search failed:', cause]]);
  });
});
