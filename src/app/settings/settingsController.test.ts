/*
 * Runs the settings controller against an in-memory file system and recorded service calls, with
 * no page rendered. Each test builds a folder tree, wraps it with fakeServices, calls one
 * controller method and then looks at cacheText, at the leftover files or at what the fakes noted
 * in rec. Failures are provoked by replacing a single service or tree method, so the rest of the
 * path runs as usual. The loading counter in rec shows whether showing and hiding the overlay
 * balance out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImageNoticeDialogProps } from '../../ui/dialogs/ImageNoticeDialog';
import type { DialogHandle } from '../../ui/dialogs/dialogRoute';
import type { ServerEnvelope } from '../../data/api/envelope';
import { MemoryFileSystem } from '../../data/files/memoryFileSystem';
import { memoryFolderTree, type CacheFolderTree } from './cacheFolders';
import { SettingsController } from './settingsController';
import type { SettingsServices } from './settingsServices';

const LATEST_VERSION_MESSAGE = '您的软件已经是最新版本';
const IMAGES = '/external/img_cache';
const TEMP = '/tmp';

/**
 * Builds a file system from path and size pairs. The contents are zero bytes, since the measuring
 * code uses only their length.
 */
async function filesWith(sizes: Record<string, number>): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  for (const [path, size] of Object.entries(sizes)) await files.writeBytes(path, new Uint8Array(size));
  return files;
}

/**
 * Returns the services together with the record they write to. The replacements in change are
 * spread last, so they win over the defaults, and a replaced method no longer writes to rec unless
 * it does so itself.
 */
function fakeServices(tree: CacheFolderTree, change: Partial<SettingsServices> = {}) {
  const rec = {
    toasts: [] as string[],
    loading: 0,
    logouts: 0,
    dialogs: [] as ImageNoticeDialogProps[],
    opened: [] as string[],
    copied: [] as string[],
  };
  const services: SettingsServices = {
    cacheLocations: () => ({ tree, imageCacheFolder: IMAGES, temporaryFolder: TEMP }),
    // Showing adds one and hiding takes one away, so 0 at the end means every show was matched by
    // a hide, while 1 would be an overlay left open.
    showLoading: () => void rec.loading++,
    hideLoading: () => void rec.loading--,
    showToast: (t) => void rec.toasts.push(t),
    postLogout: async () => ({ code: 1 }),
    logoutAndClear: () => void rec.logouts++,
    requestVersion: async () => ({ code: 1, data: { code: '1.0.0' } }),
    // Stands in for the real comparison: 2.0.0 is the one version that counts as newer, so the
    // default answer of 1.0.0 leads to no offer.
    isNewerVersion: async (server) => server === '2.0.0',
    showDialog: (props) => {
      rec.dialogs.push(props);
      // The handle satisfies the type but presses no button. Tests call onMain on the recorded
      // props themselves.
      return { isOpen: true, close() {}, closed: Promise.resolve(undefined) } satisfies DialogHandle;
    },
    contact: () => ({ text: '', link: '', prefix: '' }),
    copyText: async (t) => void rec.copied.push(t),
    launchOrCopy: async (a) => void rec.opened.push(a),
    isWebAddress: (t) => t.startsWith('https://'),
    ...change,
  };
  return { services, rec };
}

// Puts console.error back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

describe('the cache size', () => {
  it('adds up the picture cache and the temporary folder, subfolders included', async () => {
    // 1000 + 500 + 548 is 2048 bytes, which is exactly 2.00K. The video lies outside both measured
    // folders; if it were counted, the total would be far larger.
    const files = await filesWith({
      [`${IMAGES}/splash_img.png`]: 1000,
      [`${IMAGES}/loading/a.png`]: 500,
      [`${TEMP}/x/y/z.bin`]: 548,
      '/external/video_download/keep.mp4': 99999,
    });
    const settings = new SettingsController(fakeServices(memoryFolderTree(files)).services);
    await settings.refreshCacheSize();
    expect(settings.cacheText).toBe('2.00K');
  });

  it('counts missing folders as empty', async () => {
    const settings = new SettingsController(fakeServices(memoryFolderTree(new MemoryFileSystem())).services);
    // The controller starts at 0.00B, so a different text is set first. Otherwise the expectation
    // would hold even if the refresh wrote nothing.
    settings.setCacheText('9.00K');
    await settings.refreshCacheSize();
    expect(settings.cacheText).toBe('0.00B');
  });

  it('keeps its text when a folder cannot be listed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = await filesWith({ [`${IMAGES}/a.png`]: 10 });
    // Only list is replaced. folderExists still finds the picture folder, so the measuring gets as
    // far as the listing and fails there.
    const tree = { ...memoryFolderTree(files), list: () => Promise.reject(new Error('denied')) };
    const settings = new SettingsController(fakeServices(tree).services);
    settings.setCacheText('1.00K');
    await settings.refreshCacheSize();
    expect(settings.cacheText).toBe('1.00K');
  });
});

