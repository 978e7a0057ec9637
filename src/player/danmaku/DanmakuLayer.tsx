import { useEffect, useRef } from 'react';
import { mountDanmakuLayer } from './canvasLayer';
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
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const layer = mountDanmakuLayer(el, controller);
    return () => layer.unmount();
  }, [controller]);
  return <canvas ref={canvas} style={fill} aria-hidden="true" data-testid="danmaku-layer" />;
}
