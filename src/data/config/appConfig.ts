// "/app_config": spreads the server's sections into the holders, strictly typed. Each section is
// applied on its own, the privacy section first: a value of the wrong kind stops only its own
// section at that key, and never keeps the others, least of all the consent setting, from applying.
import { platformPiece } from '../../platform/platform';
import { appInfo } from '../appInfo/appInfo';
import { apiGet } from '../api/apiClient';
import type { ServerEnvelope } from '../api/envelope';
import { type ConfigPictures, cacheConfigImages } from './configImages';
import { appConfig, type ModuleName } from './holders';
import { isItemMap } from '../../foundation/itemMap';
import { type Decoder, decimalText, decode, text as textDecoder, withDefault } from '../../foundation/decode';
import { report } from '../../foundation/report';

export class ConfigFormatError extends Error {
  constructor(section: string, key: string, what: string) {
    super(`app_config ${section}.${key}: ${what}`);
    this.name = 'ConfigFormatError';
  }
}

type Section = Record<string, unknown>;

function setting<T>(decoder: Decoder<T>, section: Section, name: string, key: string): T {
  const read = decode(decoder, section[key], name === '' ? key : `${name}.${key}`);
  if (!read.ok) throw new ConfigFormatError(name, key, `expected ${read.error.expected}`);
  return read.value;
}

const textOrAbsent = withDefault(textDecoder, '');
const decimalOrAbsent = withDefault(decimalText, 0);

/** A text setting; absent reads as "". */
function text(section: Section, name: string, key: string): string {
  return setting(textOrAbsent, section, name, key);
}

/** A whole number sent as text; absent or "" reads as 0. */
function decimal(section: Section, name: string, key: string): number {
  return setting(decimalOrAbsent, section, name, key);
}

function list(value: string): string[] {
  const whole = value.trim();
  return whole === '' ? [] : whole.split(',');
}

