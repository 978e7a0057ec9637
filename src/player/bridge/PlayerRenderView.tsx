// The platform view that holds the vendor player's picture. On Android touches pass through it to
// the gesture layers above; on iOS the native view takes them.
import { PlatformView } from '../../platform/PlatformView';
import { isIOS } from '../../platform/platform';
import {
  androidRenderViewType,
  iosRenderViewType,
  type RenderViewParams,
} from '../../platform/contracts/player';

interface Props extends RenderViewParams {
  onViewCreated: (viewId: number) => void;
}

function renderViewType(): string {
  return isIOS() ? iosRenderViewType() : androidRenderViewType();
}

export function PlayerRenderView({ onViewCreated, x, y, width, height }: Props) {
  const params: RenderViewParams = { x, y, width, height };
  return (
    <PlatformView
      viewType={renderViewType()}
      creationParams={params}
      // The id is handed on in a later turn, as a native view reports it.
      onCreated={(viewId) => void Promise.resolve().then(() => onViewCreated(Math.trunc(viewId)))}
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width,
        height,
        pointerEvents: isIOS() ? 'auto' : 'none',
      }}
    />
  );
}
