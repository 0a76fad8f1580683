/*
 * Checks that two taps landing before the next render run a button's action once. The first table
 * mounts single steps: each row renders its step with a mock action, brings it to the point where
 * its button works, and clicks twice inside one act. The second table plays the whole wellbeing
 * game instead, where no action can be passed in, so a turn is recognised by the page that follows
 * and by the number of soft pops. Preparation uses clicks, keys and the fake clock, never a drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../core/audio/button_sound';
import type { GameSounds } from '../../../core/audio/game_sounds';
import { advance, withFakeClock } from '../../../test/fake_clock';
import { setReducedMotion } from '../../../test/motion';
import { Providers, testServices } from '../../../test/render_app';
import { BenefitsPart } from './autoseguro/benefits_part';
import { DocumentsPart } from './autoseguro/documents_part';
import { PaymentWordPart } from './autoseguro/payment_word_part';
import { VerifyTicketPart } from './autoseguro/verify_ticket_part';
import { LexariStepsPart } from './biblioteca/lexari_steps_part';
import { LibraryRoutePart } from './biblioteca/library_route_part';
import { LinkLibrariesPart } from './biblioteca/link_libraries_part';
import {
  type BienestarApp,
  chatTo,
  loaded,
  openBienestar,
  settle,
  stretchStep,
  stretchTo,
  tap,
  toClosing,
  toIntro,
  toSupport,
} from './bienestar/bienestar_test_support';
import { BoletaPart } from './carne/boleta_part';
import { CarneReadyPart } from './carne/carne_ready_part';
import { EmailPart } from './carne/email_part';
import { NoticesPart } from './carne/notices_part';
import { PayAmountPart } from './carne/pay_amount_part';
import { NuvaSearchPart } from './constancia/nuva_search_part';
import { RequestPart } from './constancia/request_part';
import { TrackingPart } from './constancia/tracking_part';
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
import { ExploreIntroPart } from './servicios/explore_intro_part';
import { ServicesRoutePart } from './servicios/services_route_part';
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
  /**
   * The button's accessible name, looked up only after ready has run, since the button may not
   * exist before then.
   */
  readonly button: string;
  /** What else is tapped in the same batch; the button itself again when absent. */
  readonly alsoTapped?: () => HTMLElement;
  /** The width the step lays itself out in, for steps that draw from it (happy-dom gives none). */
  readonly width?: number;
}

/**
 * getByRole throws unless exactly one button matches, so each preparation step also checks that
 * its button is there.
 */
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/** An assistive activation, with no pointer: how a piece is placed without a drag. */
const assist = (name: string) =>
  fireEvent.click(screen.getByRole('button', { name }), { detail: 0 });
/** A keyboard activation: how a draggable piece is placed without a drag. */
const enter = (name: string | RegExp) =>
  fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });

