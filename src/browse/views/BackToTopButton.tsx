// The round button that scrolls a list back to its top, in the bottom-right corner of its list.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';

const BACK_TO_TOP_MS = 300;

/** Scrolls `element` to 0 in `ms` on the ease curve; a native smooth scroll has no set length. */
function scrollToTop(element: HTMLElement, ms = BACK_TO_TOP_MS): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  const start = performance.now();
  const step = (time: number) => {
    const t = Math.min(1, (time - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from * (1 - eased);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function BackToTopButton({ onTap, search = false }: { onTap: () => void; search?: boolean }) {
  return (
    <button type="button" className="zq-back-to-top zq-hit" aria-label="回到顶部" onClick={onTap}>
      <ThemedAssetImage name={search ? 'images/search_top.png' : 'images/top.png'} width={36} height={36} />
    </button>
  );
}

/** Where the button's shown flag lives when it must outlast the list's view (a category tab's controller). */
export interface BackToTopFlag {
  readonly shown: boolean;
  setShown(shown: boolean): void;
}

export interface BackToTop {
  /** The list's scroll box. */
  boxRef: (box: HTMLDivElement | null) => void;
  /** Each scroll offset of the box: the button shows once the list is a screen down. */
  scrolled: (offset: number) => void;
  /** The button, or nothing while the list is near its top. */
  button: ReactNode;
}

export function useBackToTop({
  search = false,
  flag,
}: { search?: boolean; flag?: BackToTopFlag } = {}): BackToTop {
  const [ownShown, setOwnShown] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const boxRef = useCallback((element: HTMLDivElement | null) => {
    box.current = element;
  }, []);
  const shown = flag ? flag.shown : ownShown;
  const setShown = flag ? (value: boolean) => flag.setShown(value) : setOwnShown;
  return {
    boxRef,
    scrolled: (offset) => setShown(offset >= window.innerHeight),
    button: shown ? (
      <BackToTopButton search={search} onTap={() => box.current && scrollToTop(box.current)} />
    ) : null,
  };
}
