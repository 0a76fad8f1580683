import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { domRect } from '../../../../test/dom_rect';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { type ScrollTarget, useScrollBottomIntoView } from './scroll_into_view';

withFakeClock();

let scroll: (target: ScrollTarget, afterMs?: number) => void;
let scroller: HTMLDivElement;

/** A scroller 500 high at y 100, whose content is still 700 high: a box in it is growing. */
function Step({ itemTop }: { itemTop: number }) {
  scroll = useScrollBottomIntoView();
  return (
    <div
      className="kit-part-scroll"
      ref={(el) => {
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

describe('useScrollBottomIntoView', () => {
  it('waits, then finds the element and scrolls to its bottom, past what has grown so far', () => {
    render(<Step itemTop={1000} />);
    scroll(() => item(), 250);
    advance(249);
    expect(scroller.scrollTop).toBe(0);
    advance(1 + 300 + 16);
    // Its bottom is 1000 below the scroller's top: with 8 of room under it, 500 of view leaves
    // 508 to scroll, more than the 200 that the content's height so far allows.
    expect(scroller.scrollTop).toBe(508);
  });

  it('leaves an element already in sight where it is, and never scrolls up', () => {
    render(<Step itemTop={300} />);
    scroller.scrollTop = 200;
    scroll(item());
    advance(400);
    expect(scroller.scrollTop).toBe(200);
  });

  it('drops a scroll still waiting when the step goes away', () => {
    const { unmount } = render(<Step itemTop={1000} />);
    const left = scroller;
    scroll(() => item(), 250);
    unmount();
    advance(600);
    expect(left.scrollTop).toBe(0);
  });
});