describe('clearing the cache', () => {
  it('empties both folders, then says so and measures again', async () => {
    const files = await filesWith({
      [`${IMAGES}/a.png`]: 2048,
      [`${TEMP}/b/c.bin`]: 10,
      '/external/video_download/keep.mp4': 7,
    });
    const { services, rec } = fakeServices(memoryFolderTree(files));
    const settings = new SettingsController(services);
    await settings.refreshCacheSize();
    // 2048 + 10 is 2058 bytes, and 2058 / 1024 is about 2.0098, shown as 2.01K.
    expect(settings.cacheText).toBe('2.01K');
    // The promise is deliberately not awaited yet. The method runs synchronously up to its first
    // await, so the text is already zero here while the toast has to wait for the deletion.
    const clearing = settings.clearCacheAndReport();
    expect(settings.cacheText).toBe('0.00B');
    expect(rec.toasts).toEqual([]);
    await clearing;
    expect(rec.toasts).toEqual(['清理成功']);
    // The file outside the two folders survives, which shows that the clearing does not reach into
    // the neighbouring folder.
    expect(files.paths()).toEqual(['/external/video_download/keep.mp4']);
    expect(settings.cacheText).toBe('0.00B');
  });

  it('says that it failed, and shows what is left', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = await filesWith({ [`${IMAGES}/a.png`]: 1536, [`${TEMP}/b.bin`]: 10 });
    const tree = memoryFolderTree(files);
    // Both folders hold files, so the existence check passes and the deletion of the first one is
    // what rejects.
    const failing = { ...tree, deleteFolder: () => Promise.reject(new Error('busy')) };
    const { services, rec } = fakeServices(failing);
    const settings = new SettingsController(services);
    await settings.clearCacheAndReport();
    expect(rec.toasts).toEqual(['清理失败，请稍后重试']);
    // Nothing was deleted, so the second measurement finds 1536 + 10 = 1546 bytes, about 1.5098K.
    // This replaces the 0.00B set when the clearing began.
    expect(settings.cacheText).toBe('1.51K');
  });
});

describe('logging out', () => {
  // The local logout must happen exactly once whether the request resolves or rejects, and the
  // overlay count must return to 0 in both cases.
  it.each([
    { case: 'the server agrees', post: async (): Promise<unknown> => ({ code: 1 }) },
    { case: '"/logout" fails', post: () => Promise.reject(new Error('网络异常')) },
  ])('logs out locally when $case, and closes the overlay', async ({ post }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeServices(memoryFolderTree(new MemoryFileSystem()), { postLogout: post });
    await new SettingsController(services).logoutFromSettings();
    expect(rec.logouts).toBe(1);
    expect(rec.loading).toBe(0);
  });
});

