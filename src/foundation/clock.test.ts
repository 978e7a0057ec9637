/*
 * Drives DisposerBag with a throwing undo between two good ones; console.error is replaced so that
 * the reported failure can be counted, and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DisposerBag } from './clock';

afterEach(() => vi.restoreAllMocks());

describe('DisposerBag', () => {
  it('undoes the latest first, each once, and a failing undo does not stop the rest', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const undone: string[] = [];
    const bag = new DisposerBag();
    bag.add(() => undone.push('timer'));
    bag.add(() => {
      throw new Error('gone');
    });
    bag.add(() => undone.push('subscription'));
    bag.dispose();
    // The first call emptied the bag, so this one runs nothing.
    bag.dispose();
    expect(undone).toEqual(['subscription', 'timer']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
