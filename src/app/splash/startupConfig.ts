// The configuration values the start-up reads, as the holders keep them at that moment.
import { appConfig } from '../../data/config/holders';
import type { StartupConfigValues } from './startupServices';

/**
 * Copies the current values out of appConfig into a new flat object on each call. The fields are
 * plain strings, booleans and a number, so a result taken earlier does not follow later
 * configuration changes; call again after loading.
 */
export function startupConfigValues(): StartupConfigValues {
  return {
    agreeDialogOpen: appConfig.privacy.agree_dialog_open,
    privacySettingRead: appConfig.privacy.read,
    alertContent: appConfig.privacy.alert_content,
    advertSdkOpen: appConfig.advert.advert_sdk_open,
    advertSdkAppId: appConfig.advert.advert_sdk_app_id,
    advertSdkAppName: appConfig.advert.advert_sdk_app_name,
    preferInstallChannel: appConfig.distribution.prefer_install_channel,
    preferBuildChannel: appConfig.distribution.prefer_build_channel,
    distributionDefaultType: appConfig.distribution.default_type,
  };
}
