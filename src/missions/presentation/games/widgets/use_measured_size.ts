/*
 * Measures an element before the browser paints and again whenever it is resized, handing the
 * caller a ref to attach and the latest size, which is 0 by 0 until the first measurement.
 */
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The element's border-box size, kept up to date; drawings that follow their box use it. */
export function useMeasuredSize<E extends HTMLElement>(): [
  RefObject<E | null>,
  { width: number; height: number },
] {
  const ref = useRef<E>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Returning the old object when nothing changed lets React skip the render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
