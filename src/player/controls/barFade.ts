// How the player's bars show and hide: a short fade, and no taps while hidden.
import type { CSSProperties } from 'react';
import { FADE_MS } from './playerOverlayController';

export const barFade = (shown: boolean): CSSProperties => ({
  opacity: shown ? 1 : 0,
  transition: `opacity ${FADE_MS}ms`,
  pointerEvents: shown ? 'auto' : 'none',
});
