// Where the advert plug-in's landing pages open: pages of the app's own server in the in-app web
// page, any other address outside the app.
import { apiClient } from '../../data/api/apiClient';
import { advertEntry } from '../../foundation/advertEntry';
import type { OutsideOpening } from '../../ui/outsideLinks';
import { AdvertClickHandler, JumpKind } from './advertClickHandler';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

function ownOrigins(): Set<string> {
  const origins = new Set<string>();
  if (typeof location !== 'undefined') origins.add(location.origin);
  try {
    const base = originOf(apiClient().baseDomain);
    if (base) origins.add(base);
  } catch {
    // No server chosen yet: only the app's own origin counts.
  }
  return origins;
}

export function openAdvertLanding(address: string, title: string, opening: OutsideOpening): Promise<void> {
  const origin = originOf(address);
  const inApp = origin !== null && ownOrigins().has(origin);
  const entry = inApp
    ? { req_type: JumpKind.webPage, req_content: address, name: title }
    : { req_type: JumpKind.outside, req_content: address };
  return AdvertClickHandler(advertEntry(entry, 'landing'), opening);
}
