// The channel of one native advert view instance: opened when the view has been created, closed
// with the view. Each event is answered with null unless its handler fails.
import { useCallback, useEffect, useRef } from 'react';
import { MethodChannel } from '../../platform/channel';
import { advertViewChannelName } from '../../platform/contracts/advert';

export type AdvertViewEventHandler = (event: string, argument: unknown) => void;

/** The `onCreated` of a platform view whose events go to the latest handler given. */
export function useAdvertViewChannel(viewType: string, handler: AdvertViewEventHandler) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const channel = useRef<MethodChannel | null>(null);
  useEffect(
    () => () => {
      channel.current?.setMethodCallHandler(null);
      channel.current = null;
    },
    [],
  );
  return useCallback(
    (viewId: number) => {
      const views = new MethodChannel(advertViewChannelName(viewType, viewId));
      channel.current = views;
      views.setMethodCallHandler((event, argument) => {
        latest.current(event, argument);
        return null;
      });
    },
    [viewType],
  );
}
