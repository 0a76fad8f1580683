import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { domRect } from '../../../../test/dom_rect';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { bottomAlignedOffset, useScrollBottomIntoView } from './scroll_into_view';

withFakeClock();

let scroll: ReturnType<typeof useScrollBottomIntoView>;
function Scroller({ className = 'kit-part-scroll' }: { className?: string }) {
  scroll = useScrollBottomIntoView();
  const item = useRef<HTMLDivElement>(null);
  return (
    <div
      className={className}
      ref={(el) => {
        if (!el) return;
        el.getBoundingClientRect = () => domRect(0, 100, 390, 500);
        Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
        Object.defineProperty(el, 'scrollHeight', { value: 1200, configurable: true });
      }}
    >
      <div
        ref={(el) => {
          item.current = el;
          if (el) el.getBoundingClientRect = () => domRect(0, 1000, 390, 200);
        }}
        data-testid="respuesta"
      />
    </div>
  );
}

describe('bringing an answer into sight', () => {
  it.each([
    ['below the view', 1100, 600],
    ['past the end of the content', 1300, 700],
    ['within the first screen', 300, 0],
    ['a fraction of a pixel below the view', 1000.4, 501],
  ])('an item %s: its bottom edge is brought to %i', (_, itemBottom, offset) => {
    expect(bottomAlignedOffset({ itemBottom, viewHeight: 500, contentHeight: 1200 })).toBe(offset);
  });

  it('animates the step scroller over 300 ms and stops when the step goes away', () => {
    const view = render(<Scroller />);
    const scroller = document.querySelector<HTMLElement>('.kit-part-scroll')!;
    act(() => scroll(screen.getByTestId('respuesta')));
    advance(150);
    const halfway = scroller.scrollTop;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(600);
    advance(200);
    expect(scroller.scrollTop).toBe(600);
    expect(window.scrollY).toBe(0);

    scroller.scrollTop = 0;
    act(() => scroll(screen.getByTestId('respuesta')));
    advance(100);
    const left = scroller.scrollTop;
    view.unmount();
    advance(300);
    expect(scroller.scrollTop).toBe(left);
  });

  it('scrolls the scroller it is given, and nothing without one of the standard step', () => {
    render(<Scroller className="own-scroll" />);
    const scroller = document.querySelector<HTMLElement>('.own-scroll')!;
    act(() => scroll(screen.getByTestId('respuesta')));
    advance(350);
    expect(scroller.scrollTop).toBe(0);
    act(() => scroll(screen.getByTestId('respuesta'), scroller));
    advance(350);
    expect(scroller.scrollTop).toBe(600);
  });
});
