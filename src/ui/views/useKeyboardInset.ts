/*
 * Tracks the gap between the bottom of the window and the visual viewport as state; without
 * `visualViewport` the value stays 0.
 */
import { useEffect, useState } from 'react';

/** How far the on-screen keyboard covers the bottom of the page, in pixels. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return;
    // In an 800 px window, a 500 px viewport at offset 0 gives 300; negative gaps become 0.
    const update = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
