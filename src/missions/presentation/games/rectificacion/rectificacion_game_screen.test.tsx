/*
 * Plays the whole course-change game through its screen, along both paths, and checks progress,
 * recorded points, sounds and the face. The helpers look inside the step being shown, because a
 * step that is sliding out stays in the document for a while. Pressing a button through them also
 * advances the clock past the slide, whereas a bare click leaves time still so the instant after
 * it can be examined. A last check reads the quiz table directly, without mounting the game.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { authStateQueryKey } from '../../../../core/session';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { gameTestServices, pushGamePage } from '../widgets/game_test_support';
import { missionQuizzes } from '../widgets/mission_quiz_table';
import { RectificacionGameScreen } from './rectificacion_game_screen';

const mission = { id: 'rectificacion', game: 'rectificacion' };

function mount() {
  const { services, sounds, recorded, completed } = gameTestServices({ earned: 120 });
  // Seeded before the screen is pushed, so the player's name is there from the first render; the
  // waiting-list test finds its name tag by "Lucía".
  services.queryClient.setQueryData(authStateQueryKey, {
    id: 7,
    name: 'Lucía',
    gender: { name: 'femenino' },
  });
  const app = pushGamePage(services, () => <RectificacionGameScreen mission={mission} />);
  return { ...app, sounds, recorded, completed };
}

// The step shown, not the one sliding out.
const shown = () =>
  within(
    document.querySelector<HTMLElement>(
      '.kit-game-steps > .kit-switcher-child:not([data-outgoing])',
    )!,
  );
/**
 * Several steps have a "Continuar" button, and getByRole throws on two matches, so the search is
 * limited to the current step.
 */
const button = (name: string | RegExp) => shown().getByRole('button', { name });
const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuetext');
// Presses and lets the step slide in.
const press = (name: string | RegExp) => {
  fireEvent.click(button(name));
  advance(450);
};
/**
 * Takes the last image, as more than one may be present while the face changes. A source ending in
 * "face_sad.png" gives "sad"; with no image or another file name the result is undefined.
 */
const face = () => {
  const faces = document.querySelectorAll('.kit-points-face img');
  return /face_(\w+)\.png$/.exec(faces[faces.length - 1]?.getAttribute('src') ?? '')?.[1];
};

/**
 * The clock isn't advanced after the closing click, so callers see what that click records at
 * once.
 */
function playQuiz() {
  fireEvent.click(button('A) De la escuela a la que pertenece el curso'));
  press('Siguiente');
  fireEvent.click(button('B) Revisando el ZEM'));
  fireEvent.click(button('Terminar misión'));
}

withFakeClock();
beforeEach(() => ButtonSound.reset());

describe('the route choice', () => {
  it('keeps "Elegir ruta" disabled until a card is picked; each tap boings', () => {
    const { sounds } = mount();
    expect(button('Elegir ruta')).toBeDisabled();
    sounds.clear();
    fireEvent.click(button('Escuela de Trabajo Social'));
    // A second tap on the picked card must leave it picked: selection doesn't toggle, though the
    // sound repeats.
    fireEvent.click(button('Escuela de Trabajo Social'));
    expect(sounds.played).toEqual(['play:boing', 'play:boing']);
    expect(button('Escuela de Trabajo Social')).toHaveAttribute('aria-pressed', 'true');
    expect(button('Elegir ruta')).toBeEnabled();
    // the picked card grows to 1.04 within 350 ms; the other stays
    advance(400);
    // The transform sits on the wrapper around the button, and a card at normal size has an empty
    // one rather than scale(1).
    const scale = (name: string) => (button(name).parentElement as HTMLElement).style.transform;
    expect(scale('Escuela de Trabajo Social')).toBe('scale(1.04)');
    expect(scale('Estudios Generales (EEGG)')).toBe('');
  });

  it('takes the path of the last card picked', () => {
    mount();
    fireEvent.click(button('Escuela de Trabajo Social'));
    fireEvent.click(button('Estudios Generales (EEGG)'));
    expect(button('Escuela de Trabajo Social')).toHaveAttribute('aria-pressed', 'false');
    press('Elegir ruta');
    expect(
      screen.getByText('¡Primero haz cola en la puerta de EEGG para tu trámite!'),
    ).toBeInTheDocument();
  });
});

