// The tab area's element, for the sheets that open exactly as tall as it (so the player stays
// visible above them).
import { createContext, useContext, type RefObject } from 'react';

export const DetailTabAreaContext = createContext<RefObject<HTMLElement | null> | null>(null);

/** The tab area's current height in CSS pixels, read when called; 0 outside a detail page. */
export function useDetailTabAreaHeight(): () => number {
  const area = useContext(DetailTabAreaContext);
  return () => area?.current?.getBoundingClientRect().height ?? 0;
}
