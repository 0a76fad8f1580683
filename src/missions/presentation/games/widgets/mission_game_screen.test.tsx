import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import type { Screen } from '../../../../core/router/router_provider';
import { authStateQueryKey } from '../../../../core/session';
import { withFakeClock } from '../../../../test/fake_clock';
import { testServices } from '../../../../test/render_app';
import { pushGamePage } from './game_test_support';
import {
  type GameMission,
  type MissionGameHost,
  missionGameHostProvider,
} from './mission_game_host';
import {
  type MissionGame,
  MissionGameScaffold,
  phasePoints,
  useMissionGame,
} from './mission_game_screen';

type Step = 'one' | 'two' | 'quiz';

/**
 * Replaced on each render of `TestGame`, so after an `act` it holds the current callbacks. A copy
 * taken earlier keeps those of its own render.
 */
let game: MissionGame<Step>;
let phases = 5;
const mission: GameMission = { id: 'matricula', game: 'matricula' };

const TestGame: Screen = () => {
  game = useMissionGame<Step>(mission, { phases, firstStep: 'one' });
  return (
    <MissionGameScaffold game={game}>
      {game.step === 'quiz' ? game.quiz() : <p>paso {game.step}</p>}
    </MissionGameScaffold>
  );
};

function mount(
  options: {
    phaseCount?: number;
    user?: object | null;
    failingStore?: boolean;
    overMap?: boolean;
  } = {},
) {
  // `TestGame` reads `phases` while rendering, so it must be set before the page is pushed.
  phases = options.phaseCount ?? 5;
  const { services } = testServices();
  const sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
  // Button sounds go to the same recorder as the game's sounds, so `played` holds both in order.
  ButtonSound.install(sounds);
  const recorded: [string, number][] = [];
  const completed: number[] = [];
  const host: MissionGameHost = {
    recordPoints: async (id, points) => {
      // Throwing in an async function rejects its promise, as a failing store would, and nothing
      // is added to `recorded`.
      if (options.failingStore) throw new Error('store');
      recorded.push([id, points]);
    },
    completeMission: async (_m, points) => {
      completed.push(points);
    },
    useEarnedPoints: () => 340,
  };
  services.override(missionGameHostProvider, host);
  // The account state is filled before the page is pushed, so the header has its student from the
  // first render.
  services.queryClient.setQueryData(authStateQueryKey, options.user ?? null);
  const app = pushGamePage(services, TestGame, { overMap: options.overMap });
  return { ...app, sounds, recorded, completed };
}

withFakeClock();
beforeEach(() => {
  ButtonSound.reset();
});

describe('phasePoints', () => {
  // Points are the share of 100, rounded with halves going up: 3 of 8 is 37.5 and gives 38, 5 of 8
  // is 62.5 and gives 63.
  it.each([
    [0, 5, 0],
    [1, 5, 20],
    [5, 5, 100],
    [1, 4, 25],
    [3, 8, 38],
    [5, 8, 63],
  ])('%i of %i phases give %i points', (done, count, points) => {
    expect(phasePoints(done, count)).toBe(points);
  });
});

