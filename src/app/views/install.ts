// Puts the shared views where the UI helpers expect them.
import { setLoadingIndicator } from '../ui/OverlayHost';
import { LoadingIndicatorBox } from './LoadingIndicatorBox';

export function installSharedViews(): void {
  setLoadingIndicator(LoadingIndicatorBox);
}
