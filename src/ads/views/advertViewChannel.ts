// The channel of one native advert view instance: opened when the view has been created, closed
// with the view. Each event is answered with null unless its handler fails.
import { useCallback, useEffect, useRef } from 'react';
import { type CallbackContract, answerCallbacks } from '../../platform/channel';
import { type AdvertView, type AdvertViews, advertViewContract } from '../../platform/contracts/advert';

/** The event arrives unchecked: a real plug-in may send any name and argument. */
export type AdvertViewEventHandler = (event: string, argument: unknown) => void;

/** The `onCreated` of a platform view whose events go to the latest handler given. */
export function useAdvertViewChannel(view: AdvertView, handler: AdvertViewEventHandler) {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const channel = useRef<CallbackContract<AdvertViews[AdvertView]['events']> | null>(null);
  useEffect(
    () => () => {
      if (channel.current) answerCallbacks(channel.current, null);
      channel.current = null;
    },
    [],
  );
  return useCallback(
    (viewId: number) => {
      const events = advertViewContract(view, viewId);
      channel.current = events;
      answerCallbacks(events, (event, argument) => {
        latest.current(event, argument);
        return null;
      });
    },
    [view],
  );
}
