/*
 * Checks that onReady starts the injected load without waiting for it, and that a rejected load is
 * reported instead of thrown at the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigReloadController } from './configReloadController';

afterEach(() => vi.restoreAllMocks());

describe('ConfigReloadController', () => {
  it('starts a load when ready without waiting for it, and survives its failure', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let loads = 0;
    const failing = new ConfigReloadController(() => {
      loads++;
      return Promise.reject(new Error('网络异常'));
    });
    expect(() => failing.onReady()).not.toThrow();
    expect(loads).toBe(1);
    // The rejection is handled after onReady has returned, so this polls.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('error', expect.any(Error)));
  });
});
