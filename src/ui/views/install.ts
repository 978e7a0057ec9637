// Puts the shared views where the UI helpers expect them.
import { setLoadingIndicator } from '../OverlayHost';
import { LoadingIndicatorBox } from './LoadingIndicatorBox';

export function installSharedViews(): void {
  setLoadingIndicator(LoadingIndicatorBox);
}
