/*
 * Renders the stage views on their own and checks what they show and report. A helper wraps them
 * in the query client and services they read from, with a fake backend that answers the faculty
 * request. Tour tests vary the visited set and the moment the faculty arrives, while wellbeing
 * tests tap levels on both sides of the threshold. Icons and level colours are checked as plain
 * functions.
 */
import Call from '@material-symbols/svg-400/rounded/call.svg?react';
import Chat from '@material-symbols/svg-400/rounded/chat.svg?react';
import Mail from '@material-symbols/svg-400/rounded/mail.svg?react';
import OpenInNew from '@material-symbols/svg-400/rounded/open_in_new.svg?react';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { httpClientProvider } from '../../../core/api/http_client';
import { fakeBackend, jsonAnswer } from '../../../core/api/testing/fake_backend';
import { createQueryClient } from '../../../core/query_client';
import { AppServices, ServicesScope } from '../../../core/services';
import {
  ChoiceOption,
  ChoiceStage,
  InfoStage,
  MissionLink,
  MissionStep,
  StepsStage,
  TourStage,
  TourTarget,
  WellbeingItem,
  WellbeingRoute,
  WellbeingStage,
} from '../../domain/mission';
import { ChoiceStageView } from './choice_stage_view';
import { InfoStageView } from './info_stage_view';
import { chatLinkPrefix, linkIcon } from './stage_parts';
import { StepsStageView } from './steps_stage_view';
import { TourStageView } from './tour_stage_view';
import { levelColor, WellbeingStageView } from './wellbeing_stage_view';

/**
 * The faculty callback runs when the request comes in and its promise is awaited, so a test can
 * hold the answer back. Without a callback the request gets a 404, which suits views that do not
 * need the faculty.
 */
function withServices(children: ReactNode, faculty?: () => Promise<unknown>) {
  const services = new AppServices(createQueryClient());
  const backend = fakeBackend({
    'GET /user/faculty': async () =>
      faculty ? jsonAnswer(200, { faculty: await faculty() }) : jsonAnswer(404, {}),
  });
  services.override(httpClientProvider, backend.client);
  return (
    <QueryClientProvider client={services.queryClient}>
      <ServicesScope services={services}>{children}</ServicesScope>
    </QueryClientProvider>
  );
}

describe('link icons', () => {
  // The last row is a host that only starts like the chat service's, and its scheme differs too,
  // so it must get the general icon.
  it.each([
    ['tel:+51113', Call],
    ['mailto:ayuda@universidad.example.org', Mail],
    [`${chatLinkPrefix}51999999999`, Chat],
    ['https://universidad.example.org/tramites', OpenInNew],
    ['http://wa.me.example.org/', OpenInNew],
  ])('%s shows its icon', (url, icon) => {
    expect(linkIcon(url)).toBe(icon);
  });
});

describe('InfoStageView and StepsStageView', () => {
  it('shows only what the stage has', () => {
    const { container } = render(
      withServices(<InfoStageView stage={new InfoStage({ title: '¡Llegaste a Rectorado!' })} />),
    );
    expect(screen.getByRole('heading', { name: '¡Llegaste a Rectorado!' })).toBeInTheDocument();
    // Notes, links, body and bullets were all left out, and none of them may leave an empty
    // element behind.
    expect(container.querySelector('.stage-callout, .stage-links, p, ul')).toBeNull();
  });

  it('numbers the steps, with a tip box only where a step has one, and the footer', () => {
    render(
      withServices(
        <StepsStageView
          stage={
            new StepsStage({
              title: 'Matrícula',
              steps: [new MissionStep('Entra al portal', 'Usa tu correo'), new MissionStep('Paga')],
              notes: ['Guarda tu constancia'],
              links: [new MissionLink('Llamar', 'tel:+51113')],
            })
          }
        />,
      ),
    );
    const steps = screen.getAllByRole('listitem');
    // textContent joins neighbouring elements without a space, so the number badge, the step's
    // text and the tip run together. The second step has no tip and ends after its text.
    expect(steps.map((s) => s.textContent)).toEqual([
      '1Paso 1: Entra al portalUsa tu correo',
      '2Paso 2: Paga',
    ]);
    expect(within(steps[1]).queryByText('Usa tu correo')).toBeNull();
    expect(screen.getByText('Guarda tu constancia')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Llamar' })).toBeInTheDocument();
  });
});

describe('ChoiceStageView', () => {
  it('reports the tapped option', () => {
    const onChoose = vi.fn();
    const options = [
      new ChoiceOption('Trabajo Social', 'Con el profesor', []),
      new ChoiceOption('Estudios Generales', null, []),
    ];
    render(
      withServices(
        <ChoiceStageView stage={new ChoiceStage('¿Qué ruta?', options)} onChoose={onChoose} />,
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: /Estudios Generales/ }));
    // Expects the second option itself, with its null description and its list of stages, not just
    // its label or index.
    expect(onChoose).toHaveBeenCalledWith(options[1]);
  });
});

