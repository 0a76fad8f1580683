/*
 * Checks which sounds a click leaves in a recording sound object and that the action runs once.
 * Each test installs a fresh recorder into the shared `ButtonSound`, clicks, waits a turn and then
 * reads the list of played sounds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../audio/button_sound';
import { RecordingGameSounds } from '../audio/recording_game_sounds';
import {
  FilledButton,
  IconButton,
  ListTile,
  OutlinedButton,
  Tappable,
  TextButton,
} from './buttons';

/**
 * Waits for a zero-delay timer, so microtasks queued by the click have finished before the sounds
 * are read.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const Dot = () => <svg />;

describe('tappable controls', () => {
  let sounds: RecordingGameSounds;
  beforeEach(() => {
    sounds = new RecordingGameSounds();
    ButtonSound.install(sounds);
    // Drops whatever installing may have recorded, so the expectations start from an empty list.
    sounds.clear();
  });
  afterEach(() => ButtonSound.reset());

  // Every control is named "Ir", by its text or its `aria-label`, so one query serves all the
  // rows.
  it.each([
    ['filled', (p: () => void) => <FilledButton onPress={p}>Ir</FilledButton>],
    ['outlined', (p: () => void) => <OutlinedButton onPress={p}>Ir</OutlinedButton>],
    ['text', (p: () => void) => <TextButton onPress={p}>Ir</TextButton>],
    ['icon', (p: () => void) => <IconButton icon={Dot} label="Ir" onPress={p} />],
    ['list tile', (p: () => void) => <ListTile title="Ir" onPress={p} />],
  ])('a %s button plays the tap once, then runs its action', async (_kind, make) => {
    let ran = 0;
    render(make(() => ran++));
    fireEvent.click(screen.getByRole('button', { name: 'Ir' }));
    await flush();
    expect(ran).toBe(1);
    expect(sounds.played).toEqual(['tap']);
  });

  it('plays only the game sound that its handler starts', async () => {
    render(<Tappable onPress={() => sounds.pop()}>Pop</Tappable>);
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(sounds.played).toEqual(['play:pop']);
  });

  it('is disabled and silent without an action', async () => {
    render(<FilledButton>Nada</FilledButton>);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    fireEvent.click(button);
    await flush();
    expect(sounds.played).toEqual([]);
  });

  it('a close control plays only the swoosh', async () => {
    render(
      <Tappable sound="close" onPress={() => {}}>
        Cerrar
      </Tappable>,
    );
    // A tap sound is requested just before the click; the close sound must replace it, leaving a
    // single entry.
    ButtonSound.tap();
    fireEvent.click(screen.getByRole('button'));
    await flush();
    expect(sounds.played).toEqual(['tapClose']);
  });
});
