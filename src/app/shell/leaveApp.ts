// What a second back press on the main page does: the app ends.
import { exitApp } from '../root/appExit';

export function leaveApp(): void {
  exitApp();
}
