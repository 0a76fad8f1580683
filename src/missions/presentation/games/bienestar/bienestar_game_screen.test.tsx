/*
 * Plays the wellbeing game through its real screen, router and query client, with a fake clock,
 * recorded sounds and a mocked mission host. Each test opens the screen through one helper that
 * sets the signed-in user and the chat script, then taps buttons by their accessible names. Timers
 * move only when a test advances them, so a tap is followed by a wait for the slide before the
 * next page is examined. Tapping a second time without that wait is how the tests reach a page
 * that is already sliding away. The outcomes checked are the visible page, the navigator's
 * location, the sounds played and the calls on the host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import { placeholder } from '../../../../core/router/placeholder_screen';
import { authStateQueryKey } from '../../../../core/session';
import { advance, withFakeClock } from '../../../../test/fake_clock';
import { setReducedMotion } from '../../../../test/motion';
import { renderRoutes, testServices } from '../../../../test/render_app';
import type { WellbeingChatCache } from '../../../data/wellbeing_chat_cache';
import { wellbeingChatCacheProvider } from '../../../data/wellbeing_chat_cache';
import { wellbeingChatBackendProvider } from '../../../data/wellbeing_chat_loader';
import {
  Mission,
  type MissionStage,
  WellbeingRoute,
  WellbeingStage,
} from '../../../domain/mission';
import { missionGameHostProvider } from '../widgets/mission_game_host';
import { BienestarGameScreen } from './bienestar_game_screen';

withFakeClock();

/**
 * One opening node whose replies each lead to a different ending: the stretching activity, a
 * crisis, an offer of support and a plain end. The labels are what the tests tap, so renaming one
 * breaks the tests that use it.
 */
const chatScript = {
  start: 'inicio',
  nodes: [
    {
      id: 'inicio',
      message: 'Hola',
      options: [
        { label: 'Estirar', next: 'estirar' },
        { label: 'Mal', next: 'crisis' },
        { label: 'Apoyo', next: 'apoyo' },
        { label: 'Bien', next: 'fin' },
      ],
    },
    { id: 'estirar', kind: 'end', activity: 'stretch', message: '' },
    { id: 'crisis', kind: 'crisis', message: '' },
    { id: 'apoyo', kind: 'end', activity: 'support', message: '' },
    { id: 'fin', kind: 'end', message: '' },
  ],
};

/**
 * Only the stages differ between tests. An empty list gives a mission without a wellbeing stage,
 * which makes the screen use its defaults.
 */
function mission(stages: MissionStage[]) {
  return new Mission(
    'bienestar',
    8,
    'Bienestar',
    '',
    null,
    'bienestar',
    true,
    'bienestar',
    null,
    null,
    stages,
  );
}

const stage = new WellbeingStage('¿Cómo?', 'Elige', 7, WellbeingRoute.empty, WellbeingRoute.empty);

function open({
  stages = [stage] as MissionStage[],
  chat = async () => chatScript as unknown,
  user = { id: 3, name: 'Ana', gender: { name: 'femenino' } } as object | null,
} = {}) {
  // The sounds are installed for buttons and the overrides are registered before rendering,
  // because the screen starts loading the chat on its first build.
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  services.queryClient.setQueryData(authStateQueryKey, user);
  services.override(wellbeingChatBackendProvider, { getJson: chat });
  services.override(wellbeingChatCacheProvider, {
    // An empty cache, so the script has to come from the backend function passed to the helper.
    read: async () => null,
    write: async () => {},
  } as unknown as WellbeingChatCache);
  const host = {
    recordPoints: vi.fn(async () => {}),
    completeMission: vi.fn(async () => {}),
    useEarnedPoints: () => 0,
  };
  services.override(missionGameHostProvider, host);
  // Built once outside the route's function, so each render of the screen receives the same
  // mission object.
  const game = mission(stages);
  const app = renderRoutes(
    [
      { path: '/missions', screen: placeholder('Misiones') },
      {
        path: '/missions/:id',
        parent: '/missions',
        screen: () => <BienestarGameScreen mission={game} />,
      },
    ],
    '/missions/bienestar',
    services,
  );
  return { ...app, sounds: sounds as RecordingGameSounds, host };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Uses a query that returns null when nothing matches, which lets a test also state that a step is
 * absent.
 */
const step = (n: number) => screen.queryByRole('img', { name: `Paso ${n} de 3` });
const count = (sounds: RecordingGameSounds, call: string) =>
  sounds.calls.filter((c) => c === call).length;
/**
 * Gives a slide time to end, so that the page left behind no longer takes part in the next lookup.
 */
const settle = () => advance(500);
const location = (app: ReturnType<typeof open>) => app.navigator.top?.location;

async function loaded() {
  // The query's results reach the screen through zero-delay timers.
  for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(0));
}

