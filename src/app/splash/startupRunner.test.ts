/*
 * Drives StartupRunner with three fake steps, a, b and c, which record their names and then pass,
 * throw or halt as the case asks. The steps helper returns the runner together with the arrays the
 * run fills, so a case awaits the run and then compares which steps ran and which errors were
 * logged. The remaining cases start from a named step, or flip the stop flag while a step is still
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { StartupRunner, type StartupStep, type StepOutcome } from './startupRunner';

type Name = 'a' | 'b' | 'c';

function steps(behaviour: Partial<Record<Name, 'throw' | 'halt'>>, failure: 'skip' | 'halt' = 'skip') {
  const ran: Name[] = [];
  const errors: unknown[] = [];
  let closed = false;
  const list: StartupStep<Name>[] = (['a', 'b', 'c'] as const).map((name) => ({
    name,
    onFailure: failure,
    async run(): Promise<StepOutcome> {
      ran.push(name);
      await Promise.resolve();
      if (behaviour[name] === 'throw') throw new Error(`${name} failed`);
      if (behaviour[name] === 'halt') return 'halt';
    },
  }));
  const runner = new StartupRunner(
    list,
    (e) => errors.push(e),
    () => closed,
  );
  return { runner, ran, errors, close: () => (closed = true) };
}

describe('the start-up runner', () => {
  it.each([
    { name: 'all pass', behaviour: {}, failure: 'skip', ran: ['a', 'b', 'c'], errors: 0 },
    {
      name: 'a failure skipped',
      behaviour: { b: 'throw' },
      failure: 'skip',
      ran: ['a', 'b', 'c'],
      errors: 1,
    },
    { name: 'a failure that halts', behaviour: { b: 'throw' }, failure: 'halt', ran: ['a', 'b'], errors: 1 },
    { name: 'a step that halts', behaviour: { a: 'halt' }, failure: 'skip', ran: ['a'], errors: 0 },
  ] as const)('$name', async ({ behaviour, failure, ran, errors }) => {
    const t = steps(behaviour, failure);
    await t.runner.run();
    expect(t.ran).toEqual(ran);
    expect(t.errors).toHaveLength(errors);
  });

  it('runs again from a named step', async () => {
    const t = steps({});
    await t.runner.run('b');
    expect(t.ran).toEqual(['b', 'c']);
    await expect(t.runner.run('z' as Name)).rejects.toThrow('no start-up step "z"');
  });

  it('runs no step once stopped', async () => {
    const t = steps({});
    const running = t.runner.run();
    // run() executes synchronously up to its first await, so "a" is already recorded here. The
    // stop check before "b" then sees the flag and ends the run.
    t.close();
    await running;
    expect(t.ran).toEqual(['a']);
  });
});
