/*
 * Tests the missions hub from the outside: taps on its buttons, then the page on top, the sounds
 * played or the account calls made. Every test renders through `hub`, by default with a catalogue
 * of two scoring missions around a calm one. Tests about timing install fake timers before
 * rendering, because the hub schedules work from that render on, and put the real ones back in a
 * `finally`. The lobby music keeps its state in a module, so it is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '../../auth/domain/gender';
import { authStateQueryKey } from '../../core/session';
import { TourRequest } from '../../game/domain/tour_request';
import { nameHoldsShownText } from '../../test/label_in_name';
import { LobbyMusicPlayer } from './lobby/lobby_music';
import { MissionsScreen } from './missions_screen';
import {
  apiException,
  badge,
  catalogue,
  type HubSetup,
  renderHub,
  student,
} from './testing/hub_fixtures';

/**
 * The calm mission sits in the middle and has no badge, so the tests can tell a place in the
 * catalogue (carne is 3 of 3) from the count of badges (two).
 */
const missions = catalogue([
  { id: 'matricula', title: 'Tu primera matrícula', badge },
  { id: 'bienestar', calm: true },
  { id: 'carne', title: 'Tu carné universitario', badge },
]);

/**
 * `setup` is spread last and replaces whole entries, so a test that passes `screens` has to list
 * the missions screen again.
 */
function hub(setup: Partial<HubSetup> = {}) {
  return renderHub({
    screens: { missions: MissionsScreen },
    location: '/missions',
    missions,
    ...setup,
  });
}

const tap = (element: HTMLElement) => fireEvent.click(element);
const settle = () => act(async () => {});

// A frame left pending on fake timers never runs once the real ones are back, and its `scheduled`
// flag would then keep later tests from starting or pausing the music.
beforeEach(() => LobbyMusicPlayer.reset());
afterEach(() => vi.unstubAllGlobals());

describe('the current mission card', () => {
  // The card shows the first scoring mission not yet done. With matricula done, the calm bienestar
  // is passed over and carne appears with its catalogue place, 3 de 3. With just bienestar done
  // nothing moves. With both scoring ones done there is no current mission, and the button leads
  // to the route map.
  it.each([
    [
      'nothing done',
      [],
      'Misión actual',
      'Tu primera matrícula',
      '1 de 3',
      'Continuar misión',
      '/missions/matricula',
    ],
    [
      'the first done',
      ['matricula'],
      'Misión actual',
      'Tu carné universitario',
      '3 de 3',
      'Continuar misión',
      '/missions/carne',
    ],
    [
      'a calm id done too',
      ['bienestar'],
      'Misión actual',
      'Tu primera matrícula',
      '1 de 3',
      'Continuar misión',
      '/missions/matricula',
    ],
    [
      'every scoring one done',
      ['matricula', 'carne'],
      'Tus misiones',
      '¡Completaste todas tus misiones!',
      null,
      'Ver misiones',
      '/missions/ruta',
    ],
  ])('%s', async (_case, completed, kicker, title, tag, button, opens) => {
    const { navigator } = hub({ completed });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(kicker)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    if (tag) expect(screen.getByText(tag)).toBeInTheDocument();
    else expect(screen.queryByText(/ de 3$/)).toBeNull();
    tap(screen.getByRole('button', { name: button }));
    expect(navigator.location).toBe(opens);
  });

  it.each([
    ['while the catalogue loads', 'loading' as const, 'Cargando misiones…'],
    ['when it failed', new Error('sin red'), 'No se pudieron cargar las misiones.'],
  ])('shows a text in its place %s, without the badges button', async (_case, failure, text) => {
    hub({ missions: failure });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Mis insignias/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Recorrido libre' })).toBeInTheDocument();
  });
});

