// Process-wide configuration holders, filled from "/app_config". Pages read them when they build
// or act; there is no change notification.

export interface ShareConfig {
  app_share_img: string;
  download_url: string;
  video_url_template: string;
  video_share_mode: string;
  share_link_content: string;
  app_invite_code_show: string;
}

export interface PayConfig {
  pay_type: number;
  money_name: string;
  pay_card_type: string;
  card_url: string;
  pay_list: string[];
  pay_platform: string[];
}

export interface ContactConfig {
  text: string;
  link: string;
  prefix: string;
}

export interface AdvertConfig {
  advert_sdk_open: string;
  advert_sdk_app_id: string;
  advert_sdk_app_name: string;
  config_vip_advert: string;
  config_video_download: string;
  config_leave_msg: string;
  config_urge: string;
  config_video_start_day_num: number;
  config_video_close_advert_hour: number;
}

export interface DistributionConfig {
  default_type: number;
  prefer_install_channel: boolean;
  prefer_build_channel: boolean;
}

interface ImageConfig {
  /**
   * Full path of the cached file, not its address. cacheConfigImages writes it only when a
   * download gave a path, so after a failed fetch or an empty address the earlier value stays.
   */
  portraitLoadingPath: string;
  landscapeLoadingPath: string;
  /**
   * Unlike the two paths above, this is the picture's address as configured. cacheConfigImages
   * assigns it last in every run, with or without a file store, so an empty address clears it.
   */
  rankImage: string;
}

export interface FindConfig {
  title: string;
  url: string;
}

/**
 * ModuleSwitches is a Record over these names, so a name added here does not compile until
 * startingConfig gives it a switch.
 */
export type ModuleName =
  'vip' | 'find' | 'weekday' | 'rank' | 'topic' | 'download' | 'share' | 'push_screen' | 'urge';
/**
 * The starting values are the texts 'on' and 'off', and both are truthy: compare the text, never
 * test the value itself. Only download starts as 'on'.
 */
export type ModuleSwitches = Record<ModuleName, string>;

export interface DanmakuConfig {
  type: string;
  external_api: string;
  external_type: string;
}

export interface HistoryConfig {
  type: string;
}

export interface PrivacyConfig {
  agree_dialog_open: string;
  alert_content: string;
  /** Set once an answer's privacy section was applied: until then the consent need is unknown. */
  read: boolean;
}

export interface ConfigHolders {
  registrationMode: string;
  share: ShareConfig;
  pay: PayConfig;
  contact: ContactConfig;
  advert: AdvertConfig;
  distribution: DistributionConfig;
  image: ImageConfig;
  find: FindConfig;
  modules: ModuleSwitches;
  danmaku: DanmakuConfig;
  history: HistoryConfig;
  privacy: PrivacyConfig;
}

/** Values before the first answer; those the server always sends start empty or off. */
export function startingConfig(): ConfigHolders {
  // Each call builds new nested objects and arrays, so two configurations never share a section
  // such as pay.pay_list.
  return {
    registrationMode: '2',
    share: {
      app_share_img: '',
      download_url: '',
      video_url_template: '',
      video_share_mode: '',
      share_link_content: '',
      app_invite_code_show: '',
    },
    pay: { pay_type: 0, money_name: '', pay_card_type: '3', card_url: '', pay_list: [], pay_platform: [] },
    contact: { text: '', link: '', prefix: '' },
    advert: {
      advert_sdk_open: '',
      advert_sdk_app_id: '',
      advert_sdk_app_name: '',
      config_vip_advert: '',
      config_video_download: '',
      config_leave_msg: '',
      config_urge: '',
      config_video_start_day_num: 0,
      config_video_close_advert_hour: 0,
    },
    distribution: { default_type: 2, prefer_install_channel: true, prefer_build_channel: true },
    image: { portraitLoadingPath: '', landscapeLoadingPath: '', rankImage: '' },
    find: { title: '', url: '' },
    modules: {
      vip: 'off',
      find: 'off',
      weekday: 'off',
      rank: 'off',
      topic: 'off',
      download: 'on',
      share: 'off',
      push_screen: 'off',
      urge: 'off',
    },
    danmaku: { type: '', external_api: '', external_type: '' },
    history: { type: '' },
    privacy: { agree_dialog_open: '1', alert_content: '', read: false },
  };
}

/** The holders every subsystem reads. */
export const appConfig: ConfigHolders = startingConfig();

export function resetAppConfigForTests(): void {
  // Replaces the sections inside the one exported object, so modules that imported appConfig see
  // the reset. A reference kept to a section, say appConfig.image, still points at the old one.
  Object.assign(appConfig, startingConfig());
}
