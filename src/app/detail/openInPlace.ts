// A title opened while a detail page is already open (an advert or a link on that page, a
// notification) opens in that page: the page's controllers are the ones every part of the app
// finds, so a second detail page would show the first title. The routes above the open page,
// the one just entered among them, close, and the page loads the new title.
import { ROUTE } from '../../foundation/routes';
import type { Navigator } from '../../ui/navigation/navigator';

export function openTitleInPlace(navigator: Navigator, retarget: () => void): void {
  // After the entering route has joined the stack.
  queueMicrotask(() => {
    const stack = navigator.stack;
    const page = stack.findIndex((entry) => entry.name === ROUTE.videoDetail);
    if (page < 0) return;
    for (const entry of stack.slice(page + 1).reverse()) navigator.remove(entry);
    retarget();
  });
}