describe('a mission game screen', () => {
  it('plays the ambient loop while shown and stops it when left', () => {
    const { sounds, navigator } = mount();
    expect(sounds.played).toContain('startAmbient');
    expect(sounds.played).not.toContain('stopAmbient');
    act(() => navigator.pop());
    expect(sounds.played.at(-1)).toBe('stopAmbient');
  });

  it('shows the student, the overall points and the progress of the phases', () => {
    mount({ user: { id: 1, name: 'Ana', gender: { name: 'femenino' } } });
    expect(screen.getByText('Ana!')).toBeInTheDocument();
    // 340 comes from the host's `useEarnedPoints`; it is the overall score and is independent of
    // this game's phases.
    expect(screen.getByRole('img', { name: '340 puntos' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '0 %');
  });

  it('shows just "!" without a signed-in student', () => {
    mount();
    // The name is empty without a user, which leaves just the mark that follows it.
    expect(screen.getByText('!')).toBeInTheDocument();
  });

  it('goes to a step with a whoosh and one phase, recording its points at once', () => {
    const { sounds, recorded } = mount();
    act(() => game.goTo('two'));
    expect(sounds.played.at(-1)).toBe('play:whoosh');
    // One of five phases is worth 20, and the record is there without any clock advance.
    expect(recorded).toEqual([['matricula', 20]]);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuetext', '20 %');
    expect(screen.getByText('paso two')).toBeInTheDocument();
  });

  it('a second press on the outgoing step during the slide neither whooshes nor counts', () => {
    const { sounds, recorded } = mount();
    // The outgoing step keeps the callbacks of the render it was built in.
    const outgoing = game;
    act(() => outgoing.goTo('two'));
    act(() => vi.advanceTimersByTime(200));
    // The stale callback is called 200 ms into the slide, when the target is already the current
    // step. Counting it would add a record of 40 and a second whoosh.
    act(() => outgoing.goTo('two'));
    act(() => vi.advanceTimersByTime(400));
    expect(sounds.played.filter((s) => s === 'play:whoosh')).toHaveLength(1);
    expect(recorded).toEqual([['matricula', 20]]);
    // A later real move still counts.
    act(() => game.goTo('one'));
    expect(recorded.at(-1)).toEqual(['matricula', 40]);
  });

  it('stays at the phase count however often a phase is completed', () => {
    const { recorded } = mount();
    act(() => {
      // All seven calls use the same `game` object inside one batch, so the count must advance
      // without waiting for a render. Calls six and seven record nothing.
      for (let i = 0; i < 7; i++) game.completePhase();
    });
    expect(recorded.map(([, p]) => p)).toEqual([20, 40, 60, 80, 100]);
    expect(game.completed).toBe(5);
  });

  it('caps a numbered phase above the count at the count', () => {
    const { recorded } = mount();
    // Phase 9 of 5 is held at 5, which records 100 at once; the unnumbered call after it finds no
    // phase left.
    act(() => game.completePhase(9));
    act(() => game.completePhase());
    expect(recorded).toEqual([['matricula', 100]]);
    expect(game.completed).toBe(5);
  });

  it('completes numbered phases only beyond the count', () => {
    const { recorded } = mount({ phaseCount: 8 });
    // A number sets the count rather than adding one: 3 of 8 gives 38 straight away. Repeating 3
    // or going back to 2 records nothing, and 5 then gives 63.
    act(() => game.completePhase(3));
    act(() => game.completePhase(3));
    act(() => game.completePhase(2));
    act(() => game.goTo('two', { phase: 5, whoosh: false }));
    expect(recorded).toEqual([
      ['matricula', 38],
      ['matricula', 63],
    ]);
  });

  it('opens the quiz without a phase, and its end completes the last phase and the mission', () => {
    const { recorded, completed } = mount();
    act(() => {
      for (let i = 0; i < 4; i++) game.completePhase();
    });
    act(() => game.openQuiz('quiz'));
    // Still the 80 of four phases: opening the quiz leaves the fifth for its last button.
    expect(recorded.at(-1)).toEqual(['matricula', 80]);
    // Lets the slide to the quiz finish before its answers are clicked.
    act(() => vi.advanceTimersByTime(400));
    fireEvent.click(screen.getByRole('button', { name: 'B) En el ZEM' }));
    fireEvent.click(screen.getByRole('button', { name: 'Siguiente' }));
    fireEvent.click(screen.getByRole('button', { name: 'B) Descargo y reviso mi reporte' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terminar misión' }));
    expect(recorded.at(-1)).toEqual(['matricula', 100]);
    expect(completed).toEqual([100]);
  });

  it('says so when the points cannot be kept, and plays on', async () => {
    mount({ failingStore: true });
    // The awaited async `act` lets the rejected promise settle, so the message is on screen for
    // the check below.
    await act(async () => game.goTo('two'));
    expect(screen.getByText('No se pudo guardar tu progreso.')).toBeInTheDocument();
    expect(screen.getByText('paso two')).toBeInTheDocument();
  });

  it('closes with the close sound by popping its page; the points stay', () => {
    const { sounds, navigator, recorded } = mount();
    act(() => game.completePhase());
    fireEvent.click(screen.getByRole('button', { name: 'Salir de la misión' }));
    expect(sounds.played).toContain('tapClose');
    // The detail page and the game made two pages; one pop leaves the detail page.
    expect(navigator.pages).toHaveLength(1);
    expect(recorded).toEqual([['matricula', 20]]);
  });

  it('pops only its own page when the close button is activated twice in one batch', () => {
    const { navigator } = mount({ overMap: true });
    const close = screen.getByRole('button', { name: 'Salir de la misión' });
    // Both clicks share one `act`, while `fireEvent` would wrap each in its own and let React
    // update in between. A second pop would take `/m/ruta` as well and leave just `/m`.
    act(() => {
      close.click();
      close.click();
    });
    expect(navigator.pages.map((p) => p.location)).toEqual(['/m', '/m/ruta']);
  });
});
