// The advert plug-in's page-filling splash advert for the start page: the platform view, with its
// events taken from the view's own channel.
import { useEffect, useRef } from 'react';
import { advertViewChannelName, advertWireName } from '../platform/contracts/advert';
import { MethodChannel } from '../platform/channel';
import { PlatformView } from '../platform/PlatformView';
import { platformPiece } from '../platform/platform';

/** The callbacks of the plug-in's splash advert view. */
export interface SplashAdvertViewCallbacks {
  onShow(): void;
  onError(): void;
  onTimeout(): void;
  onSkip(): void;
  onTimeOver(): void;
  onClose(): void;
  onClick(): void;
}

const EVENTS: readonly (keyof SplashAdvertViewCallbacks)[] = [
  'onShow',
  'onError',
  'onTimeout',
  'onSkip',
  'onTimeOver',
  'onClose',
  'onClick',
];

function isEvent(method: string): method is keyof SplashAdvertViewCallbacks {
  return (EVENTS as readonly string[]).includes(method);
}

export function SplashAdvertView({
  advertId,
  callbacks,
}: {
  advertId: string;
  callbacks: SplashAdvertViewCallbacks;
}) {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const channel = useRef<MethodChannel | null>(null);
  useEffect(
    () => () => {
      channel.current?.setMethodCallHandler(null);
      channel.current = null;
    },
    [],
  );
  const viewType = advertWireName('splashView');
  return (
    <PlatformView
      viewType={viewType}
      // The entry holds both platforms' ids; the plug-in knows only its own.
      creationParams={{ adId: platformPiece(advertId) }}
      style={{ position: 'absolute', inset: 0 }}
      onCreated={(viewId) => {
        const views = new MethodChannel(advertViewChannelName(viewType, viewId));
        channel.current = views;
        views.setMethodCallHandler((method) => {
          if (isEvent(method)) latest.current[method]();
          return null;
        });
      }}
    />
  );
}
