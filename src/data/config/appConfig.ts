// "/app_config": spreads the server's sections into the holders, each through a table of typed
// settings. Each section is applied on its own, the privacy section first: a value of the wrong
// kind stops only its own section at that key, and never keeps the others, least of all the
// consent setting, from applying.
import { platformPiece } from '../../platform/platform';
import { appInfo } from '../appInfo/appInfo';
import { apiGet } from '../api/apiClient';
import type { ServerEnvelope } from '../api/envelope';
import { type ConfigPictureCache, type ConfigPictures, NO_PICTURES, cacheConfigImages } from './configImages';
import {
  type AdvertConfig,
  type ContactConfig,
  type DanmakuConfig,
  type DistributionConfig,
  type FindConfig,
  type HistoryConfig,
  type ModuleName,
  type ModuleSwitches,
  type PayConfig,
  type PrivacyConfig,
  type ShareConfig,
  appConfig,
} from './holders';
import { isItemMap } from '../../foundation/itemMap';
import {
  type Decoder,
  type FieldTable,
  decimalText,
  decode,
  text as textDecoder,
  withDefault,
} from '../../foundation/decode';
import { report } from '../../foundation/report';

export class ConfigFormatError extends Error {
  constructor(section: string, key: string, what: string) {
    super(`app_config ${section}.${key}: ${what}`);
    this.name = 'ConfigFormatError';
  }
}

type Section = Record<string, unknown>;

/** A setting of a section; a value of the wrong kind fails the section at that key. */
function setting<T>(decoder: Decoder<T>, section: Section, name: string, key: string): T {
  const read = decode(decoder, section[key], name === '' ? key : `${name}.${key}`);
  if (!read.ok) throw new ConfigFormatError(name, key, `expected ${read.error.expected}`);
  return read.value;
}

/** A text setting; absent reads as "". */
const textSetting = withDefault(textDecoder, '');
/** A whole number sent as text; absent or "" reads as 0. */
const decimalSetting = withDefault(decimalText, 0);

function mapped<T, U>(decoder: Decoder<T>, change: (value: T) => U): Decoder<U> {
  return (value, path) => change(decoder(value, path));
}

/** A switch: empty reads as "off". */
const switchSetting = mapped(textSetting, (value) => (value === '' ? 'off' : value));
/** A comma-separated list, trimmed as a whole but not in its pieces. */
const listSetting = mapped(textSetting, (value) => {
  const whole = value.trim();
  return whole === '' ? [] : whole.split(',');
});
/** A setting that holds both platforms' values: this platform's. */
const pieceSetting = mapped(textSetting, platformPiece);

/** The text form of a value: a text as it is, anything else as its JSON; absent is "". */
const textForm: Decoder<string> = (value) => {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
};
const distributionType = mapped(textForm, (type) =>
  /^[+-]?\d+$/.test(type.trim()) ? parseInt(type, 10) : 2,
);
const preferFlag: Decoder<boolean> = (value, path) => value == null || textForm(value, path) === '1';

/**
 * Applies a section's settings to its holder in the table's order; the first that fails stops
 * the section there, with those before it applied.
 */
function applySettings<T extends object>(
  holder: T,
  fields: FieldTable<T>,
  section: Section,
  name: string,
): void {
  for (const field of Object.keys(fields) as (keyof T)[]) {
    const [key, decoder] = fields[field];
    holder[field] = setting(decoder, section, name, key);
  }
}

const SHARE: FieldTable<ShareConfig> = {
  app_share_img: ['app_share_img', textSetting],
  download_url: ['download_url', textSetting],
  video_url_template: ['video_url_template', textSetting],
  video_share_mode: ['video_share_mode', textSetting],
  share_link_content: ['share_link_content', textSetting],
  app_invite_code_show: ['app_invite_code_show', textSetting],
};

const PAY: FieldTable<PayConfig> = {
  pay_type: ['pay_type', decimalSetting],
  money_name: ['money_name', textSetting],
  pay_card_type: ['pay_card_type', textSetting],
  card_url: ['card_url', textSetting],
  pay_list: ['pay_list', listSetting],
  pay_platform: ['pay_platform', listSetting],
};

const CONTACT: FieldTable<ContactConfig> = {
  text: ['text', textSetting],
  link: ['link', textSetting],
  prefix: ['prefix', textSetting],
};

const ADVERT: FieldTable<AdvertConfig> = {
  advert_sdk_open: ['advert_sdk_open', textSetting],
  advert_sdk_app_id: ['advert_sdk_app_id', pieceSetting],
  advert_sdk_app_name: ['advert_sdk_app_name', pieceSetting],
  config_vip_advert: ['config_vip_advert', textSetting],
  config_video_download: ['config_video_download', textSetting],
  config_leave_msg: ['config_leave_msg', textSetting],
  config_urge: ['config_urge', textSetting],
  config_video_start_day_num: ['config_video_start_day_num', decimalSetting],
  config_video_close_advert_hour: ['config_video_close_advert_hour', decimalSetting],
};

const DISTRIBUTION: FieldTable<DistributionConfig> = {
  default_type: ['default_type', distributionType],
  prefer_install_channel: ['prefer_install_channel', preferFlag],
  prefer_build_channel: ['prefer_build_channel', preferFlag],
};

const NO_DISTRIBUTION_SECTION: DistributionConfig = {
  default_type: 4,
  prefer_install_channel: true,
  prefer_build_channel: true,
};

