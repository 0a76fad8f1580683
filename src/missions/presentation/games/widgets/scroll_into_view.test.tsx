/*
 * Checks the scroll that brings an element's bottom edge into view, first as plain arithmetic,
 * then through the hook. Two small components call the hook and hand its function out through
 * module variables, so a test must render before it can scroll. Their refs pin fixed rects and
 * heights, from which the expected offsets follow, and advancing the fake clock moves the
 * animation.
 */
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
          // The bottom is at 1000 + 200 = 1200, which is 1100 below the scroller's top at 100;
          // less the 500 of view, 600 is left to scroll.
          if (el) el.getBoundingClientRect = () => domRect(0, 1000, 390, 200);
        }}
        data-testid="respuesta"
      />
    </div>
  );
}

describe('bringing an answer into sight', () => {
  // Offsets can run from 0 to 1200 - 500 = 700. So 1300 - 500 = 800 is cut to 700, 300 - 500 is
  // raised to 0, and 500.4 is rounded up to 501.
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

    // Back to the top first: the pinned rects do not move with scrollTop, so a second call from
    // 600 would work out a target of 1200.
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
    // The class differs from the one the hook looks for among the ancestors, so the call returns
    // without starting a tween.
    act(() => scroll(screen.getByTestId('respuesta')));
    advance(350);
    expect(scroller.scrollTop).toBe(0);
    act(() => scroll(screen.getByTestId('respuesta'), { scroller }));
    advance(350);
    expect(scroller.scrollTop).toBe(600);
  });
});

let scrollLater: ReturnType<typeof useScrollBottomIntoView>;
let scroller: HTMLDivElement;

/** A scroller 500 high at y 100, whose content is still 700 high: a box in it is growing. */
function Step({ itemTop }: { itemTop: number }) {
  scrollLater = useScrollBottomIntoView();
  return (
    <div
      className="kit-part-scroll"
      ref={(el) => {
        // React passes null when the element is detached; returning here keeps `scroller` on the
        // last element that was mounted.
        if (!el) return;
        scroller = el;
        el.getBoundingClientRect = () => domRect(0, 100, 390, 500);
        Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
        Object.defineProperty(el, 'scrollHeight', { value: 700, configurable: true });
      }}
    >
      <div
        data-testid="aviso"
        ref={(el) => {
          if (el) el.getBoundingClientRect = () => domRect(0, itemTop, 390, 100);
        }}
      />
    </div>
  );
}

const item = () => document.querySelector<HTMLElement>('[data-testid="aviso"]');

describe('bringing into sight what a tap showed', () => {
  it('waits, then finds the element and scrolls to its bottom, past what has grown so far', () => {
    render(<Step itemTop={1000} />);
    scrollLater(() => item(), { afterMs: 250 });
    advance(249);
    expect(scroller.scrollTop).toBe(0);
    // 1 ms completes the wait of 250, 300 run the tween, and 16 leave room for one more frame.
    advance(1 + 300 + 16);
    // Its bottom is 1000 below the scroller's top: 500 of view leaves 500 to scroll, more than
    // the 200 that the content's height so far allows.
    expect(scroller.scrollTop).toBe(500);
  });

  it('leaves an element already in sight where it is, and never scrolls up', () => {
    render(<Step itemTop={300} />);
    scroller.scrollTop = 200;
    // The bottom is at 400 - 100 + 200 = 500 in the content, so the aligned offset is 0. That is
    // less than the current 200, and the hook moves only to a greater offset.
    scrollLater(item());
    advance(400);
    expect(scroller.scrollTop).toBe(200);
  });

  it('drops a scroll still waiting when the step goes away', () => {
    const { unmount } = render(<Step itemTop={1000} />);
    const left = scroller;
    scrollLater(() => item(), { afterMs: 250 });
    unmount();
    advance(600);
    expect(left.scrollTop).toBe(0);
  });
});
