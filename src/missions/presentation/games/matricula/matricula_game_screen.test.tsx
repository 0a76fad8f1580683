/*
 * Plays the enrolment game on a pushed page and checks the points recorded, the progress text, the
 * sounds and the completion call. One long test walks through all the steps, as each is reached by
 * finishing the one before; a second looks closely at the interlude layer. Between steps the walk
 * moves the fake clock past the slide, so that the step that left is gone before the next is used.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import { authStateQueryKey } from '../../../../core/session';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { gameTestServices, pushGamePage } from '../widgets/game_test_support';
import { MatriculaGameScreen } from './matricula_game_screen';
import {
  dragSection,
  onTheTimetable,
  orderTheStepsByButtons as orderTheSteps,
} from './matricula_test_support';

const mission = { id: 'matricula', game: 'matricula' };

/**
 * The auth state goes into the query cache before the page is pushed, so the screen finds it there
 * on its first render.
 */
function mount() {
  const { services, sounds, recorded, completed } = gameTestServices();
  services.queryClient.setQueryData(authStateQueryKey, null);
  pushGamePage(services, () => <MatriculaGameScreen mission={mission} />);
  return { sounds, recorded, completed };
}

withFakeClock();
beforeEach(() => ButtonSound.reset());

/**
 * During a slide two steps can be on the page with buttons of the same name; the last match is
 * taken.
 */
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1)!;
const tap = (name: string | RegExp) => fireEvent.click(button(name));
const progress = () =>
  screen.getByRole('progressbar', { name: 'Progreso de la misión' }).getAttribute('aria-valuetext');
/** Lets a slide end, and the steps that left go. */
async function settle() {
  // The clock goes past the slide first; the empty async act then lets pending promises, and the
  // renders they cause, finish.
  advance(450);
  await act(async () => {});
}
const whooshes = (sounds: RecordingGameSounds) =>
  sounds.played.filter((s) => s === 'play:whoosh').length;
/**
 * The face changes through a switcher too, so the child on its way out is left aside: a sad face
 * that is leaving must not count.
 */
const sad = () =>
  document.querySelector(
    '.kit-points-face > .kit-switcher-child:not([data-outgoing]) img[src*="face_sad"]',
  ) !== null;
const interlude = () =>
  screen.queryByRole('button', { name: '¡Listo! ¿Preparado para elegir tu ciclo?' });

describe('MatriculaGameScreen', () => {
  // The whole game in one walk: slow on a busy machine, hence its own time limit.
  it('counts its five parts along the way and ends with the mission completed at 100', async () => {
    const { sounds, recorded, completed } = mount();
    expect(sounds.played).toContain('startAmbient');
    expect(progress()).toBe('0 %');

    // A wrong check saddens the header; the next move cheers it up.
    tap('Verificar');
    expect(sad()).toBe(true);
    orderTheSteps();
    expect(sad()).toBe(false);
    tap('Verificar');
    // Two presses during the slide count once and whoosh once.
    tap('Continuar');
    tap('Continuar');
    expect(recorded).toEqual([20]);
    expect(whooshes(sounds)).toBe(1);

    // The interlude counts nothing; a second tap while it leaves changes nothing.
    await settle();
    expect(interlude()).not.toBeNull();
    fireEvent.click(interlude()!);
    fireEvent.click(interlude()!);
    expect(whooshes(sounds)).toBe(2);
    expect(recorded).toEqual([20]);
    await settle();
    expect(interlude()).toBeNull();

    tap(/^Primer ciclo/);
    tap('Continuar');
    expect(recorded).toEqual([20, 40]);
    await settle();

    // The helper gives the timetable the area (0, 300)-(300, 450), and the drop point (150, 380)
    // falls inside it.
    dragSection(onTheTimetable);
    advance(60);
    tap('Continuar');
    expect(recorded).toEqual([20, 40, 60]);
    await settle();

    // Fixing the system counts part 4 while the step stays.
    fireEvent.pointerDown(document.querySelector('.mat-hold')!, { pointerId: 1, isPrimary: true });
    // The press is not released: it is still down when the phase is counted.
    advance(3100);
    expect(recorded).toEqual([20, 40, 60, 80]);
    expect(progress()).toBe('80 %');
    // A second pointer, as the first one still holds.
    fireEvent.pointerDown(button('Continuar'), { pointerId: 2, isPrimary: true });
    tap('Continuar');
    // This step counted its phase when the system was fixed, so its "Continuar" goes on with
    // `phase: false`; counting again would record 100 before the quiz.
    expect(recorded).toEqual([20, 40, 60, 80]);
    await settle();

    tap(/En el ZEM/);
    tap('Siguiente');
    await settle();
    tap(/Descargo y reviso mi reporte/);
    tap('Terminar misión');
    // Five phases of 20 points each, the last one counted by the quiz.
    expect(recorded).toEqual([20, 40, 60, 80, 100]);
    expect(progress()).toBe('100 %');
    expect(completed).toEqual([100]);
  }, 20_000);

  it('lays the interlude over the whole screen, header included, only while it is shown', () => {
    mount();
    const layer = document.querySelector('.mat-interlude-layer');
    // The layer has to hang directly from the game's root, beside the header and not below it, to
    // cover both.
    expect(layer?.parentElement?.classList.contains('kit-game')).toBe(true);
    expect(interlude()).toBeNull();
    orderTheSteps();
    tap('Verificar');
    tap('Continuar');
    // Sliding in, it takes no tap; slid in, it takes them.
    const slideOf = () => interlude()!.closest('.kit-switcher-child');
    expect(slideOf()).toHaveAttribute('data-entering');
    advance(400);
    expect(slideOf()).not.toHaveAttribute('data-entering');
    // The pill is aria-hidden, yet aria-describedby may still point to it, so its words reach the
    // button as a description.
    expect(interlude()).toHaveAccessibleDescription('Toca para continuar');
    // Under the interlude the step area holds only an empty box.
    expect(document.querySelector('.mat-empty-step')).not.toBeNull();
  });
});
