// What a second back press on the main page does: the app ends.
export function leaveApp(): void {
  window.close();
}
