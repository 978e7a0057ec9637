/*
 * Runs savePngToGallery against fake permission and gallery channels that log their calls into one
 * shared list, so the order across both channels is checked too. The fakes go in per test; the
 * hook after each test removes them and restores Android, since the platform setting outlives a
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { implementMethods } from './channel';
import { IMAGE_GALLERY, PERMISSIONS, type PermissionStatus } from './contracts/gallery';
import { savePngToGallery } from './gallery';
import { configurePlatform } from './platform';

function fakes(status: PermissionStatus, answer: unknown) {
  const calls: string[] = [];
  implementMethods(PERMISSIONS, {
    checkStorage: () => {
      calls.push('check');
      return status;
    },
    // Refuses even when asked, so the save logged after "request" cannot come from a newly granted
    // permission.
    requestStorage: () => {
      calls.push('request');
      return 'denied' as const;
    },
  });
  implementMethods(IMAGE_GALLERY, {
    saveImage: (args) => {
      calls.push(`save ${args.imageBytes.length} bytes q${args.quality} ${String(args.name)}`);
      // The cast lets malformed answers such as null past the contract's type.
      return answer as { isSuccess: boolean };
    },
  });
  return calls;
}

afterEach(() => {
  implementMethods(PERMISSIONS, null);
  implementMethods(IMAGE_GALLERY, null);
  configurePlatform({ os: 'android' });
});

describe('saving a picture to the gallery', () => {
  it.each([
    { os: 'android', status: 'granted', calls: ['check', 'save 3 bytes q100 null'] },
    // A refused permission does not stop the attempt.
    { os: 'android', status: 'denied', calls: ['check', 'request', 'save 3 bytes q100 null'] },
    { os: 'ios', status: 'denied', calls: ['save 3 bytes q100 null'] },
  ] as const)('on $os with the permission $status', async ({ os, status, calls }) => {
    configurePlatform({ os });
    const made = fakes(status, { isSuccess: true });
    expect(await savePngToGallery(new Uint8Array([1, 2, 3]))).toBe(true);
    expect(made).toEqual(calls);
  });

  // Only a strict boolean true counts as saved: the text 'true', a missing field and null give
  // false without throwing.
  it.each([{ isSuccess: false }, {}, null, { isSuccess: 'true' }])(
    'reads %o as not saved',
    async (answer) => {
      fakes('granted', answer);
      expect(await savePngToGallery(new Uint8Array([1]))).toBe(false);
    },
  );
});
