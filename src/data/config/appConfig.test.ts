/*
 * Tests how the "/app_config" answer reaches the shared holders and how its pictures are cached.
 * The first group loads through the API client from a demo server, the second hands made-up
 * answers straight to applyAppConfig, and the third runs cacheConfigImages on in-memory files. All
 * of them read the results from the one appConfig object, so what a test sees depends on the reset
 * before it and on the order of its own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAt } from '../../testing/apiKit';
import { MemoryPreferenceStore, MemorySecureStore } from '../../platform/storage';
import { loadPreferences, unloadPreferences } from '../prefs/preferences';
import { demoServerForFile } from '../../testing/demoServer';
import { configurePlatform } from '../../platform/platform';
import { applyAppConfig, loadAppConfig } from './appConfig';
import {
  NO_PICTURES,
  cacheConfigImages,
  cacheFileNameOf,
  type ConfigImageFiles,
  type ConfigPictureCache,
} from './configImages';
import { appConfig, resetAppConfigForTests } from './holders';

const server = demoServerForFile();
// An absent section leaves most holders as they were, so without the reset one test's values would
// show up in the next.
beforeEach(() => {
  resetAppConfigForTests();
  configurePlatform({ os: 'android' });
  apiClientAt(server().origin);
});

describe('loadAppConfig', () => {
  it('fills every holder from the seeded answer', async () => {
    await loadAppConfig();
    expect(appConfig.registrationMode).toBe('1');
    // The server sends the lists as comma-separated text; the holder has them already split.
    expect(appConfig.pay).toMatchObject({
      pay_type: 1,
      pay_list: ['10', '30', '50', '100'],
      pay_platform: ['alipay', 'wxpay'],
    });
    // The app id setting carries the values of both platforms; the one expected here follows from
    // the 'android' set before each test.
    expect(appConfig.advert).toMatchObject({
      advert_sdk_app_id: 'demo-android-app',
      config_video_start_day_num: 3,
    });
    expect(appConfig.modules.urge).toBe('on');
    expect(appConfig.privacy.agree_dialog_open).toBe('2');
    expect(appConfig.history.type).toBe('2');
  });

  it('changes nothing when the request fails', async () => {
    server().state.delays.set('/app_config', 0);
    apiClientAt('http://127.0.0.1:9');
    // The request fails before any section is applied, so the values below are still those of the
    // reset.
    await expect(loadAppConfig()).rejects.toThrow();
    expect(appConfig.pay.pay_card_type).toBe('3');
    expect(appConfig.modules.download).toBe('on');
  });
});

describe('applyAppConfig', () => {
  it('keeps the previous advert values when the section is absent, and defaults distribution', () => {
    applyAppConfig({ advert_config: { advert_sdk_open: '1' }, drp_config: { default_type: '3' } });
    // The second answer has no sections at all. Advert settings stay, distribution goes back to
    // its fixed defaults, and the registration mode, read from the answer itself rather than from
    // a section, becomes "".
    applyAppConfig({});
    expect(appConfig.advert.advert_sdk_open).toBe('1');
    expect(appConfig.distribution).toEqual({
      default_type: 4,
      prefer_install_channel: true,
      prefer_build_channel: true,
    });
    expect(appConfig.registrationMode).toBe('');
  });

  // A type that isn't a whole number reads as 2, unlike the 4 used when the whole section is
  // absent. Flags compare by text form: the number 1 becomes "1" and is true, "0" is false, and an
  // absent flag is true.
  it.each([
    [{ default_type: 'x' }, { default_type: 2, prefer_install_channel: true, prefer_build_channel: true }],
    [
      { default_type: 5, prefer_install_channel: '0', prefer_build_channel: 1 },
      { default_type: 5, prefer_install_channel: false, prefer_build_channel: true },
    ],
  ])('reads distribution %j by its text form', (drp, expected) => {
    applyAppConfig({ drp_config: drp });
    expect(appConfig.distribution).toEqual(expected);
  });

  it.each([
    [undefined, 0],
    ['12', 12],
  ])('reads a day limit of %j as %j', (value, expected) => {
    applyAppConfig({ advert_config: { config_video_start_day_num: value } });
    expect(appConfig.advert.config_video_start_day_num).toBe(expected);
  });

  // Settings apply in the order of the section's table, not in the order of the answer, and stop
  // at the first bad one.
  it('fails only the section that holds a value of the wrong kind; every other section applies', () => {
    const failures = applyAppConfig({
      share_config: { download_url: 'https://d', app_share_img: 123 },
      advert_config: {
        advert_sdk_open: '1',
        config_video_start_day_num: '1.5',
        config_video_close_advert_hour: '3',
      },
      find_config: { title: '新的' },
      privacy_config: { agree_dialog_open: '2', alert_content: '请阅读' },
    });
    // Failures come in the order in which the sections are applied, so share_config is reported
    // before advert_config.
    expect(failures.map((f) => f.message)).toEqual([
      expect.stringContaining('share_config.app_share_img'),
      expect.stringContaining('config_video_start_day_num'),
    ]);
    expect(appConfig.advert.advert_sdk_open).toBe('1');
    // This key comes after the failing day limit in the table, so its valid "3" is never read and
    // the reset value 0 remains.
    expect(appConfig.advert.config_video_close_advert_hour).toBe(0);
    expect(appConfig.find.title).toBe('新的');
    expect(appConfig.privacy).toEqual({ agree_dialog_open: '2', alert_content: '请阅读', read: true });
  });

  // The four rows stop at different points: no section returns early, a list is refused before any
  // setting is read, and a bad value fails while the settings are still in a temporary object. In
  // the last row the valid switch is therefore dropped along with the bad text.
  it.each([
    ['no privacy section', {}],
    ['a privacy section that is a list', { privacy_config: ['2'] }],
    ['a consent switch as a number', { privacy_config: { agree_dialog_open: 2 } }],
    ['an agreement text as a map', { privacy_config: { agree_dialog_open: '1', alert_content: {} } }],
  ])('leaves the consent need unknown with %s', (_name, data) => {
    applyAppConfig(data);
    expect(appConfig.privacy.read).toBe(false);
  });

  it.each([[{ find_config: { title: 3 } }], [{ modules_config: 'on' }]])(
    'reports the failure of %j',
    (data) => {
      // The first row fails on a setting, the second because the section is no map; both are
      // collected in the result rather than thrown.
      expect(applyAppConfig(data)).toHaveLength(1);
    },
  );

  it('fails outright on an answer that is not a map', () => {
    // This check comes before the loop over the sections, so there is no list of failures to
    // return.
    expect(() => applyAppConfig('not a map')).toThrow();
  });

  it('reads module switches: only "on" enables, empty is "off"', () => {
    // The holder keeps the text of a switch, so "yes" is stored unchanged and is not turned into
    // "on". A module missing from a present section reads as empty and so becomes "off".
    applyAppConfig({ modules_config: { vip: 'on', find: '', rank: 'yes' } });
    expect(appConfig.modules).toMatchObject({ vip: 'on', find: 'off', rank: 'yes', download: 'off' });
  });

  it('trims the payment list as a whole but not its pieces', () => {
    applyAppConfig({ pay_config: { pay_platform: '  alipay, wxpay ' } });
    // Trimming comes before the split: the outer spaces go, while the one after the comma stays in
    // " wxpay".
    expect(appConfig.pay.pay_platform).toEqual(['alipay', ' wxpay']);
  });
});

describe('cacheConfigImages', () => {
  function fakeFiles(fail: string[] = []) {
    const downloads: [string, string][] = [];
    const deleted: string[] = [];
    const stored = new Set<string>();
    const files: ConfigImageFiles = {
      downloadToFile: vi.fn(async (url: string, path: string) => {
        downloads.push([url, path]);
        // The pause keeps a download unfinished long enough for a second load to overlap it.
        await new Promise((r) => setTimeout(r, 5));
        if (fail.includes(url)) throw new Error('status 404');
        stored.add('/base' + path);
        return '/base' + path;
      }),
      // An empty text means that the file isn't cached.
      cachedFile: async (path: string) => (stored.has('/base' + path) ? '/base' + path : ''),
      splashImagePath: () => '/base/img_cache/splash_img.png',
      deleteIfExists: vi.fn(async (p: string) => {
        deleted.push(p);
        stored.delete(p);
      }),
    };
    const told: string[] = [];
    const cache: ConfigPictureCache = { files: () => files, loadingPictureCached: (path) => told.push(path) };
    return { cache, downloads, deleted, told };
  }

  // Fresh, empty stores for each test, so nothing remembered about pictures in one test carries
  // over to the next.
  beforeEach(() =>
    loadPreferences({ preferences: new MemoryPreferenceStore(), secure: new MemorySecureStore() }),
  );
  afterEach(() => unloadPreferences());

  it('fetches no picture again whose address is cached, however often the configuration loads', async () => {
    const { cache, downloads } = fakeFiles();
    const section = {
      ...NO_PICTURES,
      portrait: 'https://p/x.png',
      landscape: 'https://l/y.png',
      splash: 'https://s/splash.jpg',
    };
    // Neither call finds a finished file when it starts, so looking only at stored files would
    // fetch each picture twice. The third load below covers the case where everything is already
    // there.
    await Promise.all([cacheConfigImages(section, cache), cacheConfigImages(section, cache)]);
    await cacheConfigImages(section, cache);
    expect(downloads.map((d) => d[0])).toEqual([
      'https://p/x.png',
      'https://l/y.png',
      'https://s/splash.jpg',
    ]);
    expect(appConfig.image.portraitLoadingPath).toBe('/base/img_cache/' + cacheFileNameOf('https://p/x.png'));
    await cacheConfigImages({ ...section, splash: 'https://s/new.jpg' }, cache);
    // The first three downloads are skipped; only the picture whose address changed is fetched
    // again.
    expect(downloads.map((d) => d[0]).slice(3)).toEqual(['https://s/new.jpg']);
  });

  it('tells the path of each loading picture it cached, not of one that failed', async () => {
    const { cache, told } = fakeFiles(['https://l/y.png']);
    // Keeps the output quiet while one download fails on purpose.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await cacheConfigImages(
      { ...NO_PICTURES, portrait: 'https://p/x.png', landscape: 'https://l/y.png' },
      cache,
    );
    log.mockRestore();
    expect(told).toEqual(['/base/img_cache/' + cacheFileNameOf('https://p/x.png')]);
  });

  it('names cached pictures by digest, so an address cannot choose the path', async () => {
    const { cache, downloads } = fakeFiles();
    const evil = 'https://img.example/../../zqapp.db';
    await cacheConfigImages(
      { ...NO_PICTURES, portrait: evil, landscape: 'https://img.example/a/l.PNG?x=1' },
      cache,
    );
    // The name is 32 hexadecimal digits with nothing taken from the address, so its "../" parts
    // and its ".db" ending don't reach the path.
    expect(downloads[0]![1]).toMatch(/^\/img_cache\/[0-9a-f]{32}$/);
    expect(downloads[1]![1]).toBe('/img_cache/' + cacheFileNameOf('https://img.example/a/l.PNG?x=1'));
    // The extension is kept for this picture, in lower case and without the query.
    expect(downloads[1]![1]).toMatch(/\.png$/);
    expect(appConfig.image.landscapeLoadingPath).toBe('/base' + downloads[1]![1]);
  });

  it('keeps the old portrait path when its download fails and still fetches the landscape one', async () => {
    appConfig.image.portraitLoadingPath = '/old.png';
    const { cache, downloads } = fakeFiles(['https://p/x.png']);
    await cacheConfigImages(
      { ...NO_PICTURES, portrait: 'https://p/x.png', landscape: 'https://l/y.png' },
      cache,
    );
    expect(appConfig.image.portraitLoadingPath).toBe('/old.png');
    // The fake records an address before it fails, so the refused portrait is listed too; the
    // landscape entry shows that the failure didn't end the run.
    expect(downloads.map((d) => d[0])).toEqual(['https://p/x.png', 'https://l/y.png']);
  });

  it('downloads the splash picture, or deletes the cached one when the address is empty', async () => {
    const { cache, downloads, deleted } = fakeFiles();
    await cacheConfigImages({ ...NO_PICTURES, splash: 'https://s/splash.jpg', rank: 'https://r.png' }, cache);
    // The splash picture has one fixed file name instead of a digest. The rankings picture isn't
    // downloaded; only its address is kept.
    expect(downloads).toEqual([['https://s/splash.jpg', '/img_cache/splash_img.png']]);
    expect(appConfig.image.rankImage).toBe('https://r.png');
    await cacheConfigImages({ ...NO_PICTURES, splash: '' }, cache);
    // With a fixed name the old picture would still be found after the server withdrew it, so an
    // empty address has to remove the file.
    expect(deleted).toEqual(['/base/img_cache/splash_img.png']);
    expect(appConfig.image.rankImage).toBe('');
  });
});
