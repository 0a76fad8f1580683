/*
 * Drives the cycle question through its buttons and checks what a choice changes: which option
 * reads as pressed, which extra text is on the page, and whether "Continuar" reaches onDone. Each
 * test mounts its own step with a fresh sound record and reads the page straight after a click,
 * without moving the fake clock.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { CyclePart } from './cycle_part';
import { renderStep } from './matricula_test_support';

withFakeClock();
beforeEach(() => ButtonSound.reset());

function mount() {
  const onDone = vi.fn();
  const { sounds } = renderStep((s) => <CyclePart sounds={s} onDone={onDone} />);
  return { sounds, onDone };
}

/**
 * Matched from the start only, because the first option's name grows by "(¡Hoy te toca!)" while it
 * is chosen.
 */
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
    // The arrow between grade and day is a picture without text, so the two run together: "16 +"
    // and "1er día" read "16 +1er día".
    expect(rows).toEqual(['16 +1er día', '15 +2do día', '12 +3er día']);
    expect(screen.getByText('y así sucesivamente.')).toBeInTheDocument();
    expect(screen.queryByText('(¡Hoy te toca!)')).toBeNull();

    fireEvent.click(option(/^Primer ciclo/));
    // The table leaves the page at once; only the box around it still has its height to animate.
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
