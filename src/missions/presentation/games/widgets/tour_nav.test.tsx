/*
 * Renders the navigation row, the tour button and the notice bar, and checks what reaches a
 * student through role, accessible name, disabled state and tap. A fresh sound recorder is
 * installed in `ButtonSound` before each test and taken out after it, so no test hears the taps of
 * another. Rerenders within one test stand for the game's progress.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import { NavButtons, TourButton, TourNotice } from './tour_nav';

/**
 * Resolves on a zero-delay timer, which runs after the promise callbacks already queued, so a
 * sound started asynchronously by the tap has a chance to be recorded before the check.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let sounds: RecordingGameSounds;
beforeEach(() => {
  sounds = new RecordingGameSounds();
  ButtonSound.install(sounds);
  // Empties the record once installation is over, so that `played` holds just what the test itself
  // causes.
  sounds.clear();
});
afterEach(() => ButtonSound.reset());

describe('NavButtons', () => {
  it('locked, says so and a tap only makes the tap sound', async () => {
    render(<NavButtons showLocked />);
    const locked = screen.getByRole('button', { name: 'Siguiente, bloqueado' });
    expect(locked).toHaveAttribute('aria-disabled', 'true');
    expect(locked).toHaveAttribute('data-key', 'siguiente-bloqueado');
    fireEvent.click(locked);
    await flush();
    expect(sounds.played).toEqual(['tap']);
  });

  it('unlocked without an action is a disabled "Siguiente"; with one it runs it', () => {
    const { rerender } = render(<NavButtons showLocked={false} />);
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeDisabled();
    let next = 0;
    // `showLocked` stays true here on purpose: an action outranks it, because the locked button is
    // drawn only when there is no `onNext`.
    rerender(<NavButtons showLocked onNext={() => next++} />);
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    expect(next).toBe(1);
  });
});

describe('TourButton', () => {
  it('goes into the tour, and once done tells its label and the way back', () => {
    let taps = 0;
    const { rerender } = render(
      <TourButton done={false} doneLabel="¡Listo!" onTap={() => taps++} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ir al recorrido 3D' }));
    expect(taps).toBe(1);
    rerender(<TourButton done doneLabel="¡Listo!" onTap={() => taps++} />);
    const done = screen.getByRole('button', { name: '¡Listo! Volver al recorrido 3D' });
    expect(done).toHaveTextContent('¡Listo!');
    expect(done).toHaveAttribute('data-key', 'ir-recorrido-3d');
  });

  it('does not react without an action', () => {
    render(<TourButton done={false} doneLabel="¡Listo!" />);
    expect(screen.getByRole('button', { name: 'Ir al recorrido 3D' })).toBeDisabled();
  });
});

describe('TourNotice', () => {
  it('keeps its live region while the message comes and goes', () => {
    const { rerender } = render(<TourNotice message="" />);
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    rerender(<TourNotice message="No se pudo abrir el recorrido." />);
    // `toBe` compares identity: a region that was unmounted and drawn again would have the same
    // role but fail here.
    expect(screen.getByRole('status')).toBe(region);
    expect(region).toHaveTextContent('No se pudo abrir el recorrido.');
  });
});