describe('the greeting', () => {
  // No space follows the comma in the expected text because JSX drops the line break between
  // `¡Hola,` and the name.
  it.each([
    ['Ana', '¡Hola,Ana!'],
    ['', '¡Hola!'],
  ])('greets "%s"', (name, text) => {
    hub({ user: student(name) });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(text);
  });

  // Earned badges are counted among the missions that have one: bienestar is done but has none, so
  // matricula alone gives 1/2. With no badge in the whole catalogue the button still shows, as
  // 0/0.
  it.each([
    [missions, ['matricula', 'bienestar'], '1/2', '1/2, Mis insignias, 1 de 2'],
    [catalogue([{ id: 'a' }, { id: 'b' }]), ['a'], '0/0', '0/0, Mis insignias, 0 de 0'],
  ])('counts the earned badges', async (list, completed, shown, label) => {
    const { navigator } = hub({ missions: list, completed });
    const button = await screen.findByRole('button', { name: label });
    // Its name begins with what it shows.
    expect(button).toHaveTextContent(shown);
    expect(nameHoldsShownText(button)).toBe(true);
    tap(button);
    expect(navigator.location).toBe('/missions/insignias');
  });

  it('follows the character: the avatar and the picture of the student', async () => {
    const { services } = hub({ user: student('Ana', null) });
    const pictures = () =>
      [...document.querySelectorAll('.hub img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toContain('/assets/images/missions/Femenino.png');
    act(() => {
      // Writing to the session's query has to be enough to change both pictures; the test does not
      // render the hub again.
      services.queryClient.setQueryData(authStateQueryKey, student('Ana', Gender.masculino));
    });
    expect(pictures()).toEqual(
      expect.arrayContaining([
        '/assets/images/missions/Foto_masculino.png',
        '/assets/images/missions/Masculino.png',
      ]),
    );
  });
});

describe('the lobby music', () => {
  it("starts once the hub's first frame has painted, not within that frame", () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      const { sounds } = hub();
      // Runs the frame callback, which only queues a task; the music starts in that task, run by
      // the 1 ms step below.
      act(() => vi.advanceTimersToNextFrame());
      expect(sounds.played).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(sounds.played).toEqual(['startLobbyMusic']);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests and stall
      // them.
      vi.useRealTimers();
    }
  });

  it('plays under the hub and its sheets, and pauses under a mission', () => {
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      const { navigator, sounds } = hub();
      // A frame and the task after its paint.
      const frame = () =>
        act(() => {
          vi.advanceTimersToNextFrame();
          vi.advanceTimersByTime(1);
        });
      frame();
      tap(screen.getByRole('button', { name: 'Ayuda' }));
      frame();
      // A sheet is no page change, so the log still holds the single start; a pause and a restart
      // would have added entries.
      expect(sounds.played).toEqual(['startLobbyMusic']);
      act(() => void navigator.push('/missions/matricula'));
      frame();
      expect(sounds.played).toEqual(['startLobbyMusic', 'pauseLobbyMusic']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the way on', () => {
  it('draws the current mission\'s page ahead once idle, which "Continuar misión" opens', async () => {
    const { navigator } = hub({ completed: ['matricula'] });
    await vi.waitFor(() => expect(navigator.prepared?.location).toBe('/missions/carne'));
    const ahead = navigator.prepared;
    act(() => tap(screen.getByRole('button', { name: 'Continuar misión' })));
    // `toBe` compares identity: the page on top has to be the very object that was prepared, not a
    // second page with the same location.
    expect(navigator.top).toBe(ahead);
  });
});

describe('a double tap', () => {
  it.each([
    ['"Continuar misión"', 'Continuar misión', '/missions/matricula'],
    ['"Misiones"', 'Misiones', '/missions/ruta'],
    ['the badges button', /Mis insignias/, '/missions/insignias'],
  ])('on %s in one batch opens one page', (_name, name, location) => {
    const { navigator } = hub();
    const button = screen.getByRole('button', { name });
    // Both clicks fall in one `act`, so React renders after the second, and the guard against
    // double taps cannot rely on a render between them.
    act(() => {
      button.click();
      button.click();
    });
    expect(navigator.pages.map((p) => p.location)).toEqual(['/missions', location]);
  });
});

describe('shown again when the page over it closes', () => {
  it('takes taps once 300 ms have passed, so the second tap of a double tap lands on nothing', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { navigator } = hub();
      const shown = () => document.querySelector('.hub')!;
      expect(shown()).not.toHaveAttribute('data-arriving');
      act(() => void navigator.push('/missions/matricula'));
      act(() => vi.advanceTimersByTime(1000));
      act(() => navigator.pop());
      expect(shown()).toHaveAttribute('data-arriving');
      // 299 ms and then 1 more pin the limit to 300 ms, counted from the pop.
      act(() => vi.advanceTimersByTime(299));
      expect(shown()).toHaveAttribute('data-arriving');
      act(() => vi.advanceTimersByTime(1));
      expect(shown()).not.toHaveAttribute('data-arriving');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the menu', () => {
  it('opens the route map and the help sheet', () => {
    const { navigator } = hub();
    tap(screen.getByRole('button', { name: 'Ayuda' }));
    const sheet = screen.getByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Ayuda' })).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toContain('En "Mi perfil" cambias tu personaje, cierras sesión o eliminas tu cuenta.');
    tap(screen.getByRole('button', { name: 'Misiones' }));
    expect(navigator.location).toBe('/missions/ruta');
  });

  it('starts the free tour at the chosen gate with nothing to reach', async () => {
    // Stays undefined unless the game page renders, so the check for a `TourRequest` also proves
    // that the page opened.
    let request: unknown;
    hub({
      screens: {
        missions: MissionsScreen,
        game: ({ extra }) => {
          request = extra;
          return <p>recorrido</p>;
        },
      },
    });
    tap(screen.getByRole('button', { name: 'Recorrido libre' }));
    await settle();
    tap(screen.getByRole('button', { name: /Puerta 6, Av. Tordesal/ }));
    await settle();
    expect(request).toBeInstanceOf(TourRequest);
    const tour = request as TourRequest;
    expect([tour.title, tour.targets.length, tour.visited.size, tour.gate]).toEqual([
      'Recorrido libre',
      0,
      0,
      6,
    ]);
  });

  it('starts no tour when the gate picker is dismissed', async () => {
    const { navigator } = hub();
    tap(screen.getByRole('button', { name: 'Recorrido libre' }));
    await settle();
    // Back closes the picker and leaves the hub where it is; with no gate chosen, no `/game` page
    // follows.
    act(() => void navigator.back());
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.location).toBe('/missions');
  });
});

describe('the profile sheet', () => {
  const openProfile = () => {
    tap(screen.getByRole('button', { name: 'Mi perfil' }));
    return screen.getByRole('dialog');
  };
  const option = (name: string) => screen.getByRole('button', { name: `Personaje ${name}` });

  it('shows the student and the character chosen', () => {
    hub();
    const sheet = openProfile();
    expect(within(sheet).getByText('Ana')).toBeInTheDocument();
    expect(within(sheet).getByText('ana@unmsm.edu.pe')).toBeInTheDocument();
    expect(option('Ximena')).toHaveAttribute('aria-pressed', 'true');
    expect(option('Carlitos')).toHaveAttribute('aria-pressed', 'false');
  });

  it('saves a new character once, ignoring taps while saving', async () => {
    const { actions } = hub();
    openProfile();
    // A promise runs its executor at once, so `release` is the real resolver before the first tap;
    // until it is called the save stays pending.
    let release = () => {};
    actions.hold = new Promise((resolve) => {
      release = resolve;
    });
    // Ximena is already the student's character, so this tap saves nothing. The tap on Carlitos
    // starts the save, and the two taps made after the progress bar shows are ignored while it is
    // pending.
    tap(option('Ximena'));
    tap(option('Carlitos'));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Guardando' })).toBeInTheDocument();
    tap(option('Carlitos'));
    tap(option('Ximena'));
    await act(async () => release());
    expect(actions.calls).toEqual(['chooseCharacter:masculino']);
    expect(screen.queryByRole('progressbar', { name: 'Guardando' })).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('saves Ximena for a student without a character, who sees her selected', async () => {
    const { actions } = hub({ user: student('Ana', null) });
    openProfile();
    // Ximena is shown as selected while the stored character is null, so a tap on her still has
    // something to save.
    expect(option('Ximena')).toHaveAttribute('aria-pressed', 'true');
    tap(option('Ximena'));
    await settle();
    expect(actions.calls).toEqual(['chooseCharacter:femenino']);
  });

  it('reports a failed change and keeps the old character', async () => {
    const { actions } = hub();
    // The alert expected below differs from this exception's message: it names the character
    // change as what failed.
    actions.failWith = apiException('Error del servidor. Inténtalo más tarde.');
    openProfile();
    tap(option('Carlitos'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No se pudo cambiar tu personaje. Inténtalo más tarde.',
    );
    expect(option('Ximena')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('progressbar', { name: 'Guardando' })).toBeNull();
  });

  // The two page rows change the location and call no account action; the two account rows do the
  // reverse.
  it.each([
    ['Política de privacidad', '/privacy-policy', []],
    ['Términos y condiciones', '/terms', []],
    ['Cerrar sesión', '/missions', ['logout']],
    ['Eliminar cuenta', '/missions', ['confirmAndDeleteAccount']],
  ])('"%s" closes the sheet and acts', async (row, location, calls) => {
    const { navigator, actions } = hub();
    const sheet = openProfile();
    tap(within(sheet).getByRole('button', { name: row }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.location).toBe(location);
    expect(actions.calls).toEqual(calls);
  });

  it('does nothing when the hub was replaced before the sheet closed', async () => {
    const { navigator, actions } = hub();
    const sheet = openProfile();
    // Found before `go` replaces the hub, so the test still has the row to tap; the logout it asks
    // for must not be carried out.
    const row = within(sheet).getByRole('button', { name: 'Cerrar sesión' });
    act(() => navigator.go('/login'));
    tap(row);
    await settle();
    expect(actions.calls).toEqual([]);
  });
});
