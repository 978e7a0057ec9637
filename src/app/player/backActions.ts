// The system back action as pages may claim it: the newest handler is asked first, and one that
// answers true has used the press (the route stays).
const handlers: (() => boolean)[] = [];

export function addBackAction(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** True when a handler used the back press. */
export function consumeBackAction(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]!()) return true;
  }
  return false;
}