function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const MODULES: ModuleName[] = [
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

function sectionOf(data: Section, name: string): Section | null {
  const value = data[name];
  if (value === undefined || value === null) return null;
  if (!isItemMap(value)) throw new ConfigFormatError(name, '', 'not a map');
  return value;
}

type Applier = (s: Section | null, data: Section, pictures: ConfigPictures | null) => void;

const appliers: [string, Applier][] = [
  [
    'privacy_config',
    (s) => {
      if (!s) return;
      const open = text(s, 'privacy_config', 'agree_dialog_open');
      const content = text(s, 'privacy_config', 'alert_content');
      appConfig.privacy.agree_dialog_open = open === '' ? 'off' : open;
      appConfig.privacy.alert_content = content;
      appConfig.privacy.read = true;
    },
  ],
  [
    'share_config',
    (s) => {
      if (!s) return;
      const n = 'share_config';
      const c = appConfig.share;
      c.app_share_img = text(s, n, 'app_share_img');
      c.download_url = text(s, n, 'download_url');
      c.video_url_template = text(s, n, 'video_url_template');
      c.video_share_mode = text(s, n, 'video_share_mode');
      c.share_link_content = text(s, n, 'share_link_content');
      c.app_invite_code_show = text(s, n, 'app_invite_code_show');
    },
  ],
  [
    'reg_type',
    (_s, data) => {
      appConfig.registrationMode = text(data, '', 'reg_type');
    },
  ],
  [
    'pay_config',
    (s) => {
      if (!s) return;
      const n = 'pay_config';
      const c = appConfig.pay;
      c.pay_type = decimal(s, n, 'pay_type');
      c.money_name = text(s, n, 'money_name');
      c.pay_card_type = text(s, n, 'pay_card_type');
      c.card_url = text(s, n, 'card_url');
      c.pay_list = list(text(s, n, 'pay_list'));
      c.pay_platform = list(text(s, n, 'pay_platform'));
    },
  ],
  [
    'contact_config',
    (s) => {
      if (!s) return;
      const n = 'contact_config';
      appConfig.contact.text = text(s, n, 'text');
      appConfig.contact.link = text(s, n, 'link');
      appConfig.contact.prefix = text(s, n, 'prefix');
    },
  ],
  [
    'advert_config',
    (s) => {
      if (!s) return;
      const n = 'advert_config';
      const c = appConfig.advert;
      c.advert_sdk_open = text(s, n, 'advert_sdk_open');
      c.advert_sdk_app_id = platformPiece(text(s, n, 'advert_sdk_app_id'));
      c.advert_sdk_app_name = platformPiece(text(s, n, 'advert_sdk_app_name'));
      c.config_vip_advert = text(s, n, 'config_vip_advert');
      c.config_video_download = text(s, n, 'config_video_download');
      c.config_leave_msg = text(s, n, 'config_leave_msg');
      c.config_urge = text(s, n, 'config_urge');
      c.config_video_start_day_num = decimal(s, n, 'config_video_start_day_num');
      c.config_video_close_advert_hour = decimal(s, n, 'config_video_close_advert_hour');
    },
  ],
  [
    'drp_config',
    (s) => {
      const c = appConfig.distribution;
      if (!s) {
        c.default_type = 4;
        c.prefer_install_channel = true;
        c.prefer_build_channel = true;
        return;
      }
      const type = textForm(s.default_type);
      c.default_type = /^[+-]?\d+$/.test(type.trim()) ? parseInt(type, 10) : 2;
      c.prefer_install_channel =
        s.prefer_install_channel == null ? true : textForm(s.prefer_install_channel) === '1';
      c.prefer_build_channel =
        s.prefer_build_channel == null ? true : textForm(s.prefer_build_channel) === '1';
    },
  ],
  [
    'img_config',
    (s, _data, pictures) => {
      if (!s) return;
      // Rankings picture is a plain address; the pictures are fetched in the background.
      const rank = text(s, 'img_config', 'rank_img');
      for (const key of ['portrait_img_loading_default', 'landscape_img_loading_default', 'splash_img']) {
        text(s, 'img_config', key);
      }
      appConfig.image.rankImage = rank;
      void cacheConfigImages(s, pictures);
    },
  ],
  [
    'find_config',
    (s) => {
      if (!s) return;
      appConfig.find.title = text(s, 'find_config', 'title');
      appConfig.find.url = text(s, 'find_config', 'url');
    },
  ],
  [
    'modules_config',
    (s) => {
      if (!s) return;
      for (const key of MODULES) {
        const value = text(s, 'modules_config', key);
        appConfig.modules[key] = value === '' ? 'off' : value;
      }
    },
  ],
  [
    'dm_config',
    (s) => {
      if (!s) return;
      appConfig.danmaku.type = text(s, 'dm_config', 'type');
      appConfig.danmaku.external_api = text(s, 'dm_config', 'external_api');
      appConfig.danmaku.external_type = text(s, 'dm_config', 'external_type');
    },
  ],
  [
    'history_config',
    (s) => {
      if (!s) return;
      appConfig.history.type = text(s, 'history_config', 'type');
    },
  ],
];

export function requestAppConfig(): Promise<ServerEnvelope> {
  return apiGet('/app_config', { pkid: appInfo().packageInfo.packageName });
}

/**
 * Applies one answer's sections in their fixed order, each on its own; gives the failure of each
 * section that could not be applied whole. Only an answer that is no map at all fails outright.
 */
export function applyAppConfig(data: unknown, pictures: ConfigPictures | null = null): ConfigFormatError[] {
  if (!isItemMap(data)) throw new ConfigFormatError('', 'data', 'not a map');
  const failures: ConfigFormatError[] = [];
  for (const [name, apply] of appliers) {
    try {
      apply(name === 'reg_type' ? null : sectionOf(data, name), data, pictures);
    } catch (error) {
      if (!(error instanceof ConfigFormatError)) throw error;
      failures.push(error);
    }
  }
  return failures;
}

export class AppConfigLoader {
  constructor(private readonly pictures: ConfigPictures | null) {}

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
export function createAppConfigLoader(pictures: ConfigPictures): AppConfigLoader {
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
