// Opens the target of an advert entry by its "req_type": a title, an in-app web page, an outside
// address, or the server's advert detail page. The plug-in's own adverts (6) open nothing.
import { launchOrCopy } from '../dialogs/launchOrCopy';
import { pushNamedRoute } from '../ui/navigation';
import type { ItemMap } from '../ui/emptiness';
import { VideoDetailArgs } from '../ui/videoDetailArgs';

export interface AdvertTargetServices {
  pushNamedRoute(name: string, args?: unknown): Promise<unknown>;
  launchOrCopy(address: string): Promise<void>;
}

const defaults: AdvertTargetServices = { pushNamedRoute, launchOrCopy };

function reqType(advert: ItemMap): number {
  const value = advert.req_type;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return -1;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function openAdvertTarget(advert: ItemMap, services: AdvertTargetServices = defaults): void {
  const content = text(advert.req_content).trim();
  switch (reqType(advert)) {
    case 1: {
      const id = Number(content);
      if (content !== '' && Number.isSafeInteger(id))
        void services.pushNamedRoute('/videoDetail', new VideoDetailArgs(id));
      return;
    }
    case 2:
    case 4:
    case 5:
      void services.pushNamedRoute('/advertWebView', advert);
      return;
    case 3:
      if (content !== '') void services.launchOrCopy(content);
      return;
    default:
      return;
  }
}
