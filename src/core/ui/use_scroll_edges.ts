import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

export interface ScrollEdges {
  /** The content is taller than the box: it scrolls. */
  readonly scrolls: boolean;
  /** More content lies above or below what is shown. */
  readonly moreAbove: boolean;
  readonly moreBelow: boolean;
}

const still: ScrollEdges = { scrolls: false, moreAbove: false, moreBelow: false };

/** Whether a scrolling box has more to show above or below, kept up to date as it scrolls. */
export function useScrollEdges<E extends HTMLElement>(): [RefObject<E | null>, ScrollEdges] {
  const ref = useRef<E>(null);
  const [edges, setEdges] = useState(still);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    const update = () => {
      // A pixel of rounding is no more content.
      const hidden = box.scrollHeight - box.clientHeight;
      const next = {
        scrolls: hidden > 1,
        moreAbove: box.scrollTop > 1,
        moreBelow: hidden - box.scrollTop > 1,
      };
      setEdges((old) =>
        old.scrolls === next.scrolls &&
        old.moreAbove === next.moreAbove &&
        old.moreBelow === next.moreBelow
          ? old
          : next,
      );
    };
    update();
    box.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(box);
    for (const child of box.children) observer?.observe(child);
    return () => {
      box.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);
  return [ref, edges];
}
