import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { configurePlatform } from '../../platform/platform';
import { UnsafePathError, joinUnder, pathSegments } from '../../platform/files';
import { type ConfigPictureCache, NO_PICTURES, cacheConfigImages } from '../config/configImages';
import { appConfig } from '../config/holders';
import { installFileStoreEnvironment, initLocalFileStore, localFileStore } from './initLocalFileStore';
import { HttpStatusError, LocalFileStore, PictureRefusedError } from './localFileStore';
import { MemoryFileSystem } from './memoryFileSystem';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const BIG = 5 * 1024 * 1024 + 2;
let server: Server;
let origin = '';
let hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    const picture = (bytes?: Uint8Array, type = 'image/png') => {
      res.setHeader('content-type', type);
      res.end(bytes);
    };
    if (req.url === '/pic/a.png' || req.url === '/splash.png') picture(PNG);
    else if (req.url === '/pic/b.png') picture(new Uint8Array([9, 9]));
    else if (req.url === '/empty.png') picture();
    else if (req.url === '/page.png') picture(PNG, 'text/html');
    else if (req.url === '/untyped.png') res.end(PNG);
    else if (req.url === '/big.png') picture(new Uint8Array(BIG));
    else if (req.url === '/streamed.png') {
      // No length given: only counting the bytes as they come can stop it.
      res.setHeader('content-type', 'image/png');
      res.write(new Uint8Array(BIG / 2));
      res.end(new Uint8Array(BIG / 2));
    } else {
      res.statusCode = 404;
      res.end('not found');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  hits = [];
  configurePlatform({ os: 'android' });
  installFileStoreEnvironment(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function storeOn(files = new MemoryFileSystem()) {
  const store = new LocalFileStore({
    files,
    baseFolder: '/external',
    resourceBaseFolder: '/databases',
    baseAddress: origin + '/app/',
  });
  return { store, files };
}

describe('paths of the file store', () => {
  type Case = [string, string, string | null];
  const joins: Case[] = [
    ['/databases/app_res/images', 'leaving.png', '/databases/app_res/images/leaving.png'],
    ['/databases/app_res/images', 'dark/dark_leaving.png', '/databases/app_res/images/dark/dark_leaving.png'],
    ['/databases/app_res/images', '图片/返回.png', '/databases/app_res/images/图片/返回.png'],
    ['/databases/app_res/images', '../../zqapp.db', null],
    ['/databases/app_res/images', 'a/../../b.png', null],
    ['/databases/app_res/images', '/etc/x.png', null],
    ['/databases/app_res/images', 'C:evil.png', null],
    ['/databases/app_res/images', 'a\\..\\b.png', null],
    ['/databases/app_res/images', '', null],
  ];
  it.each(joins)('joins %s + %s', (folder, name, expected) => {
    if (expected === null) expect(() => joinUnder(folder, name)).toThrow(UnsafePathError);
    else expect(joinUnder(folder, name)).toBe(expected);
  });

  it.each(['relative/x', '/a/./b', '/a/../b', '/'])('refuses the path %s', (path) => {
    expect(() => pathSegments(path)).toThrow(UnsafePathError);
  });
});

describe('fetchBytes and downloadToFile', () => {
  it('fails on a status other than 200 with the status and the resolved address, and writes nothing', async () => {
    const { store, files } = storeOn();
    await expect(store.downloadToFile('/missing.png', '/img_cache/x.png')).rejects.toThrow(
      new HttpStatusError(404, `${origin}/missing.png`),
    );
    await expect(store.fetchBytes('missing.png')).rejects.toThrow(
      `HTTP request failed, statusCode: 404, ${origin}/app/missing.png`,
    );
    expect(files.paths()).toEqual([]);
  });

  it('writes the bytes under the base folder and replaces an older file', async () => {
    const { store, files } = storeOn();
    await files.writeBytes('/external/img_cache/pic.png', new Uint8Array([1]));
    expect(await store.downloadToFile(`${origin}/pic/a.png`, '/img_cache/pic.png')).toBe(
      '/external/img_cache/pic.png',
    );
    expect(await files.readBytes('/external/img_cache/pic.png')).toEqual(PNG);
    await store.downloadToFile(`${origin}/pic/b.png`, '/img_cache/pic.png');
    expect(await files.readBytes('/external/img_cache/pic.png')).toEqual(new Uint8Array([9, 9]));
  });

  it('writes nothing and returns "" for an empty answer, keeping the old file', async () => {
    const { store, files } = storeOn();
    await files.writeBytes('/external/img_cache/splash_img.png', PNG);
    expect(await store.downloadToFile(`${origin}/empty.png`, '/img_cache/splash_img.png')).toBe('');
    expect(await files.readBytes('/external/img_cache/splash_img.png')).toEqual(PNG);
  });

  it.each(['/img_cache/../zqapp.db', '/../databases/zqapp.db'])(
    'refuses the relative path %s before fetching',
    async (path) => {
      const { store } = storeOn();
      await expect(store.downloadToFile(`${origin}/pic/a.png`, path)).rejects.toThrow(UnsafePathError);
      expect(hits).toEqual([]);
    },
  );

  it.each(['file:///etc/passwd', 'data:image/png;base64,AAAA', 'javascript:alert(1)'])(
    'fetches only web addresses, not %s',
    async (url) => {
      const { store } = storeOn();
      await expect(store.fetchBytes(url)).rejects.toThrow('not a web address');
    },
  );

  it.each([
    ['a page instead of a picture', '/page.png', /text\/html/],
    ['an answer without a type', '/untyped.png', /no type/],
    ['a picture over 5 MB by its length', '/big.png', /over 5242880 bytes/],
    ['a picture over 5 MB as it streams', '/streamed.png', /over 5242880 bytes/],
  ])('refuses %s and writes nothing', async (_name, path, reason) => {
    const { store, files } = storeOn();
    await expect(store.downloadToFile(origin + path, '/img_cache/x.png')).rejects.toThrow(
      PictureRefusedError,
    );
    await expect(store.fetchBytes(origin + path)).rejects.toThrow(reason);
    expect(files.paths()).toEqual([]);
  });

  it('deletes only inside its own folders', async () => {
    const { store, files } = storeOn();
    await files.writeBytes('/other/keep.png', PNG);
    await files.writeBytes('/external/img_cache/splash_img.png', PNG);
    await expect(store.deleteIfExists('/other/keep.png')).rejects.toThrow();
    await store.deleteIfExists(store.splashImagePath());
    await store.deleteIfExists(store.splashImagePath());
    expect(files.paths()).toEqual(['/other/keep.png']);
  });
});

describe('initLocalFileStore', () => {
  function install(
    files: MemoryFileSystem,
    extra: { external?: string | null; initDownloader?: () => Promise<void> } = {},
  ) {
    installFileStoreEnvironment({
      files,
      folders: {
        databasesFolder: async () => '/databases',
        externalStorageFolder: async () => extra.external ?? null,
      },
      baseAddress: origin + '/',
      ...(extra.initDownloader ? { initDownloader: extra.initDownloader } : {}),
    });
  }

  type Case = ['android' | 'ios', string | null, string];
  const folders: Case[] = [
    ['android', '/external', '/external'],
    ['android', null, '/databases'],
    ['ios', '/external', '/databases'],
  ];
  it.each(folders)('on %s with external folder %s uses base folder %s', async (os, external, base) => {
    configurePlatform({ os });
    const files = new MemoryFileSystem();
    install(files, { external });
    const store = await initLocalFileStore();
    expect(store.baseFolder).toBe(base);
    expect(store.appResImagesPath()).toBe('/databases/app_res/images');
    expect(store.splashImagePath()).toBe(base + '/img_cache/splash_img.png');
    expect(files.paths()).toEqual([base + '/video_download/.init']);
  });

  it('leaves an existing marker alone and finds a cached splash picture', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/external/video_download/.init', new Uint8Array([7]));
    await files.writeBytes('/external/img_cache/splash_img.png', PNG);
    install(files, { external: '/external' });
    const store = await initLocalFileStore();
    expect(store.splashImagePresent).toBe(true);
    expect(await files.readBytes('/external/video_download/.init')).toEqual(new Uint8Array([7]));
  });

  it('goes on when the download layer fails or never answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    install(new MemoryFileSystem(), { initDownloader: () => Promise.reject(new Error('blocked')) });
    await expect(initLocalFileStore()).resolves.toBeInstanceOf(LocalFileStore);

    vi.useFakeTimers();
    install(new MemoryFileSystem(), { initDownloader: () => new Promise(() => undefined) });
    const pending = initLocalFileStore();
    await vi.advanceTimersByTimeAsync(3000);
    await expect(pending).resolves.toBeInstanceOf(LocalFileStore);
  });

  // As the composition root hands the store to the configuration's pictures.
  const intoTheStore: ConfigPictureCache = { files: () => localFileStore(), loadingPictureCached: () => {} };

  it('is what the configured pictures are cached into', async () => {
    const files = new MemoryFileSystem();
    install(files, { external: '/external' });
    await initLocalFileStore();
    await cacheConfigImages(
      {
        ...NO_PICTURES,
        portrait: `${origin}/pic/a.png`,
        splash: `${origin}/splash.png`,
      },
      intoTheStore,
    );
    expect(appConfig.image.portraitLoadingPath).toMatch(/^\/external\/img_cache\/[0-9a-f]{32}\.png$/);
    expect(await files.readBytes('/external/img_cache/splash_img.png')).toEqual(PNG);
    await cacheConfigImages({ ...NO_PICTURES, splash: '' }, intoTheStore);
    expect(await files.exists('/external/img_cache/splash_img.png')).toBe(false);
  });

  it('asks no more for a picture once it was refused as too large, however often the configuration loads', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const files = new MemoryFileSystem();
    install(files, { external: '/external' });
    await initLocalFileStore();
    const section = {
      ...NO_PICTURES,
      portrait: `${origin}/big.png`,
      splash: `${origin}/streamed.png`,
      landscape: `${origin}/page.png`,
    };
    for (let load = 0; load < 3; load++) await cacheConfigImages(section, intoTheStore);
    // a page instead of a picture may be a passing fault: it is asked for again
    expect(hits.sort()).toEqual(['/big.png', '/page.png', '/page.png', '/page.png', '/streamed.png']);
    expect(files.paths()).toEqual(['/external/video_download/.init']);
  });
});
