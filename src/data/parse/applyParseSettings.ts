// The play source's fixed headers and user agent for parsed addresses that match its features.
import { containsAnyFragment, optionalText, type SourceEntry } from './sourceSettings';
import { report } from '../../foundation/report';

interface AfterParseSettings {
  enable: string | null;
  features: string | null;
  headers: string | null;
  userAgent: string | null;
}

function readSettings(source: SourceEntry): AfterParseSettings | null {
  try {
    return {
      enable: optionalText(source, 'parse_after_config_enable'),
      features: optionalText(source, 'parse_after_config_features'),
      headers: optionalText(source, 'parse_after_config_headers'),
      userAgent: optionalText(source, 'parse_after_config_user_agent'),
    };
  } catch (error) {
    // Unreadable settings change nothing: the source's own headers stay.
    report.failure('parse settings', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** Sets "headers" and "user_agent" of the map in place when the settings apply to the address. */
export function applyParseSettings(
  address: string,
  requestMap: Record<string, string>,
  source: SourceEntry,
): void {
  const settings = readSettings(source);
  if (!settings) return;
  if (settings.enable === null || settings.enable === '' || settings.enable === '0') return;
  if (
    settings.features !== null &&
    settings.features !== '' &&
    !containsAnyFragment(address, settings.features)
  )
    return;
  requestMap.headers = settings.headers ?? '';
  requestMap.user_agent = settings.userAgent ?? '';
}
