/*
 * Checks how the two shared buttons behave with an action, without one and, for ChunkyButton,
 * while loading. ButtonSound is global state, so a recording double is installed before each test
 * and reset afterwards to keep tests independent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import { RecordingGameSounds } from '../../../core/audio/recording_game_sounds';
import { ChunkyButton, GlassPillButton } from '../../../core/ui/chunky_button';

let sounds: RecordingGameSounds;
beforeEach(() => {
  sounds = new RecordingGameSounds();
  ButtonSound.install(sounds);
  // Empties the record after installing, so that the test sees only the sounds of its own click.
  sounds.calls.length = 0;
});
afterEach(() => ButtonSound.reset());

/**
 * Gives pending promise callbacks one turn before the results are read.
 */
const flush = () => Promise.resolve();

describe('ChunkyButton', () => {
  // After the props come the expected live look, the number of runs and whether a tap sounds. The
  // loading row does pass an action, yet expects 0 runs.
  it.each([
    ['an action', { onPressed: true, loading: false }, true, 1, true],
    ['no action: muted, no reaction', { onPressed: false, loading: false }, false, 0, false],
    ['loading: red, spinning, no reaction', { onPressed: true, loading: true }, true, 0, false],
  ])('with %s', async (_, props, red, runs, sound) => {
    let ran = 0;
    render(
      <ChunkyButton
        label="Jugar"
        loading={props.loading}
        onPressed={props.onPressed ? () => ran++ : null}
      />,
    );
    const button = screen.getByRole('button', { name: 'Jugar' });
    fireEvent.click(button);
    await flush();
    expect(ran).toBe(runs);
    expect(button.classList.contains('orv-chunky-live')).toBe(red);
    expect(sounds.calls.includes('tap')).toBe(sound);
    expect(screen.queryByRole('progressbar') !== null).toBe(props.loading);
  });
});

describe('GlassPillButton', () => {
  it('is disabled without an action', () => {
    render(<GlassPillButton label="Crear cuenta" onPressed={null} />);
    expect(screen.getByRole('button', { name: 'Crear cuenta' })).toBeDisabled();
  });
});