/**
 * A row without ready mounts a step whose button can be pressed at once, often because its props
 * already describe finished work. Callbacks other than the tested one do nothing, so the mock
 * counts that button's action alone.
 */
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
    // The button is looked up only after these 400 ms on the fake clock.
    ready: () => advance(400),
    button: '¡Listo! ¿Preparado para elegir tu ciclo?',
  },
  {
    name: 'matrícula, ciclo: Continuar',
    step: (done, sounds) => <CyclePart sounds={sounds} onDone={done} />,
    // The pattern is anchored at the start only, so the cycle's button may carry more text after
    // these words.
    ready: () => press(/^Primer ciclo/),
    button: 'Continuar',
  },
  {
    name: 'matrícula, horario: Continuar',
    step: (done, sounds) => <SchedulePart sounds={sounds} onDone={done} />,
    // Two moves without a drag: the section is chosen first, then Enter on the timetable's target
    // puts it there.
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
    // Enter fills the bar with no finger down, so the step has no release click to swallow and
    // "Continuar" takes the first click. The 3100 ms outlast the 3000 ms fill, after which
    // "Continuar" replaces the hold button.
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
    // Only the start of the message is matched. The step's onWrong and onCorrect are left empty,
    // so choosing it cannot add to the count.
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
  {
    name: 'biblioteca, dos bibliotecas: Siguiente',
    // Both libraries are passed in as linked, so the step opens with its work done and needs no
    // ready.
    step: (done) => (
      <LinkLibrariesPart
        gender={null}
        facultyName={null}
        linked={new Set(['central', 'faculty'])}
        onLinked={() => {}}
        onNext={done}
      />
    ),
    button: 'Siguiente',
  },
  {
    name: 'biblioteca, pasos del trámite: Siguiente',
    // Mounted with three steps already placed, so that "Siguiente" can be pressed at once.
    step: (done) => <LexariStepsPart placed={3} onPlaced={() => {}} onNext={done} />,
    button: 'Siguiente',
  },
  {
    name: 'biblioteca, ruta: Siguiente',
    // The route, the tour and canFinish are all given as done; the action under test is onQuiz,
    // which "Siguiente" runs here.
    step: (done) => (
      <LibraryRoutePart
        gender={null}
        routeDone
        onRouteDone={() => {}}
        tourDone
        onOpenTour={() => {}}
        tourMessage={null}
        facultyNotEnabled={false}
        destination={null}
        canFinish
        onQuiz={done}
      />
    ),
    button: 'Siguiente',
  },
  {
    name: 'servicios, introducción, primera página: Siguiente',
    step: (done) => <ExploreIntroPart page={0} onNext={done} />,
    button: 'Siguiente',
  },
  {
    name: 'servicios, introducción, primera página: la burbuja y Siguiente',
    step: (done) => <ExploreIntroPart page={0} onNext={done} />,
    button: 'Siguiente',
    // The bubble and the button are two elements that turn the same page. Tapping one after the
    // other in a batch shows that they count as one turn together, which a guard kept by each
    // element for itself would not give.
    alsoTapped: () => document.querySelector('[data-key="burbuja-quipa"]') as HTMLElement,
  },
  {
    name: 'servicios, introducción, segunda página: Siguiente',
    step: (done) => <ExploreIntroPart page={1} onNext={done} />,
    button: 'Siguiente',
  },
  {
    name: 'servicios, ruta: Siguiente',
    // There is nothing to find here: the lists are empty and canFinish alone opens the way to
    // "Siguiente".
    step: (done) => (
      <ServicesRoutePart
        gender={null}
        targets={[]}
        found={new Set()}
        unavailable={new Set()}
        photos={new Map()}
        onOpenTour={null}
        canFinish
        onNext={done}
        message={null}
      />
    ),
    button: 'Siguiente',
  },
  {
    name: 'autoseguro, créditos y ticket: Continuar',
    step: (done) => <VerifyTicketPart onDone={done} />,
    width: 358,
    // The credits are added one by one up to 12, then the ticket's four pieces are placed from the
    // keyboard.
    ready: () => {
      for (let i = 0; i < 12; i++) press('Sumar un crédito');
      for (const id of [1, 2, 3, 4]) enter(`Pieza ${id} del ticket`);
    },
    button: 'Continuar',
  },
  {
    name: 'autoseguro, medios de pago: Continuar',
    step: (done) => <PaymentWordPart onDone={done} />,
    // Each letter is looked up when its turn comes, in spelling order. The 400 ms pass before the
    // second word's letters are sought.
    ready: () => {
      for (const letter of 'YAPE') enter(`Letra ${letter}`);
      advance(400);
      for (const letter of 'BCP') enter(`Letra ${letter}`);
    },
    button: 'Continuar',
  },
  {
    name: 'autoseguro, documentos: Continuar',
    step: (done) => (
      <DocumentsPart
        recipient="secretaria@facultad.example.org"
        officeEmail="autoseguro@universidad.example.org"
        onSent={() => {}}
        onDone={done}
      />
    ),
    // The order matters: both documents are attached, then joined, and after 400 ms the joined
    // piece is sent with Enter. onSent is left empty, so sending does not count as the action.
    ready: () => {
      press('Adjuntar Voucher (S/ 20.00)');
      press('Adjuntar Matrícula actual');
      press('Juntar los documentos');
      advance(400);
      enter('Enviar voucher y matrícula a los destinatarios');
    },
    button: 'Continuar',
  },
  {
    name: 'autoseguro, coberturas: Continuar',
    step: (done) => <BenefitsPart contact="Contacto" onDone={done} />,
    width: 358,
    // All four tabs are opened before "Continuar" is sought.
    ready: () => {
      for (const tab of [1, 2, 3, 4]) press(`Pestaña ${tab}`);
    },
    button: 'Continuar',
  },
  {
    name: 'carné, boleta: Continuar',
    step: (done) => <BoletaPart onDone={done} />,
    // The search text is set in a single change event, then the concept is picked by its exact
    // name.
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
      // The pieces add up to 10 + 5 + 2 + 0.50 + 0.20 = 17.70, the amount named on the receipt
      // attached in the next row.
      for (const piece of ['S/ 10', 'S/ 5', 'S/ 2', '0.50', '0.20']) press(piece);
    },
    button: 'Continuar',
  },
  {
    name: 'carné, correo: Continuar',
    step: (done) => <EmailPart facultyEmail={null} onDone={done} />,
    // Both attachments are placed by clicks with detail 0, the path for activations that have no
    // pointer.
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
      // One answer for each of five notices, in sequence. The 400 ms after each answer let the
      // fake clock move on before the next button is looked up.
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
    // Both pieces go into their slots before the request is sent; "Continuar" is looked up only
    // after that.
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
    // Nothing is pressed here: the tracking moves on by time alone, and 3000 ms bring it to its
    // button.
    ready: () => advance(3000),
    button: 'Continuar',
  },
];

