// A native advert of the advert plug-in inside a page: created with a practically unlimited
// height while it occupies one pixel, it takes the height the plug-in reports when it shows.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { PlatformView } from '../../platform/PlatformView';
import { isAndroid, isIOS, platformPiece } from '../../platform/platform';
import { u } from '../../ui/screenUnits';
import { sdkEmpty, sdkReady } from '../advertBridge';
import type { AdvertCallbacks } from '../advertCallbacks';
import { type AdvertViews, advertWireName } from '../../platform/contracts/advert';
import { useAdvertViewChannel } from './advertViewChannel';
import '../adverts.css';
import {
  CREATED_SIZE,
  isSizedAdvertEvent,
  sizedAdvertEvent,
  type NativeAdvertSize,
} from './nativeAdvertSize';

export interface SizedAdvertPlatformViewProps {
  /** Both platforms' advert ids, separated by ";". */
  advertId: string;
  /**
   * An event reaches its callback only after the new size has been stored. An event that ends in
   * an error calls none of them.
   */
  callbacks: AdvertCallbacks;
  /** Design units. */
  width: number;
}

/**
 * Read anew for each event, so a height is judged by the window and pixel ratio of that moment.
 */
function screenFacts() {
  return {
    android: isAndroid(),
    pixelRatio: window.devicePixelRatio,
    screenHeight: window.innerHeight,
  };
}

export const SizedAdvertPlatformView = observer(function SizedAdvertPlatformView({
  advertId,
  callbacks,
  width,
}: SizedAdvertPlatformViewProps) {
  const [size, setSize] = useState<NativeAdvertSize>(CREATED_SIZE);
  // The event handler reckons from this ref, not from the state: a second event may arrive before
  // React has rendered the first one's size.
  const sizeNow = useRef(size);
  const box = useRef<HTMLDivElement>(null);
  // The plug-in takes the width in logical pixels, measured once the box is laid out.
  const [pixelWidth, setPixelWidth] = useState<number | null>(null);
  const shown = sdkReady() && !sdkEmpty() && (isAndroid() || isIOS());
  // Runs before the browser paints. Until the width is known the platform view is not mounted, so
  // it is created with a measured width, cut to a whole number (360.7 gives 360).
  useLayoutEffect(() => {
    if (shown && box.current) setPixelWidth(Math.trunc(box.current.getBoundingClientRect().width));
  }, [shown]);

  const viewType = advertWireName('nativeView');
  const onCreated = useAdvertViewChannel('nativeView', (event, argument) => {
    if (!isSizedAdvertEvent(event)) return;
    const outcome = sizedAdvertEvent(sizeNow.current, event, argument, screenFacts());
    // The size is stored before the error is thrown, so an unusable height collapses the box and
    // still fails the plug-in's call. The throw also skips the callback.
    sizeNow.current = outcome.size;
    setSize(outcome.size);
    if (outcome.error) throw outcome.error;
    if (outcome.callback) callbacks[outcome.callback]();
  });

  // Stands after the hooks, because React needs the same hooks in the same order on every render.
  if (!shown) return null;
  return (
    <div
      className="zq-native-advert"
      data-outer-height={size.outer}
      style={{ width: isIOS() ? '100%' : u(width), height: `${size.outer}px` }}
    >
      <div ref={box} style={{ width: u(width), height: `${size.inner}px` }}>
        {pixelWidth !== null && (
          <PlatformView
            viewType={viewType}
            creationParams={
              {
                adId: platformPiece(advertId),
                width: pixelWidth,
                height: Math.trunc(CREATED_SIZE.inner),
              } satisfies AdvertViews['nativeView']['params']
            }
            className="zq-native-advert-view"
            onCreated={onCreated}
          />
        )}
      </div>
    </div>
  );
});