describe('the game', () => {
  it('social work: five phases, a sad face after a wrong line, 100 points at the end', () => {
    const { recorded, completed, sounds } = mount();
    fireEvent.click(button('Escuela de Trabajo Social'));
    press('Elegir ruta');
    // Leaving the route choice completes the first of five phases, worth 20 % each.
    expect(progress()).toBe('20 %');

    fireEvent.click(button('Iré de frente a secretaría a pedir el cambio'));
    advance(300);
    expect(face()).toBe('sad');
    fireEvent.click(button('Profesor, solicito un cupo para mi rectificación'));
    advance(300);
    expect(face()).toBe('happy');
    // The right line itself completes a phase, before the button is pressed; the button then
    // completes another on the way to the next step. The wrong pick above has added nothing.
    expect(progress()).toBe('40 %');

    press('Continuar');
    expect(progress()).toBe('60 %');
    expect(screen.getByText('¡Cupo listo!')).toBeInTheDocument();
    press('Continuar');
    expect(progress()).toBe('80 %');

    sounds.clear();
    press('Continuar');
    // opening the quiz counts nothing
    expect(progress()).toBe('80 %');
    expect(sounds.played).toContain('play:whoosh');
    playQuiz();
    // The exact list shows that no phase was recorded twice or skipped: route, right line, leaving
    // the dialogue, leaving the quota notice, quiz.
    expect(recorded).toEqual([20, 40, 60, 80, 100]);
    expect(completed).toEqual([100]);
    expect(progress()).toBe('100 %');
  });

  it('general studies: the name on the list is a phase, then the quotas and the check', () => {
    const { recorded, completed, sounds } = mount();
    fireEvent.click(button('Estudios Generales (EEGG)'));
    press('Elegir ruta');
    expect(button('Continuar')).toBeDisabled();
    // Enter on the name tag is enough to place it, and the phase counts at once, before the clock
    // moves.
    fireEvent.keyDown(button('Anotar Lucía! en la lista de espera'), { key: 'Enter' });
    expect(progress()).toBe('40 %');
    advance(350);
    press('Continuar');
    expect(screen.getByRole('img', { name: 'Lenguaje académico: 1 cupos' })).toBeInTheDocument();
    sounds.clear();
    press('Continuar');
    expect(
      screen.getByRole('img', { name: 'Laptop feliz: cambio verificado' }),
    ).toBeInTheDocument();
    // The log was cleared just before the press, so this is the complete order: the slide's
    // whoosh, then the win of the check that appears.
    expect(sounds.played).toEqual(['play:whoosh', 'play:win']);
    press('Continuar');
    playQuiz();
    expect(recorded).toEqual([20, 40, 60, 80, 100]);
    expect(completed).toEqual([100]);
    expect(face()).toBe('happy');
  });

  it('a second press during the slide counts nothing more', () => {
    const { recorded, sounds } = mount();
    fireEvent.click(button('Escuela de Trabajo Social'));
    sounds.clear();
    // The element is kept because the lookup helper would search the incoming step after the first
    // press and no longer find it.
    const choose = button('Elegir ruta');
    fireEvent.click(choose);
    advance(100);
    fireEvent.click(choose);
    // With the 100 ms above this makes 500, past the 450 that a normal press allows for the slide,
    // so a late effect of the second press would show up here.
    advance(400);
    expect(recorded).toEqual([20]);
    expect(sounds.played.filter((s) => s === 'play:whoosh')).toHaveLength(1);
  });
});

describe('the closing quiz', () => {
  it('asks what both paths show: no question or right answer belongs to one school', () => {
    // Wrong options aren't examined and may name a school; the question and its right answer may
    // not, since players of either path get the same quiz.
    for (const { question, options, correct } of missionQuizzes.rectificacion.questions) {
      expect(`${question} ${options[correct]}`).not.toMatch(
        /Trabajo Social|Estudios Generales|EEGG/,
      );
    }
  });
});