withFakeClock();
// ButtonSound is shared by the tests of this file, and each row installs its own sounds in it.
beforeEach(() => ButtonSound.reset());

describe('a double tap on a page-turning button', () => {
  // The row's name is paired with the row so that %s prints a readable title instead of an object.
  it.each(rows.map((row) => [row.name, row] as const))('%s acts once', (_, row) => {
    if (row.width !== undefined) {
      // Set on the prototype and before the render, so that a step measuring itself on its first
      // layout already finds the width.
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(row.width);
    }
    const { services, sounds } = testServices();
    // The same sounds object serves the step and the shared button sounds.
    ButtonSound.install(sounds);
    const action = vi.fn();
    render(
      <Providers services={services}>
        <GameDragLayer>{row.step(action, sounds)}</GameDragLayer>
      </Providers>,
    );
    row.ready?.();
    const button = screen.getByRole('button', { name: row.button });
    // A disabled button would ignore both clicks; checking here tells a preparation that fell
    // short from a guard that blocks too much.
    expect(button).toBeEnabled();
    const other = row.alsoTapped?.() ?? button;
    // Both clicks share one act, so React renders only after the second. A guard that waits for a
    // render, such as a disabled attribute set from state, comes too late here. fireEvent would
    // wrap each click in its own act and render in between, so the native click is used.
    act(() => {
      button.click();
      other.click();
    });
    // Exactly one: zero would mean that the guard also stops the first tap, two that it lets the
    // second through.
    expect(action).toHaveBeenCalledTimes(1);
  });
});

interface PageTurn {
  readonly game: string;
  readonly button: string;
  /**
   * The page's name for the test title; the same button label occurs on several pages.
   */
  readonly where: string;
  /** Shows the game at the button's page; returns the check that one page was turned. */
  readonly open: () => Promise<() => void>;
}

/** The wellbeing game at a page, and what one page turn from there looks like. */
function bienestar(
  where: string,
  button: string,
  reach: () => Promise<void> | void,
  turned: (app: BienestarApp, pops: number) => void,
): PageTurn {
  return {
    game: 'bienestar',
    button,
    where,
    // The pops are counted once the page is reached, so those played on the way there are left
    // out. The returned check compares against that count and must run after the taps.
    open: async () => {
      const app = openBienestar();
      await reach();
      const pops = app.count('play:softPop');
      return () => turned(app, app.count('play:softPop') - pops);
    },
  };
}

/**
 * Builds the check for a forward turn: one more pop, then the page that should follow. The two
 * together catch both a press that did nothing and a page that was skipped.
 */
const onePop = (check: () => void) => (_: BienestarApp, pops: number) => {
  expect(pops).toBe(1);
  check();
};
/**
 * Returns a function, so the element is sought when the check runs and not when the table is
 * built.
 */
const shown = (role: string, name: string) => () =>
  expect(screen.getByRole(role, { name })).toBeInTheDocument();
/**
 * The support page is recognised by its "Hablar" button.
 */
const support = shown('button', 'Hablar');
/**
 * Leaving must take off the game's page and no more: a second pop of the navigator would leave
 * something other than the missions page alone.
 */
