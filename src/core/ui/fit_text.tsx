import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

interface Fit {
  readonly box: HTMLElement;
  readonly content: HTMLElement;
  transform: string;
  height: string;
}

// Every FitText shares one observer. It reports after the browser's layout and before its
// paint, so the sizes read there are already laid out; all of them are read before any is
// written, so a screen full of labels costs one extra layout at most, not one per label.
const fits = new WeakMap<Element, Fit>();
let observer: ResizeObserver | null = null;

function refit(entries: ResizeObserverEntry[]) {
  const changed = new Set<Fit>();
  for (const entry of entries) {
    const fit = fits.get(entry.target);
    if (fit) changed.add(fit);
  }
  // The scale is a transform and the box's height bounds neither width, so nothing has to be
  // undone before measuring.
  const measured = [...changed].map((fit) => ({
    fit,
    available: fit.box.clientWidth,
    needed: fit.content.scrollWidth,
    tall: fit.content.offsetHeight,
  }));
  for (const { fit, available, needed, tall } of measured) {
    const scale = needed > available && needed > 0 ? available / needed : 1;
    const transform = scale < 1 ? `scale(${scale})` : '';
    const height = scale < 1 ? `${tall * scale}px` : '';
    if (transform !== fit.transform) fit.content.style.transform = fit.transform = transform;
    if (height !== fit.height) fit.box.style.height = fit.height = height;
  }
}

/** One line of content scaled down (never up) to fit the width it is given. */
export function FitText({
  children,
  className,
  style,
  align = 'center',
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  align?: 'center' | 'start';
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content || typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver(refit);
    const fit: Fit = { box: outer, content, transform: '', height: '' };
    fits.set(outer, fit);
    fits.set(content, fit);
    // The width given changes with the screen; the content's own size with a new label or a
    // font that arrives after the first layout.
    observer.observe(outer);
    observer.observe(content);
    return () => {
      observer?.unobserve(outer);
      observer?.unobserve(content);
      fits.delete(outer);
      fits.delete(content);
    };
  }, []);
  return (
    <span
      ref={box}
      className={`orv-fit-text orv-fit-${align}${className ? ` ${className}` : ''}`}
      style={style}
    >
      <span ref={inner} className="orv-fit-text-inner">
        {children}
      </span>
    </span>
  );
}
