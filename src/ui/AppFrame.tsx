// The frame of the whole app: the size container of the screen units, the route stack and the
// overlays above it.
import type { ReactNode } from 'react';
import { OverlayHost } from './OverlayHost';
import './screen.css';

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <div className="app-root">
      <div className="app-units">
        {children}
        <OverlayHost />
      </div>
    </div>
  );
}
