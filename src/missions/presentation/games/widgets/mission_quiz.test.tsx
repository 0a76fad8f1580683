/*
 * Exercises the closing quiz from both ends: the static table is read directly, and the quiz part
 * is rendered with test services and driven by presses. Each rendered case goes through mountQuiz,
 * which returns the recorded sounds and a mock onDone, and then finds buttons by accessible name.
 * Since that name changes with an option's state, the queries double as checks of what a screen
 * reader would hear. The shake case also needs the fake clock, because it looks at a moment in the
 * middle of the motion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { withFakeClock } from '../../../../test/fake_clock';
import { Providers, testServices } from '../../../../test/render_app';
import { missionQuizPart } from './mission_quiz';
import { missionQuizzes } from './mission_quiz_table';

withFakeClock();
beforeEach(() => {
  ButtonSound.reset();
});

/**
 * Renders through missionQuizPart rather than QuizPart, so the lookup by mission id is covered
 * too. The sound record is emptied after the render, so a case counts just what its own presses
 * played.
 */
function mountQuiz(missionId = 'matricula') {
  const { services, sounds } = testServices();
  const onDone = vi.fn();
  render(<Providers services={services}>{missionQuizPart(missionId, onDone)}</Providers>);
  sounds.clear();
  return { sounds, onDone };
}

/**
 * Matches the aria-label, not the visible text. An untouched option reads "A) En el NUVA"; once
 * picked wrongly it reads "Incorrecto: En el NUVA", so a second press on it has to be looked up
 * under the new name.
 */
const option = (text: RegExp) => screen.getByRole('button', { name: text });
const nextButton = () => screen.getByRole('button', { name: /^(Siguiente|Terminar misión)$/ });

describe('the quiz table', () => {
  it('has two questions of three options for the seven scoring missions, not wellbeing', () => {
    expect(Object.keys(missionQuizzes)).toEqual([
      'matricula',
      'rectificacion',
      'carne-universitario',
      'constancia-matricula',
      'biblioteca',
      'autoseguro',
      'servicios',
    ]);
    for (const quiz of Object.values(missionQuizzes)) {
      expect(quiz.questions).toHaveLength(2);
      for (const q of quiz.questions) expect(q.options).toHaveLength(3);
    }
  });

  it('keeps the curly quotes of the two quoted options', () => {
    expect(missionQuizzes.biblioteca.questions[0].options[0]).toBe(
      'En página de la biblioteca central \u201CLexari\u201D',
    );
    expect(missionQuizzes.servicios.questions[0].options[2]).toBe(
      'Reservar en la Oficina general de bienestar universitario \u201CDEDU\u201D',
    );
  });

  // Near misses count as unknown ids: a shortened id or a different capital must throw, not fall
  // back to another quiz.
  it.each(['bienestar', 'carne', 'Matricula', ''])('refuses a mission without a quiz: %j', (id) => {
    expect(() => missionQuizPart(id, () => {})).toThrow(/no tiene cuestionario/);
  });
});

describe('QuizPart', () => {
  it('shows the kicker, the numbered title and the letters, with the button off', () => {
    mountQuiz('carne-universitario');
    // The table stores this kicker in mixed case and QuizPart passes it on as it is, so the
    // capitals are added further down, when the part is drawn.
    expect(screen.getByText('MISIÓN 3: CARNÉ UNIVERSITARIO')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pregunta 1 de 2' })).toBeInTheDocument();
    expect(screen.getByText('Elige la respuesta correcta')).toBeInTheDocument();
    expect(option(/^A\) En Pagora$/)).toBeInTheDocument();
    expect(option(/^C\) En unidad de matrícula$/)).toBeInTheDocument();
    expect(nextButton()).toBeDisabled();
  });

  it('counts a wrong option once, however often it is picked, and shakes every wrong pick', () => {
    const { sounds } = mountQuiz();
    fireEvent.click(option(/^A\) En el NUVA/));
    fireEvent.click(option(/^Incorrecto: En el NUVA/));
    expect(sounds.played.filter((s) => s === 'play:error')).toHaveLength(1);
    expect(screen.getByText('Casi. Intenta otra vez')).toBeInTheDocument();
    // The second distinct mistake raises the wrong count from 1 to 2. Option A's trigger goes from
    // 1 to 2 and C's from 0 to 2, so both move again, while B's stays at 0.
    fireEvent.click(option(/^C\) En Pagora/));
    act(() => vi.advanceTimersByTime(35));
    const shaken = ['Incorrecto: En el NUVA', 'Incorrecto: En Pagora'].map(
      (name) => screen.getByRole('button', { name }).parentElement!.style.transform,
    );
    expect(shaken).toEqual([
      expect.stringMatching(/translateX/),
      expect.stringMatching(/translateX/),
    ]);
    expect(option(/^B\) En el ZEM/).parentElement!.style.transform).toBe('');
  });

  it('after the right pick, further taps change nothing and the button goes on', () => {
    const { sounds } = mountQuiz();
    fireEvent.click(option(/^B\) En el ZEM/));
    expect(sounds.played).toContain('play:win');
    expect(screen.getByText('¡Correcto!')).toBeInTheDocument();
    // Option A was never picked, so the solved guard alone has to stop this press; its label must
    // keep the letter.
    fireEvent.click(option(/^A\) En el NUVA/));
    expect(option(/^A\) En el NUVA/)).toBeInTheDocument();
    expect(sounds.played).not.toContain('play:error');
    expect(nextButton()).toBeEnabled();
  });

  it('starts the next question fresh, and the last button calls onDone once', () => {
    const { sounds, onDone } = mountQuiz();
    fireEvent.click(option(/^A\) En el NUVA/));
    fireEvent.click(option(/^B\) En el ZEM/));
    fireEvent.click(nextButton());
    expect(sounds.played).toContain('play:whoosh');
    expect(screen.getByRole('heading', { name: 'Pregunta 2 de 2' })).toBeInTheDocument();
    expect(screen.getByText('Elige la respuesta correcta')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /^(Correcto|Incorrecto):/ })).toEqual([]);
    expect(nextButton()).toHaveAccessibleName('Terminar misión');
    expect(nextButton()).toBeDisabled();
    fireEvent.click(option(/^B\) Descargo y reviso mi reporte/));
    fireEvent.click(nextButton());
    fireEvent.click(nextButton());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('turns one question for two taps on "Siguiente" in one batch', () => {
    const { sounds } = mountQuiz();
    fireEvent.click(option(/^B\) En el ZEM/));
    const next = nextButton();
    // Both presses land before a redraw, so they run with the same index. The heading could not
    // reveal a double turn, since index + 1 is 1 both times; the number of whooshes does.
    act(() => {
      next.click();
      next.click();
    });
    expect(sounds.played.filter((s) => s === 'play:whoosh')).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Pregunta 2 de 2' })).toBeInTheDocument();
  });
});