describe('TourStageView', () => {
  const targets = [
    new TourTarget({ id: 'a', label: 'Biblioteca' }),
    new TourTarget({ id: 'f', label: 'Tu facultad', userFaculty: true }),
  ];
  const stage = new TourStage('Recorrido', 'Visita estos lugares', targets);

  // None, some and all targets visited. Once all are visited the button gives way to a closing
  // message, so the last row names no button.
  it.each([
    [[], 'Ir al recorrido 3D', ['Por visitar', 'Por visitar']],
    [['a'], 'Continuar recorrido', ['Visitado', 'Por visitar']],
    [['a', 'f'], null, ['Visitado', 'Visitado']],
  ])('visited %j shows %s', async (visited, button, marks) => {
    const onOpenTour = vi.fn();
    render(
      withServices(
        <TourStageView stage={stage} visited={new Set(visited)} onOpenTour={onOpenTour} />,
        async () => null,
      ),
    );
    // The marks are read by their accessible names, in document order, and so must follow the
    // order of the targets.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual(marks);
    if (button) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(onOpenTour).toHaveBeenCalledOnce();
    } else {
      expect(screen.getByText('¡Recorrido completado! Ya puedes continuar.')).toBeInTheDocument();
      // With everything visited there is no way back into the tour from here.
      expect(screen.queryByRole('button')).toBeNull();
    }
  });

  it("shows the faculty's name once it is known, its own label before", async () => {
    // A placeholder that satisfies the compiler. The promise's executor runs at once, so the real
    // resolver is in place before the view is rendered.
    let answer: (v: unknown) => void = () => {};
    const known = new Promise((resolve) => {
      answer = resolve;
    });
    render(
      withServices(
        <TourStageView stage={stage} visited={new Set()} onOpenTour={() => {}} />,
        () => known,
      ),
    );
    // The request is still pending here, so the target falls back to its own label.
    expect(screen.getByText('Tu facultad')).toBeInTheDocument();
    // Releases the held answer, in the backend's field naming, inside act so that the query's
    // update reaches the view.
    await act(async () => answer({ id: 1, name: 'Facultad de Letras', building_keys: ['L'] }));
    expect(await screen.findByText('Facultad de Letras')).toBeInTheDocument();
    expect(screen.queryByText('Tu facultad')).toBeNull();
  });
});

describe('WellbeingStageView', () => {
  const route = (title: string) =>
    new WellbeingRoute(title, 'Cuerpo', [
      new WellbeingItem('Respira', 'Cuatro tiempos', 'respiracion', []),
    ]);
  // The 7 is the highest level that still leads to the first route: 7 shows "Cuídate" and 8 shows
  // "Busca apoyo".
  const stage = new WellbeingStage(
    '¿Cómo te sientes?',
    '1 es calma',
    7,
    route('Cuídate'),
    route('Busca apoyo'),
  );

  // Both sides of the threshold come first, then the two ends of the scale.
  it.each([
    [7, 'Cuídate'],
    [8, 'Busca apoyo'],
    [1, 'Cuídate'],
    [10, 'Busca apoyo'],
  ])('level %d shows the %s route', (level, title) => {
    render(withServices(<WellbeingStageView stage={stage} />));
    // No route may show before a level is chosen; otherwise the check after the tap would prove
    // nothing.
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: `Nivel ${level}` }));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `Nivel ${level}` })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  // The level buttons choose rather than toggle, so a second tap must not clear the choice and
  // hide the route.
  it('tapping the chosen level again keeps it chosen', () => {
    render(withServices(<WellbeingStageView stage={stage} />));
    const level = screen.getByRole('button', { name: 'Nivel 3' });
    fireEvent.click(level);
    fireEvent.click(level);
    expect(level).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('level colours', () => {
  // Pins the two ends of the colour scale; the levels between them are not checked here.
  it.each([
    [1, '#FFD966'],
    [10, '#E53935'],
  ])('level %d is %s', (level, colour) => {
    expect(levelColor(level)).toBe(colour);
  });
});