describe('the version check', () => {
  // Wraps any data in a successful answer, so a case can vary the data alone, including leaving it
  // undefined.
  const offer =
    (data: unknown): (() => Promise<ServerEnvelope>) =>
    async () => ({ code: 1, data });

  it.each([
    { case: 'the same version', answer: offer({ code: '1.0.0' }), toasts: [LATEST_VERSION_MESSAGE] },
    { case: 'an answer without data', answer: offer(undefined), toasts: [LATEST_VERSION_MESSAGE] },
    { case: 'a version that is not a text', answer: offer({ code: 2 }), toasts: [LATEST_VERSION_MESSAGE] },
    {
      case: 'a failed request',
      answer: async (): Promise<ServerEnvelope> => ({ code: -1, msg: '网络异常' }),
      toasts: ['网络异常'],
    },
    {
      case: 'a request that throws',
      // A rejection carries no envelope. The controller puts a general failure in its place, so
      // the toast shows that message and not the text of this error.
      answer: () => Promise.reject(new Error('no client')),
      toasts: ['网络异常'],
    },
    {
      case: 'a refusal the request pipeline has shown',
      // The controller stays silent for this code because the user has already been told; a toast
      // here would repeat the message.
      answer: async (): Promise<ServerEnvelope> => ({ code: 3, msg: '维护中' }),
      toasts: [],
    },
    {
      case: 'another refusal',
      // This code is not among those already shown, so the server's own message becomes the toast.
      answer: async (): Promise<ServerEnvelope> => ({ code: 5, msg: '版本服务暂停' }),
      toasts: ['版本服务暂停'],
    },
  ])('with $case toasts $toasts and offers nothing', async ({ answer, toasts }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeServices(memoryFolderTree(new MemoryFileSystem()), {
      requestVersion: answer,
    });
    await new SettingsController(services).checkVersionFromSettings();
    expect(rec.toasts).toEqual(toasts);
    expect(rec.dialogs).toEqual([]);
    expect(rec.loading).toBe(0);
  });

  // The server sends force as a number, while the dialog expects booleans: 0 must arrive as false
  // and 1 as true.
  it.each([
    { force: 0, single: false },
    { force: 1, single: true },
  ])('offers a newer version (force $force: one button only $single)', async ({ force, single }) => {
    const data = {
      code: '2.0.0',
      title: '发现新版本',
      desc: '修复问题',
      url: 'https://example.test/app.apk',
      force,
    };
    const { services, rec } = fakeServices(memoryFolderTree(new MemoryFileSystem()), {
      requestVersion: offer(data),
    });
    await new SettingsController(services).checkVersionFromSettings();
    expect(rec.toasts).toEqual([]);
    const dialog = rec.dialogs[0]!;
    expect(dialog).toMatchObject({
      title: '发现新版本',
      body: '修复问题',
      mainText: '立即下载',
      secondaryText: '暂不下载',
    });
    // Both flags follow force, so a forced offer has a single button and also no close control.
    expect([dialog.singleButton, dialog.hideClose]).toEqual([single, single]);
    // Pressing the main button is imitated by calling its handler. The fake launchOrCopy records
    // the address before it returns, so nothing has to be awaited.
    dialog.onMain();
    expect(rec.opened).toEqual(['https://example.test/app.apk']);
  });

  it('opens nothing from an offer whose link is not a web address', async () => {
    const data = { code: '2.0.0', title: 't', desc: 'd', url: 'javascript:alert(1)', force: 0 };
    const { services, rec } = fakeServices(memoryFolderTree(new MemoryFileSystem()), {
      requestVersion: offer(data),
    });
    await new SettingsController(services).checkVersionFromSettings();
    // The newer version still produces a dialog, but its handler finds that the link fails
    // isWebAddress and returns without launching anything.
    rec.dialogs[0]!.onMain();
    expect(rec.opened).toEqual([]);
  });
});

describe('the contact row', () => {
  // Text and link are handled independently: text alone is copied, a link alone is opened, both
  // lead to both actions, and a prefix alone does nothing.
  it.each([
    {
      contact: { text: 'lanfan_service', link: '', prefix: '客服微信：' },
      copied: ['lanfan_service'],
      toasts: ['复制成功'],
      opened: [],
    },
    {
      contact: { text: '', link: 'https://kf.example.test', prefix: '' },
      copied: [],
      toasts: [],
      opened: ['https://kf.example.test'],
    },
    { contact: { text: '', link: '', prefix: '客服：' }, copied: [], toasts: [], opened: [] },
    {
      contact: { text: 'a', link: 'https://kf.example.test', prefix: '' },
      copied: ['a'],
      toasts: ['复制成功'],
      opened: ['https://kf.example.test'],
    },
  ])('$contact copies $copied and opens $opened', async ({ contact, copied, toasts, opened }) => {
    const { services, rec } = fakeServices(memoryFolderTree(new MemoryFileSystem()), {
      contact: () => contact,
    });
    await new SettingsController(services).copyContact();
    // Only these three lists are compared and the other fields of rec are ignored. The lists
    // themselves must match in full, so an extra toast would fail the test.
    expect(rec).toMatchObject({ copied, toasts, opened });
  });

  it('does not claim a copy that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeServices(memoryFolderTree(new MemoryFileSystem()), {
      contact: () => ({ text: 'x', link: '', prefix: '' }),
      // The rejection comes before the toast is reached, so the success message must not appear.
      copyText: () => Promise.reject(new Error('denied')),
    });
    await new SettingsController(services).copyContact();
    expect(rec.toasts).toEqual([]);
  });
});
