/*
 * Opens the birth-date picker through the overlays service over an empty route, then checks the
 * calendar's labels and tap sounds. The setup before each test installs a recording sound player
 * in the global `ButtonSound`, and the same recorder is read by the assertions.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../core/audio/recording_game_sounds';
import { overlaysProvider } from '../../../core/ui/overlays';
import { renderRoutes, testServices } from '../../../test/render_app';
import { pickBirthDate } from './birth_date_dialog';

/**
 * Waits one timer turn, so promise work already queued by an event finishes before the recorded
 * sounds are read.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the birth-date picker', () => {
  let sounds: RecordingGameSounds;
  beforeEach(() => {
    const { services } = testServices();
    sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
    ButtonSound.install(sounds);
    renderRoutes([{ path: '/r', screen: () => null }], '/r', services);
    // Not awaited: the promise settles only when the dialog closes, which these tests never do.
    void pickBirthDate(services.get(overlaysProvider), new Date(2004, 5, 15));
  });
  // The installed player is global and would otherwise outlast the test.
  afterEach(() => ButtonSound.reset());

  it('speaks Spanish on its own controls', async () => {
    await screen.findByRole('button', { name: 'Ir al mes anterior' });
    expect(screen.getByRole('button', { name: 'Ir al mes siguiente' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Elegir el mes' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Elegir el año' })).toBeInTheDocument();
    // Catches English default labels left on any control.
    expect(document.body.textContent).not.toMatch(/Previous|Next|Month|Year/);
  });

  it('taps like every other control on its arrows and drop-downs', async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Ir al mes anterior' }));
    await flush();
    expect(sounds.played).toEqual(['tap']);
    // The counts add up over the test: the arrow, a changed year and an opened month list give one
    // tap each.
    fireEvent.change(screen.getByRole('combobox', { name: 'Elegir el año' }), {
      target: { value: '2003' },
    });
    await flush();
    expect(sounds.played).toEqual(['tap', 'tap']);
    fireEvent.click(screen.getByRole('combobox', { name: 'Elegir el mes' }));
    await flush();
    expect(sounds.played).toEqual(['tap', 'tap', 'tap']);
  });
});
