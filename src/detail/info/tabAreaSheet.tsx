// A bottom sheet exactly as tall as the detail page's tab area, so the player above stays in view.
import type { ReactNode } from 'react';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { closeRoute } from '../../ui/dialogs/dialogRoute';
import type { RouteEntry } from '../../ui/navigation/routes';

export interface TabAreaSheetHandle {
  close(): void;
  readonly closed: Promise<unknown>;
}

/** Opens `build` in a sheet `heightPx` tall; the sheet closes by its own control or the barrier. */
export function openTabAreaSheet(
  name: string,
  heightPx: number,
  build: (close: () => void) => ReactNode,
): TabAreaSheetHandle {
  const navigator = appNavigator();
  if (!navigator) return { close() {}, closed: Promise.resolve(undefined) };
  let entry: RouteEntry | null = null;
  const close = () => closeRoute(entry);
  const closed = navigator.pushRoute({
    name,
    kind: 'sheet',
    transition: 'slideUp',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierDismissible: true,
    build: () => (
      <div className="zq-tab-sheet" style={{ height: `${Math.max(0, Math.round(heightPx))}px` }}>
        {build(close)}
      </div>
    ),
  });
  entry = navigator.top?.name === name ? navigator.top : null;
  return { close, closed };
}
