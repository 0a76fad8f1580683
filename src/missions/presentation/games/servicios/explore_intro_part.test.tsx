/*
 * Checks the two-page introduction by mounting it with a mocked onNext and recorded sounds, then
 * driving it with clicks under a fake clock. The page number belongs to the parent, so a click
 * merely calls onNext, and a test turns the page itself through rerender. The last test checks the
 * bubble's outline as plain path text, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { ExploreIntroPart, introBubblePath } from './explore_intro_part';

withFakeClock();
// ButtonSound is shared by the whole module, so it is cleared before mount installs the sounds of
// the current test.
beforeEach(() => ButtonSound.reset());

function mount(page: number) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  const onNext = vi.fn();
  const view = render(
    <Providers services={services}>
      <ExploreIntroPart page={page} onNext={onNext} />
    </Providers>,
  );
  // Rendering into the same view keeps the component mounted, so its record of taps and page
  // arrival carries over from one page to the next.
  const rerender = (next: number) =>
    view.rerender(
      <Providers services={services}>
        <ExploreIntroPart page={next} onNext={onNext} />
      </Providers>,
    );
  return { onNext, sounds, rerender };
}

const bubble = () => document.querySelector('[data-key="burbuja-quipa"]')!;

describe('ExploreIntroPart', () => {
  it.each([
    ['the bubble', bubble],
    ['"Siguiente"', () => screen.getByRole('button', { name: 'Siguiente' })],
  ])('on the first page, %s goes on, with the tap sound', async (_, trigger) => {
    const { onNext, sounds } = mount(0);
    fireEvent.click(trigger());
    expect(onNext).toHaveBeenCalledTimes(1);
    // Gives pending promise callbacks one turn before the list of sounds is read.
    await Promise.resolve();
    expect(sounds.played).toEqual(['tap']);
  });

  it('goes on once per page, once the page has come in, for the bubble and "Siguiente" in one batch too', () => {
    const { onNext, rerender } = mount(0);
    const next = screen.getByRole('button', { name: 'Siguiente' });
    // Both clicks fall in one act, before the test hands over a new page, so the guard has to hold
    // across two different triggers.
    act(() => {
      bubble().dispatchEvent(new MouseEvent('click', { bubbles: true }));
      next.click();
    });
    expect(onNext).toHaveBeenCalledTimes(1);
    rerender(1);
    // The second page takes taps once it has come in, 300 ms on: the rest of a double tap
    // that lands before then does nothing.
    act(() => next.click());
    // 299 ms is one short of the arrival time; the single millisecond added further down reaches
    // 300 and opens the page.
    act(() => vi.advanceTimersByTime(299));
    act(() => next.click());
    expect(onNext).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    act(() => {
      next.click();
      next.click();
    });
    // Three clicks landed on the second page early or twice, yet the count rises just from 1 to 2.
    expect(onNext).toHaveBeenCalledTimes(2);
  });

  it('on the second page only "Siguiente" goes on', () => {
    const { onNext } = mount(1);
    fireEvent.click(bubble());
    expect(onNext).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('the second page adds the paragraph, moves the red dot and brings the third chip', () => {
    const { rerender } = mount(0);
    expect(screen.getByRole('heading', { name: 'Antes de salir a explorar' })).toBeInTheDocument();
    expect(screen.queryByText(/en el orden que quieras/)).toBeNull();
    expect(document.querySelector('[data-key="chip-orden"]')).toBeNull();
    const dots = () => [...document.querySelectorAll('.sv-dot')].map((d) => d.className);
    // The full class string is compared, so this also proves that the other dot is not marked
    // current.
    expect(dots()).toEqual(['sv-dot sv-dot-current', 'sv-dot']);
    rerender(1);
    expect(screen.getByText(/en el orden que quieras/)).toBeInTheDocument();
    expect(document.querySelector('[data-key="chip-orden"]')).toHaveTextContent(
      'Tú eliges el orden',
    );
    expect(dots()).toEqual(['sv-dot', 'sv-dot sv-dot-current']);
    expect(document.querySelector('[data-key="chip-gratis"]')).toHaveTextContent('Gratis');
    expect(document.querySelector('[data-key="chip-bajo-costo"]')).toHaveTextContent('Bajo costo');
  });
});

describe('introBubblePath', () => {
  it('leaves the body 34 above the bottom and points its tail to the bottom at 24 %', () => {
    // For 300 × 200 the body ends at 200 − 34 = 166. The tip lies at 0.24 × 300 = 72 on the bottom
    // edge, and the right side stops one corner higher, at 166 − 34 = 132.
    const d = introBubblePath(300, 200);
    expect(d).toContain('L 72 200');
    expect(d).toContain('V 132');
  });
});
