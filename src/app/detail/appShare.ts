// The app's own share sheet, as the mine page opens it: loaded on the tap, with its posters.
import { openAppShareSheet } from '../../detail/shareSheets';
import { shareServices } from './shareWiring';

export function openAppShare(): void {
  openAppShareSheet(shareServices());
}
