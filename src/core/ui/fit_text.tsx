import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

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
    if (!outer || !content) return;
    const applyFit = () => {
      // Measured unscaled and unbounded: the height set last time must not bound the content.
      content.style.transform = '';
      outer.style.height = '';
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
      outer.style.height = scale < 1 ? `${content.offsetHeight * scale}px` : '';
    };
    applyFit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(applyFit);
    observer.observe(outer);
    // The content's own size changes too, when its font arrives after the first layout.
    observer.observe(content);
    return () => observer.disconnect();
    // Once per mount: the observers see every change of the width given or of the content
    // (a new label, a font that arrives), so no render has to measure again.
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