describe('BienestarGameScreen', () => {
  beforeEach(() => {
    // The installed button sounds are shared by the whole module, so they are cleared before each
    // test installs its own.
    ButtonSound.reset();
    setReducedMotion(false);
  });

  it('plays the stretching path without any scoring part', () => {
    const app = open();
    expect(
      screen.getByRole('heading', { name: '¿Cómo te sientes en este momento?' }),
    ).toBeVisible();
    expect(screen.getByText('Ana!')).toBeInTheDocument();
    // The feeling is untouched and still 5, which is neither 1 nor above the self-care limit, so
    // confirming leads to the intro page.
    tap('Confirmar');
    settle();
    // The intro hides the greeting that the scale and the stretches show.
    expect(screen.queryByText('Ana!')).toBeNull();
    tap('Comenzar');
    settle();
    expect(step(1)).not.toBeNull();
    expect(screen.getByText('Ana!')).toBeInTheDocument();
    expect(app.sounds.calls).not.toContain('startAmbient');
    // One pop for each change of page: scale to intro, then intro to the first stretch.
    expect(count(app.sounds, 'play:softPop')).toBe(2);
    expect(app.host.recordPoints).not.toHaveBeenCalled();
    expect(app.host.completeMission).not.toHaveBeenCalled();
  });

  it('advances one stretch per slide however often "Siguiente" is pressed, and closes once', () => {
    const app = open();
    tap('Confirmar');
    settle();
    tap('Comenzar');
    settle();
    // The button is kept in a variable so that the second click hits the same element, by then
    // part of the outgoing step. That click must not advance to step 3.
    const next = screen.getByRole('button', { name: 'Siguiente' });
    fireEvent.click(next);
    fireEvent.click(next);
    expect(step(2)).not.toBeNull();
    settle();
    // Looked up afresh, because the button found earlier belongs to the first stretch.
    const last = screen.getByRole('button', { name: 'Siguiente' });
    fireEvent.click(last);
    expect(step(3)).not.toBeNull();
    settle();
    const finish = screen.getByRole('button', { name: 'Finalizar' });
    fireEvent.click(finish);
    fireEvent.click(finish);
    settle();
    expect(screen.getByRole('heading', { name: '¡Ahora puedes con todo!' })).toBeVisible();
    const done = screen.getByRole('button', { name: 'Finalizar' });
    fireEvent.click(done);
    fireEvent.click(done);
    // The second click on the closing page comes after the screen has left, so it must not chime
    // or pop another page.
    expect(count(app.sounds, 'play:chime')).toBe(1);
    expect(location(app)).toBe('/missions');
    // Exactly one page remains: the mission was popped once and the list under it was kept.
    expect(app.navigator.pages).toHaveLength(1);
  });

  it('steps back with the system back and leaves only from the scale', () => {
    const app = open();
    tap('Confirmar');
    settle();
    tap('Comenzar');
    settle();
    tap('Siguiente');
    settle();
    // Taken as a baseline, since the way here has already played pops. The three backs that follow
    // go from stretch 2 to stretch 1, to the intro and to the scale.
    const pops = count(app.sounds, 'play:softPop');
    act(() => app.navigator.back());
    settle();
    expect(step(1)).not.toBeNull();
    act(() => app.navigator.back());
    settle();
    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeInTheDocument();
    act(() => app.navigator.back());
    settle();
    expect(location(app)).toBe('/missions/bienestar');
    // Back moves the step with its slide's soft pop, and plays nothing else.
    expect(count(app.sounds, 'play:softPop')).toBe(pops + 3);
    expect(screen.getByRole('button', { name: 'Salir de la misión' })).toBeInTheDocument();
    act(() => app.navigator.back());
    expect(location(app)).toBe('/missions');
  });

  it('repeats the activity from its first step and keeps where it started', async () => {
    open();
    tap('Quiero hablar con Quipa');
    await loaded();
    // Longer than the 600 ms typing pause of a short bubble, so the greeting is out and its
    // replies can be tapped.
    advance(950);
    tap('Estirar');
    tap('Hacer el estiramiento');
    settle();
    tap('Siguiente');
    settle();
    tap('Siguiente');
    settle();
    tap('Repetir actividad');
    settle();
    expect(step(1)).not.toBeNull();
    // Repeating resets the step but keeps the origin, so back from the first stretch leads to the
    // chat and not to the intro.
    tap('Volver');
    settle();
    // The chat starts over from its first node.
    expect(screen.getByRole('img', { name: 'Quipa está escribiendo' })).toBeInTheDocument();
  });

  it.each([
    ['a crisis keeps the contacts in reach', 'Mal', 'support'],
    ['an end that offers support closes the screen', 'Apoyo', 'left'],
    ['a plain end closes on the closing page', 'Bien', 'closing'],
  ])('"Terminar" in the chat: %s', async (_, reply, outcome) => {
    const app = open({ stages: [] });
    tap('Quiero hablar con Quipa');
    await loaded();
    advance(950);
    tap(reply);
    tap('Terminar');
    settle();
    // Of the three endings only the one offering support pops the mission, so the other two must
    // still be at its location.
    if (outcome === 'left') expect(location(app)).toBe('/missions');
    else expect(location(app)).toBe('/missions/bienestar');
    if (outcome === 'support') {
      expect(screen.getByText('Puedes hablar con tu equipo de apoyo')).toBeInTheDocument();
      // Without a wellbeing stage the sheets still hold the built-in lines.
      tap('Emergencia');
      // The search is limited to the heading's parent, so the number has to be found inside the
      // opened sheet and not elsewhere on the page.
      const sheet = screen.getByRole('heading', { name: 'Emergencia' }).parentElement!;
      expect(within(sheet).getByText('Número: 106')).toBeInTheDocument();
    }
    if (outcome === 'closing') {
      expect(screen.getByRole('heading', { name: '¡Ahora puedes con todo!' })).toBeVisible();
    }
    // The chime belongs to the button of the closing page, which is not pressed in any of these
    // cases.
    expect(count(app.sounds, 'play:chime')).toBe(0);
  });

  it('shows the support page in place of a chat that cannot be loaded', async () => {
    // With the cache empty and the backend throwing, a request through fetch must fail too for the
    // chat to end in an error.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    open({
      chat: async () => {
        throw new Error('sin red');
      },
    });
    tap('Quiero hablar con Quipa');
    await loaded();
    expect(screen.getByText('Puedes hablar con tu equipo de apoyo')).toBeInTheDocument();
    // The step is still the chat here although the support page is shown, so this button must work
    // from that step as well.
    tap('Termómetro emocional');
    settle();
    expect(
      screen.getByRole('heading', { name: '¿Cómo te sientes en este momento?' }),
    ).toBeVisible();
    vi.unstubAllGlobals();
  });

  it('shows "!" alone by the default photo without a signed-in student', () => {
    // A default in destructuring replaces undefined only, so null gets through and stands for
    // nobody signed in.
    open({ user: null });
    expect(screen.getByText('!')).toBeInTheDocument();
    const photo = document.querySelector<HTMLImageElement>('.bn-top-photo');
    expect(photo?.getAttribute('src')).toContain('assets/images/missions/Foto_femenino.png');
  });
});
