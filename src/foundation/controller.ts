// The life of a controller: started when registered, ready one turn later, closed when its
// route leaves the stack. Close steps cancel what the controller started.

export interface Lifecycle {
  onStart?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void | Promise<void>;
}

/** Base of the app's controllers: every step does nothing unless a controller overrides it. */
export class Controller implements Lifecycle {
  onStart(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void | Promise<void> {}
}
