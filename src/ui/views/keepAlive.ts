// List and tab states that stay alive while scrolled out of view hold a handle; releasing it
// lets their list drop them again.

interface KeepAliveHandle {
  release(): void;
}

export interface KeepAliveHolder {
  keepAliveHandle: KeepAliveHandle | null;
}

export function releaseKeepAlive(holder: KeepAliveHolder): void {
  const handle = holder.keepAliveHandle;
  if (!handle) return;
  holder.keepAliveHandle = null;
  handle.release();
}
