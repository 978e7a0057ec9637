import { useEffect, useRef } from 'react';
import { mountDanmakuLayer } from './layerMount';
import type { DanmakuController } from './controller';

const fill: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
};

/** The danmaku layer over the player picture; it fills what its parent gives it. */
export function DanmakuLayer({ controller }: { controller: DanmakuController }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    // The layer makes its own canvas: a canvas handed to a worker cannot be mounted twice.
    const mounted = mountDanmakuLayer(el, controller);
    return () => mounted.unmount();
  }, [controller]);
  return <div ref={layer} style={fill} aria-hidden="true" data-testid="danmaku-layer" />;
}
