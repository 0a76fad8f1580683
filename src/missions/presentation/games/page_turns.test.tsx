import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import type { GameSounds } from '../../../core/audio/game_sounds';
import { advance, withFakeClock } from '../../../test/fake_clock';
import { Providers, testServices } from '../../../test/render_app';
import { CyclePart } from './matricula/cycle_part';
import { ReadyInterlude } from './matricula/matricula_game_screen';
import { orderTheStepsByButtons } from './matricula/matricula_test_support';
import { OrderStepsPart } from './matricula/order_steps_part';
import { SchedulePart } from './matricula/schedule_part';
import { SystemCrashPart } from './matricula/system_crash_part';
import { ProfessorPart } from './rectificacion/professor_part';
import { QuotaReadyPart, QuotasPart } from './rectificacion/quotas_part';
import { RoutePart } from './rectificacion/route_part';
import { VerifyPart } from './rectificacion/verify_part';
import { WaitingListPart } from './rectificacion/waiting_list_part';
import { GameDragLayer } from './widgets/game_drag_layer';

// Every button that turns a page or leaves a step, pressed twice before the next render (a
// double tap, two touches in one frame): it acts once.

interface Row {
  /** The game and the button, as the row is named. */
  readonly name: string;
  /** The step, given the action its button runs. */
  readonly step: (action: () => void, sounds: GameSounds) => ReactNode;
  /** What the student does before the button may be pressed. */
  readonly ready?: () => void;
  readonly button: string;
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

const rows: Row[] = [
  {
    name: 'matrícula, ordena los pasos: Continuar',
    step: (done, sounds) => <OrderStepsPart sounds={sounds} onDone={done} onMood={() => {}} />,
    ready: () => {
      orderTheStepsByButtons();
      press('Verificar');
    },
    button: 'Continuar',
  },
  {
    name: 'matrícula, interludio: ¡Listo!',
    step: (done) => <ReadyInterlude onContinue={done} />,
    ready: () => advance(400),
    button: '¡Listo! ¿Preparado para elegir tu ciclo?',
  },
  {
    name: 'matrícula, ciclo: Continuar',
    step: (done, sounds) => <CyclePart sounds={sounds} onDone={done} />,
    ready: () => press(/^Primer ciclo/),
    button: 'Continuar',
  },
  {
    name: 'matrícula, horario: Continuar',
    step: (done, sounds) => <SchedulePart sounds={sounds} onDone={done} />,
    ready: () => {
      press(/^Sección B,/);
      fireEvent.keyDown(
        screen.getByRole('button', { name: 'Colocar la sección elegida en tu horario' }),
        { key: 'Enter' },
      );
    },
    button: 'Continuar',
  },
  {
    name: 'matrícula, el sistema colapsó: Continuar',
    step: (done, sounds) => (
      <SystemCrashPart sounds={sounds} onFixed={() => {}} onContinue={done} />
    ),
    ready: () => {
      fireEvent.keyDown(screen.getByRole('button', { name: 'Mantén presionado para reintentar' }), {
        key: 'Enter',
      });
      advance(3100);
    },
    button: 'Continuar',
  },
  {
    name: 'rectificación, ruta: Elegir ruta',
    step: (done) => <RoutePart onChosen={done} />,
    ready: () => press('Escuela de Trabajo Social'),
    button: 'Elegir ruta',
  },
  {
    name: 'rectificación, profesor: Continuar',
    step: (done) => <ProfessorPart onWrong={() => {}} onCorrect={() => {}} onContinue={done} />,
    ready: () => press(/^Profesor, solicito un cupo/),
    button: 'Continuar',
  },
  {
    name: 'rectificación, cupo listo: Continuar',
    step: (done) => <QuotaReadyPart onContinue={done} />,
    button: 'Continuar',
  },
  {
    name: 'rectificación, lista de espera: Continuar',
    step: (done) => <WaitingListPart name="Lucía" onPlaced={() => {}} onContinue={done} />,
    ready: () =>
      fireEvent.keyDown(screen.getByRole('button', { name: /^Anotar Lucía!/ }), { key: 'Enter' }),
    button: 'Continuar',
  },
  {
    name: 'rectificación, cupos: Continuar',
    step: (done) => <QuotasPart onContinue={done} />,
    button: 'Continuar',
  },
  {
    name: 'rectificación, verificación: Continuar',
    step: (done) => <VerifyPart onContinue={done} />,
    button: 'Continuar',
  },
];

withFakeClock();
beforeEach(() => ButtonSound.reset());

describe('a double tap on a page-turning button', () => {
  it.each(rows.map((row) => [row.name, row] as const))('%s acts once', (_, row) => {
    const { services, sounds } = testServices();
    ButtonSound.install(sounds);
    const action = vi.fn();
    render(
      <Providers services={services}>
        <GameDragLayer>{row.step(action, sounds)}</GameDragLayer>
      </Providers>,
    );
    row.ready?.();
    const button = screen.getByRole('button', { name: row.button });
    expect(button).toBeEnabled();
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });
});