const left = (app: BienestarApp) => {
  expect(app.navigator.pages.map((p) => p.location)).toEqual(['/missions']);
};

/**
 * Where two turns would land on another page, the check names the page one turn away: from the
 * second stretch, for instance, it expects "Paso 3 de 3" and not the closing page.
 */
const turns: PageTurn[] = [
  bienestar('termómetro', 'Confirmar', () => {}, onePop(shown('button', 'Comenzar'))),
  bienestar(
    'termómetro',
    'Quiero hablar con Quipa',
    () => {},
    onePop(() =>
      expect(
        screen.queryByRole('heading', { name: '¿Cómo te sientes en este momento?' }),
      ).toBeNull(),
    ),
  ),
  bienestar('introducción', 'Comenzar', toIntro, onePop(shown('img', 'Paso 1 de 3'))),
  bienestar(
    'primer estiramiento',
    'Siguiente',
    () => stretchTo(0),
    onePop(() => expect(stretchStep(3)).toBeNull()),
  ),
  bienestar(
    'segundo estiramiento',
    'Siguiente',
    () => stretchTo(1),
    onePop(shown('img', 'Paso 3 de 3')),
  ),
  bienestar(
    'tercer estiramiento',
    'Finalizar',
    () => stretchTo(2),
    onePop(shown('heading', '¡Ahora puedes con todo!')),
  ),
  bienestar(
    'tercer estiramiento',
    'Repetir actividad',
    () => stretchTo(2),
    onePop(shown('img', 'Paso 1 de 3')),
  ),
  bienestar(
    'fin con estiramiento',
    'Hacer el estiramiento',
    () => chatTo('Estirar'),
    onePop(shown('img', 'Paso 1 de 3')),
  ),
  bienestar('fin con apoyo', 'Ver a quién acudir', () => chatTo('Apoyo'), onePop(support)),
  bienestar('crisis', 'Terminar', () => chatTo('Mal'), onePop(support)),
  bienestar('fin con apoyo', 'Terminar', () => chatTo('Apoyo'), onePop(support)),
  bienestar(
    'fin',
    'Terminar',
    () => chatTo('Bien'),
    onePop(shown('heading', '¡Ahora puedes con todo!')),
  ),
  bienestar(
    'chat',
    'Ayuda ahora',
    async () => {
      // The chat has to be opened, loaded and settled before its help button is sought; the pop of
      // opening it falls before the count starts.
      tap('Quiero hablar con Quipa');
      await loaded();
      settle();
    },
    onePop(support),
  ),
  bienestar(
    'apoyo',
    'Termómetro emocional',
    toSupport,
    onePop(shown('button', 'Quiero hablar con Quipa')),
  ),
  bienestar(
    'tercer estiramiento',
    'Volver',
    () => stretchTo(2),
    (_, pops) => {
      expect(pops).toBe(0);
      // stretchTo(2) opens the third stretch, counting from 0, while the step shown after going
      // back is number 2, counting from 1. Two back moves would have ended on the first.
      expect(stretchStep(2)).not.toBeNull();
    },
  ),
  bienestar('termómetro', 'Salir de la misión', () => {}, left),
  bienestar('cierre', 'Finalizar', toClosing, (app) => {
    // This is the total since the game opened, not a difference as with the pops, so the whole way
    // to the end may play the chime only once.
    expect(app.count('play:chime')).toBe(1);
    left(app);
  }),
];

// The wellbeing game guards its page turns in its screen, not in its steps: its rows play the
// whole screen, where each page turn plays one soft pop and a back move none.
describe('a double tap on a page-turning button of the wellbeing screen', () => {
  // Set for the wellbeing rows only; they run with animations on.
  beforeEach(() => setReducedMotion(false));

  it.each(turns.map((turn) => [`${turn.game}, ${turn.where}: ${turn.button}`, turn] as const))(
    '%s turns one page',
    async (_, { button, open }) => {
      const turnedOnce = await open();
      // The button is looked up once and the same element clicked twice, as a second touch in the
      // same frame would hit it.
      const target = screen.getByRole('button', { name: button });
      act(() => {
        target.click();
        target.click();
      });
      // Runs after act has rendered the result of both clicks, so the page it looks at is the one
      // the student ends on.
      turnedOnce();
    },
  );
});
