import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import type { GameSounds } from '../../../core/audio/game_sounds';
import { advance, withFakeClock } from '../../../test/fake_clock';
import { Providers, testServices } from '../../../test/render_app';
import { BoletaPart } from './carne/boleta_part';
import { CarneReadyPart } from './carne/carne_ready_part';
import { EmailPart } from './carne/email_part';
import { NoticesPart } from './carne/notices_part';
import { PayAmountPart } from './carne/pay_amount_part';
import { NuvaSearchPart } from './constancia/nuva_search_part';
import { RequestPart } from './constancia/request_part';
import { TrackingPart } from './constancia/tracking_part';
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
const assist = (name: string) =>
  fireEvent.click(screen.getByRole('button', { name }), { detail: 0 });

const rows: Row[] = [
  {
    name: 'carné, boleta: Continuar',
    step: (done) => <BoletaPart onDone={done} />,
    ready: () => {
      fireEvent.change(screen.getByRole('textbox', { name: 'Buscar concepto de pago' }), {
        target: { value: 'carné' },
      });
      press('Carné universitario');
    },
    button: 'Continuar',
  },
  {
    name: 'carné, pago: Continuar',
    step: (done) => <PayAmountPart onDone={done} />,
    ready: () => {
      press('Banca móvil');
      for (const piece of ['S/ 10', 'S/ 5', 'S/ 2', '0.50', '0.20']) press(piece);
    },
    button: 'Continuar',
  },
  {
    name: 'carné, correo: Continuar',
    step: (done) => <EmailPart facultyEmail={null} onDone={done} />,
    ready: () => {
      assist('Adjuntar Solicitud');
      assist('Adjuntar Boleta S/ 17.70');
    },
    button: 'Continuar',
  },
  {
    name: 'carné, avisos: Continuar',
    step: (done) => <NoticesPart onDone={done} />,
    ready: () => {
      for (const official of [true, false, true, false, true]) {
        press(official ? 'Oficial' : 'No oficial');
        advance(400);
      }
    },
    button: 'Continuar',
  },
  {
    name: 'carné, carné listo: Continuar',
    step: (done) => (
      <CarneReadyPart
        name="Ana"
        gender={null}
        tourDone={false}
        onOpenTour={null}
        message={null}
        facultyNotEnabled={false}
        destination={null}
        canFinish
        onContinue={done}
      />
    ),
    button: 'Continuar',
  },
  {
    name: 'constancia, NUVA: Continuar',
    step: (done) => <NuvaSearchPart onFound={done} />,
    ready: () => {
      press('Buscar trámite');
      press('Constancia de matrícula');
    },
    button: 'Continuar',
  },
  {
    name: 'constancia, arma tu solicitud: Continuar',
    step: (done) => <RequestPart onSent={() => {}} onContinue={done} />,
    ready: () => {
      assist('Colocar Formulario con tus datos en su casillero');
      assist('Colocar Comprobante de pago en su casillero');
      press('Enviar solicitud');
    },
    button: 'Continuar',
  },
  {
    name: 'constancia, seguimiento: Continuar',
    step: (done) => <TrackingPart onContinue={done} />,
    ready: () => advance(3000),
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
