import { useEffect, useRef } from 'react';
import { createPlatformView } from './channel';
import { report } from '../foundation/report';

interface Props {
  viewType: string;
  creationParams?: unknown;
  onCreated?: (viewId: number) => void;
  className?: string;
  style?: React.CSSProperties;
}

/** Mounts the DOM element that a registered platform-view factory makes. */
export function PlatformView({ viewType, creationParams, onCreated, className, style }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  useEffect(() => {
    created.current = onCreated;
  });
  // The view is made once per mount and type; parameters are creation-time only, as on a device.
  const params = useRef(creationParams);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = createPlatformView(viewType, params.current);
    if (!view) {
      report.warning(`no platform view factory for ${viewType}`);
      return;
    }
    el.appendChild(view.element);
    created.current?.(view.viewId);
    return () => {
      view.dispose?.();
      view.element.remove();
    };
  }, [viewType]);

  return <div ref={host} className={className} style={style} data-view-type={viewType} />;
}
