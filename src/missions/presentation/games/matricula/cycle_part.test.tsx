import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { domRect } from '../../../../test/dom_rect';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { CyclePart } from './cycle_part';
import { bottomAlignedOffset, useScrollBottomIntoView } from './matricula_motion';
import { renderStep } from './matricula_test_support';

withFakeClock();
beforeEach(() => ButtonSound.reset());

function mount() {
  const onDone = vi.fn();
  const { sounds } = renderStep((s) => <CyclePart sounds={s} onDone={onDone} />);
  return { sounds, onDone };
}

const option = (name: RegExp) => screen.getByRole('button', { name });

describe('CyclePart', () => {
  it('does nothing on "Continuar" before a cycle is chosen', () => {
    const { onDone } = mount();
    const next = screen.getByRole('button', { name: 'Continuar' });
    expect(next).toBeDisabled();
    fireEvent.click(next);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a later cycle shows the turn table; the first cycle says today is the day', () => {
    const { sounds, onDone } = mount();
    fireEvent.click(option(/^Segundo ciclo o más/));
    expect(sounds.played).toEqual(['play:pop']);
    expect(option(/^Segundo ciclo o más/)).toHaveAttribute('aria-pressed', 'true');
    const rows = [...document.querySelectorAll('.mat-turn-row')].map((r) => r.textContent);
    expect(rows).toEqual(['16 +1er día', '15 +2do día', '12 +3er día']);
    expect(screen.getByText('y así sucesivamente.')).toBeInTheDocument();
    expect(screen.queryByText('(¡Hoy te toca!)')).toBeNull();

    fireEvent.click(option(/^Primer ciclo/));
    expect(screen.queryByText('y así sucesivamente.')).toBeNull();
    expect(screen.getByText('(¡Hoy te toca!)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('tapping the chosen option again only pops', () => {
    const { sounds } = mount();
    fireEvent.click(option(/^Primer ciclo/));
    fireEvent.click(option(/^Primer ciclo/));
    expect(sounds.played).toEqual(['play:pop', 'play:pop']);
    expect(option(/^Primer ciclo/)).toHaveAttribute('aria-pressed', 'true');
    expect(option(/^Segundo ciclo o más/)).toHaveAttribute('aria-pressed', 'false');
  });
});

let scroll: (el: HTMLElement | null) => void;
function Scroller() {
  scroll = useScrollBottomIntoView();
  const item = useRef<HTMLDivElement>(null);
  return (
    <div
      className="kit-part-scroll"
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
    expect(halfway).toBeLessThan(608);
    advance(200);
    // Its bottom 8 above the view's.
    expect(scroller.scrollTop).toBe(608);
    expect(window.scrollY).toBe(0);

    scroller.scrollTop = 0;
    act(() => scroll(screen.getByTestId('respuesta')));
    advance(100);
    const left = scroller.scrollTop;
    view.unmount();
    advance(300);
    expect(scroller.scrollTop).toBe(left);
  });
});
