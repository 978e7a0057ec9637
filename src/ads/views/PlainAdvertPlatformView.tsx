// The advert plug-in's page-filling advert view (the start page's splash advert). Its size never
// changes; its events go to the callbacks of the same name.
import { observer } from 'mobx-react-lite';
import { PlatformView } from '../../platform/PlatformView';
import { platformPiece } from '../../platform/platform';
import { sdkEmpty, sdkReady } from '../advertBridge';
import type { AdvertCallbacks } from '../advertCallbacks';
import { type AdvertViews, advertWireName } from '../../platform/contracts/advert';
import { useAdvertViewChannel } from './advertViewChannel';
import '../adverts.css';

export type PlainAdvertViewCallbacks = Pick<
  AdvertCallbacks,
  'onShow' | 'onClose' | 'onError' | 'onClick' | 'onSkip' | 'onTimeOver' | 'onTimeout'
>;

const EVENTS: readonly (keyof PlainAdvertViewCallbacks)[] = [
  'onShow',
  'onClose',
  'onError',
  'onClick',
  'onSkip',
  'onTimeOver',
  'onTimeout',
];

function isEvent(method: string): method is keyof PlainAdvertViewCallbacks {
  return (EVENTS as readonly string[]).includes(method);
}

export const PlainAdvertPlatformView = observer(function PlainAdvertPlatformView({
  advertId,
  callbacks,
}: {
  advertId: string;
  callbacks: PlainAdvertViewCallbacks;
}) {
  const viewType = advertWireName('splashView');
  const onCreated = useAdvertViewChannel('splashView', (event) => {
    if (isEvent(event)) callbacks[event]();
  });
  if (!sdkReady() || sdkEmpty()) return <div className="zq-advert-fill" />;
  return (
    <PlatformView
      viewType={viewType}
      // The entry holds both platforms' ids; the plug-in knows only its own.
      creationParams={{ adId: platformPiece(advertId) } satisfies AdvertViews['splashView']['params']}
      className="zq-advert-fill"
      onCreated={onCreated}
    />
  );
});