/** The rankings picture is a plain address; the others are cached as files. */
const PICTURES: FieldTable<ConfigPictures> = {
  rank: ['rank_img', textSetting],
  portrait: ['portrait_img_loading_default', textSetting],
  landscape: ['landscape_img_loading_default', textSetting],
  splash: ['splash_img', textSetting],
};

const FIND: FieldTable<FindConfig> = {
  title: ['title', textSetting],
  url: ['url', textSetting],
};

const MODULE_NAMES: ModuleName[] = [
  'vip',
  'find',
  'weekday',
  'rank',
  'topic',
  'download',
  'share',
  'push_screen',
  'urge',
];
const MODULES = Object.fromEntries(
  MODULE_NAMES.map((key) => [key, [key, switchSetting]]),
) as unknown as FieldTable<ModuleSwitches>;

const DANMAKU: FieldTable<DanmakuConfig> = {
  type: ['type', textSetting],
  external_api: ['external_api', textSetting],
  external_type: ['external_type', textSetting],
};

const HISTORY: FieldTable<HistoryConfig> = { type: ['type', textSetting] };

/** The consent settings apply together, or not at all: until then the consent need is unknown. */
const PRIVACY: FieldTable<Omit<PrivacyConfig, 'read'>> = {
  agree_dialog_open: ['agree_dialog_open', switchSetting],
  alert_content: ['alert_content', textSetting],
};

function sectionOf(data: Section, name: string): Section | null {
  const value = data[name];
  if (value === undefined || value === null) return null;
  if (!isItemMap(value)) throw new ConfigFormatError(name, '', 'not a map');
  return value;
}

/** A section's applier: an absent section (null) keeps what the holders have. */
type Applier = (section: Section | null, data: Section, cache: ConfigPictureCache | null) => void;

function settingsOf<T extends object>(holder: () => T, fields: FieldTable<T>, name: string): Applier {
  return (section) => {
    if (section) applySettings(holder(), fields, section, name);
  };
}

const appliers: [string, Applier][] = [
  [
    'privacy_config',
    (s) => {
      if (!s) return;
      const privacy = { agree_dialog_open: '', alert_content: '' };
      applySettings(privacy, PRIVACY, s, 'privacy_config');
      Object.assign(appConfig.privacy, privacy, { read: true });
    },
  ],
  ['share_config', settingsOf(() => appConfig.share, SHARE, 'share_config')],
  [
    'reg_type',
    (_s, data) => {
      appConfig.registrationMode = setting(textSetting, data, '', 'reg_type');
    },
  ],
  ['pay_config', settingsOf(() => appConfig.pay, PAY, 'pay_config')],
  ['contact_config', settingsOf(() => appConfig.contact, CONTACT, 'contact_config')],
  ['advert_config', settingsOf(() => appConfig.advert, ADVERT, 'advert_config')],
  [
    'drp_config',
    (s) => {
      // Without the section, distribution takes its defaults rather than keeping what it had.
      if (s) applySettings(appConfig.distribution, DISTRIBUTION, s, 'drp_config');
      else Object.assign(appConfig.distribution, NO_DISTRIBUTION_SECTION);
    },
  ],
  [
    'img_config',
    (s, _data, cache) => {
      if (!s) return;
      // The pictures are checked whole before any is fetched, in the background.
      const pictures: ConfigPictures = { ...NO_PICTURES };
      applySettings(pictures, PICTURES, s, 'img_config');
      appConfig.image.rankImage = pictures.rank;
      void cacheConfigImages(pictures, cache);
    },
  ],
  ['find_config', settingsOf(() => appConfig.find, FIND, 'find_config')],
  ['modules_config', settingsOf(() => appConfig.modules, MODULES, 'modules_config')],
  ['dm_config', settingsOf(() => appConfig.danmaku, DANMAKU, 'dm_config')],
  ['history_config', settingsOf(() => appConfig.history, HISTORY, 'history_config')],
];

function requestAppConfig(): Promise<ServerEnvelope> {
  return apiGet('/app_config', { pkid: appInfo().packageInfo.packageName });
}

/**
 * Applies one answer's sections in their fixed order, each on its own; gives the failure of each
 * section that could not be applied whole. Only an answer that is no map at all fails outright.
 */
export function applyAppConfig(data: unknown, cache: ConfigPictureCache | null = null): ConfigFormatError[] {
  if (!isItemMap(data)) throw new ConfigFormatError('', 'data', 'not a map');
  const failures: ConfigFormatError[] = [];
  for (const [name, apply] of appliers) {
    try {
      apply(name === 'reg_type' ? null : sectionOf(data, name), data, cache);
    } catch (error) {
      if (!(error instanceof ConfigFormatError)) throw error;
      failures.push(error);
    }
  }
  return failures;
}

export class AppConfigLoader {
  constructor(private readonly pictures: ConfigPictureCache | null) {}

  /** Fails when no answer could be had; a section that could not be applied is only printed. */
  async load(): Promise<void> {
    const envelope = await requestAppConfig();
    for (const failure of applyAppConfig(envelope.data, this.pictures)) report.failure('error', failure);
  }
}

// Until the composition root makes the app's loader (and in tests that need no pictures), the
// configuration loads without caching its pictures.
let loader = new AppConfigLoader(null);

/** Makes the process-wide loader with its pictures' cache; the composition root calls this once. */
export function createAppConfigLoader(pictures: ConfigPictureCache): AppConfigLoader {
  loader = new AppConfigLoader(pictures);
  return loader;
}

export function appConfigLoader(): AppConfigLoader {
  return loader;
}

/** A load through the process-wide loader. */
export function loadAppConfig(): Promise<void> {
  return loader.load();
}
