/*
 * Checks the ordering of the three card steps at two levels: the pure drop rules on their own,
 * then the rendered part, driven by taps on the loose steps. A tap runs the same handler as a drop
 * on the next slot, so the sounds, the hint and the progress seen here hold for both. The part
 * does not keep its own progress, so a small harness holds the count for it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { recordScrollsIntoView } from '../widgets/game_test_support';
import { renderStep } from './biblioteca_test_support';
import {
  dropStep,
  LexariStepsPart,
  libraryPortal,
  looseSteps,
  looseTilt,
  plainStep,
  slotAccepts,
} from './lexari_steps_part';

withFakeClock();
beforeEach(() => ButtonSound.reset());

describe('the drop rules', () => {
  // The number placed is also the index of the next free slot. With 1 placed, slot 1 accepts while
  // slot 2 is still too early.
  it.each([
    // slot, placed, accepts
    [0, 0, true],
    [1, 0, false],
    [2, 0, false],
    [1, 1, true],
    [2, 1, false],
    [2, 2, true],
  ])('slot %i with %i placed accepts a drop: %s', (slot, placed, accepts) => {
    expect(slotAccepts(slot, placed)).toBe(accepts);
  });

  it.each([
    // step dropped, placed, outcome, sound
    [0, 0, 'placed', 'snap'],
    [2, 0, 'wrong', 'error'],
    [1, 0, 'wrong', 'error'],
    [1, 1, 'placed', 'snap'],
    [0, 1, 'wrong', 'error'],
    [2, 2, 'placed', 'sparkle'],
  ])('step %i on the next slot with %i placed is %s, with %s', (index, placed, outcome, sound) => {
    // The sounds go into a list so that the comparison also proves each drop plays exactly one.
    const played: string[] = [];
    const sounds = {
      snap: () => played.push('snap'),
      sparkle: () => played.push('sparkle'),
      error: () => played.push('error'),
    };
    expect(dropStep(index, placed, sounds)).toBe(outcome);
    expect(played).toEqual([sound]);
  });

  // The full order is 2, 0, 1, and the steps already placed drop out of it: with 1 placed, step 0
  // goes and 2, 1 remain.
  it.each([
    [0, [2, 0, 1]],
    [1, [2, 1]],
    [2, [2]],
    [3, []],
  ])('with %i placed the loose steps show as %j', (placed, order) => {
    expect(looseSteps(placed)).toEqual(order);
  });

  it('tilts the loose steps by their position among those left', () => {
    expect([0, 1, 2].map(looseTilt)).toEqual([-0.02, 0.015, -0.02]);
  });
});

/**
 * Plays the parent that owns the count. It needs no upper limit, because after the third step no
 * loose card is left to tap.
 */
function Harness({ onNext }: { onNext: () => void }) {
  const [placed, setPlaced] = useState(0);
  return (
    <LexariStepsPart placed={placed} onPlaced={() => setPlaced((n) => n + 1)} onNext={onNext} />
  );
}

function mount() {
  const onNext = vi.fn();
  const sounds = renderStep(<Harness onNext={onNext} />);
  return { sounds, onNext };
}

/**
 * The first 12 characters are enough to tell the steps apart. This finds loose steps only: a
 * placed one is no longer a button, and getByRole throws when nothing matches.
 */
const step = (index: number) =>
  screen.getByRole('button', { name: new RegExp(`^${plainStep(index).slice(0, 12)}`) });
const hint = () => screen.queryByText(/^Ese no es el paso/);
const wrongCards = () => document.querySelectorAll('.bib-loose-step-wrong');

describe('LexariStepsPart', () => {
  // The sentences are written out here, so a change in how plainStep joins its runs shows up as a
  // failure.
  const pickUp = 'Recoge tu carné en la Biblioteca Central en el horario indicado';
  const update = `Ingresa a ${libraryPortal} y actualiza tus datos según el cronograma vigente`;
  const schedule = 'Programa la entrega de tu carné desde el mismo portal';

  it.each([
    [0, [pickUp, update, schedule], 1],
    [1, [pickUp, schedule], 2],
    [2, [pickUp], 3],
  ])(
    'with %i placed, a screen reader reads the loose steps, in order, for the next slot',
    (placed, texts, slot) => {
      const { sounds } = mount();
      // Taps step 0, then step 1, as far as needed: with 2 placed both are tapped and the labels
      // must speak of slot 3.
      for (const index of [0, 1].slice(0, placed)) fireEvent.click(step(index));
      const names = [...document.querySelectorAll('.bib-loose-piece')].map((e) =>
        e.getAttribute('aria-label'),
      );
      expect(names).toEqual(texts.map((t) => `${t}. Toca para colocarlo en el paso ${slot}`));
      expect(sounds.played.filter((p) => p === 'play:error')).toEqual([]);
    },
  );

  it('brings the hint into view at each wrong drop, no further than needed', () => {
    // The recorder is in place before the part mounts, so no scroll is missed.
    const scrolled = recordScrollsIntoView();
    mount();
    fireEvent.click(step(2));
    expect(hint()?.parentElement).toHaveClass('bib-wrong-hint');
    // The hint is already showing at this second mistake, and it must still be scrolled to again.
    fireEvent.click(step(1));
    expect(scrolled).toEqual([
      ['bib-gap-10 bib-wrong-hint', { block: 'nearest' }],
      ['bib-gap-10 bib-wrong-hint', { block: 'nearest' }],
    ]);
  });

  it('shows the pick-up first; tapped first, it is wrong: error, red, a shake and the hint', () => {
    const { sounds } = mount();
    const loose = [...document.querySelectorAll('[data-key^="paso-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(loose).toEqual(['paso-2', 'paso-0', 'paso-1']);
    expect(step(2)).toHaveAccessibleName(`${plainStep(2)}. Toca para colocarlo en el paso 1`);

    fireEvent.click(step(2));
    expect(sounds.played).toEqual(['play:error']);
    expect(hint()).toHaveTextContent('Ese no es el paso 1. ¿Qué va primero?');
    expect(wrongCards()).toHaveLength(1);
    const group = document.querySelector('.bib-loose') as HTMLElement;
    // At 100 ms the shake is still moving; 400 ms later it must have removed its transform
    // altogether.
    advance(100);
    expect(group.style.transform).toMatch(/translateX/);
    advance(400);
    expect(group.style.transform).toBe('');
  });

  it('clears the red card and the hint on a right step, and ends with a sparkle', () => {
    const { sounds, onNext } = mount();
    // A mistake comes first, so there is a red card and a hint for the right step to clear.
    fireEvent.click(step(1));
    fireEvent.click(step(0));
    expect(hint()).toBeNull();
    expect(wrongCards()).toHaveLength(0);
    expect(document.querySelector('[data-key="paso-colocado-0"]')).not.toBeNull();
    expect(step(1)).toHaveAccessibleName(`${plainStep(1)}. Toca para colocarlo en el paso 2`);
    expect(screen.getByText('Suelta aquí el paso 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();

    fireEvent.click(step(1));
    fireEvent.click(step(2));
    expect(sounds.played).toEqual(['play:error', 'play:snap', 'play:snap', 'play:sparkle']);
    expect(document.querySelectorAll('[data-key^="paso-colocado-"]')).toHaveLength(3);
    // With nothing loose any more, the whole group is gone and not just its cards.
    expect(document.querySelector('.bib-loose')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onNext).toHaveBeenCalledOnce();
  });
});
