// What every in-app web page needs of the app: whether it can load, and how its links leave it.
import type { OutsideOpening } from '../../ui/outsideLinks';
import type { FrameReachability } from './frameReachability';

export interface WebPagePorts {
  reachability: FrameReachability;
  opening: OutsideOpening;
}
