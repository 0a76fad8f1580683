/*
 * Tests a mission's opening at two levels: plain calls check the scene choice, the mascot's pose
 * and the layout against worked numbers, and mounted runs drive the whole gate on a fake clock.
 * `mount` hands the mission and the game to the routed `Detail` through two module variables, so
 * both must be set before the routes render. Sound calls are recorded in order, which lets a test
 * check that the music stops before the whoosh.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../core/audio/recording_game_sounds';
import type { Screen } from '../../../core/router/router_provider';
import { withFakeClock } from '../../../test/fake_clock';
import { renderRoutes, testServices } from '../../../test/render_app';
import { gateScene, type IntroMission, MissionIntroGate } from './mission_intro_gate';
import { quipaSceneLayout } from './mission_intro_screen';
import { quipaPose } from './walking_quipa_pose';

const intro = {
  title: 'Matrícula',
  subtitle: 'Tu primer trámite',
  quipaSays: '¡Vamos!',
  gameTime: '5 min',
};

describe('gateScene', () => {
  // `gateScene` checks the intro first, so it wins here although a loading picture is also
  // waiting.
  const base = {
    hasIntro: true,
    introsEnabled: true,
    introDone: false,
    loadingPicture: 'p.webp',
    loadingDone: false,
  };
  it.each([
    ['an intro not yet started', base, 'intro'],
    ['no intro: the loading picture', { ...base, hasIntro: false }, 'carga'],
    ['intros switched off', { ...base, introsEnabled: false }, 'carga'],
    ['started, with a loading picture', { ...base, introDone: true }, 'carga'],
    [
      'no loading picture (number outside 1..8)',
      { ...base, introDone: true, loadingPicture: null },
      'juego',
    ],
    ['loading done', { ...base, introDone: true, loadingDone: true }, 'juego'],
  ])('%s', (_name, options, scene) => {
    expect(gateScene(options)).toBe(scene);
  });
});

let shownMission: IntroMission = { number: 1, intro: null };
let shownGame = <p>el juego</p>;
const Detail: Screen = () => (
  <MissionIntroGate mission={shownMission} missionCount={null} game={shownGame} />
);

describe('MissionIntroGate', () => {
  // The kit's clock set-up, which also runs the last frame after each test: a frame loop left
  // waiting would hold the next test's loading screen.
  withFakeClock();

  function mount(mission: IntroMission, game = <p>el juego</p>) {
    // `sounds` must come from the same services that the routes get, or the log would miss the
    // gate's calls.
    const { services } = testServices();
    shownGame = game;
    const sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
    shownMission = mission;
    const app = renderRoutes(
      [
        { path: '/m', screen: Detail },
        { path: '/x', screen: () => null },
      ],
      '/m',
      services,
    );
    return { ...app, sounds };
  }

  it('plays the intro music, stops it before the whoosh, then loads for 3 s and shows the game', async () => {
    const { sounds } = mount({ number: 3, intro });
    // `Detail` passes no mission count, so the pill falls back to 8.
    expect(screen.getByText('Misión 3 de 8')).toBeInTheDocument();
    expect(sounds.played).toEqual(['startIntroMusic']);
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar misión' }));
    expect(sounds.played).toEqual(['startIntroMusic', 'stopIntroMusic', 'play:whoosh']);
    expect(screen.getByRole('img', { name: 'Comenzando la misión' })).toBeInTheDocument();
    expect(screen.queryByText('el juego')).toBeNull();
    // Past the loading picture's 3000 ms.
    await act(async () => vi.advanceTimersByTime(3100));
    expect(screen.getByText('el juego')).toBeInTheDocument();
  });

  it('starts once when "Iniciar misión" is tapped twice in one batch', () => {
    const { sounds } = mount({ number: 3, intro });
    const start = screen.getByRole('button', { name: 'Iniciar misión' });
    // Nothing renders between the two clicks, so the button is still there for the second; only
    // the guard keeps a second stop and whoosh out of the log.
    act(() => {
      start.click();
      start.click();
    });
    expect(sounds.played).toEqual(['startIntroMusic', 'stopIntroMusic', 'play:whoosh']);
  });

  it('cross-fades from one scene to the next over 350 ms', async () => {
    mount({ number: 3, intro });
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar misión' }));
    // The button is still found after the tap because the leaving scene stays mounted, inside an
    // element marked `data-outgoing`, until its fade ends.
    const leaving = screen
      .getByRole('button', { name: 'Iniciar misión' })
      .closest('[data-outgoing]');
    expect(leaving).not.toBeNull();
    // Half of the 350 ms, hence an opacity near 0.5.
    await act(async () => vi.advanceTimersByTime(175));
    expect(Number((leaving as HTMLElement).style.opacity)).toBeCloseTo(0.5, 1);
    // 175 + 200 = 375 ms, past the end of the fade, so the leaving scene is gone.
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('button', { name: 'Iniciar misión' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Comenzando la misión' })).toBeInTheDocument();
  });

  it('shows a game that loads on demand once, with the loading picture fading out', async () => {
    // Assigned when React first renders the lazy game and calls its loader, so `load` cannot be
    // called before the loading time is over.
    let load!: () => void;
    const LazyGame = lazy(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          load = () => resolve({ default: () => <p>el juego</p> });
        }),
    );
    mount({ number: 3, intro }, <LazyGame />);
    fireEvent.click(screen.getByRole('button', { name: 'Iniciar misión' }));
    await act(async () => vi.advanceTimersByTime(3100));
    // The cross-fade is only about 100 ms old and the game's Suspense shows nothing yet, so the
    // picture is what remains on screen.
    expect(screen.getByRole('img', { name: 'Comenzando la misión' })).toBeInTheDocument();
    await act(async () => load());
    expect(screen.getAllByText('el juego')).toHaveLength(1);
    await act(async () => vi.advanceTimersByTime(400));
    expect(screen.getAllByText('el juego')).toHaveLength(1);
    expect(screen.queryByRole('img', { name: 'Comenzando la misión' })).toBeNull();
  });

  it('a mission without an intro starts loading and plays no intro music; leaving stops it', () => {
    const { sounds, navigator } = mount({ number: 2, intro: null });
    expect(sounds.played).toEqual([]);
    act(() => navigator.go('/x'));
    // The gate's cleanup stops the music even when the gate never started it.
    expect(sounds.played).toEqual(['stopIntroMusic']);
  });
});

describe('walking mascot', () => {
  it('stands still in place with animations off', () => {
    const pose = quipaPose(0.3, 0, 300, 298, 390, true);
    // The matcher tells -0 from 0, so the signs here have to match the pose's own.
    expect(pose).toMatchObject({ bodyY: -0, leftLeg: 0, rightLeg: -0, shadowScaleX: 1 });
  });

  it('swings its legs against each other and starts off screen to the left', () => {
    const pose = quipaPose(0.25, 0, 286, 285, 390, false);
    expect(pose.leftLeg).toBeCloseTo((11 * Math.PI) / 180, 5);
    expect(pose.rightLeg).toBeCloseTo(-pose.leftLeg, 5);
    // The walk starts half of the 390 plus the figure's width of 285 to the left, at -480; with
    // the second argument at 1 the offset is gone.
    expect(pose.entryX).toBeCloseTo(-(195 + 285), 5);
    expect(quipaPose(0.25, 1, 286, 285, 390, false).entryX).toBeCloseTo(0, 5);
  });
});

describe('the mascot scene', () => {
  // The face spans 0.38 to 0.82 of the figure's height and ends 0.76 across its width.
  const faceRight = (l: ReturnType<typeof quipaSceneLayout>) =>
    l.figureLeft + (0.76 * l.figureHeight * 285) / 286;

  // First row: 0.92 × 200 = 184 high, and 0.42 × 350 less half the width of 183.4 gives 55.3. At H
  // 400 the height is capped at 300, and the left edge, which would be negative, stops at 0.
  it.each([
    // W, H, bubble height: the figure as laid out without a bubble in the way.
    { W: 350, H: 200, bubble: 0, height: 184, left: 55.3 },
    { W: 350, H: 400, bubble: 0, height: 300, left: 0 },
    // A short bubble over a small figure: the face is below it, nothing moves.
    { W: 350, H: 400, bubble: 60, height: 300, left: 0 },
  ])('lays the figure out as given when the bubble leaves the face alone (%o)', (c) => {
    const layout = quipaSceneLayout(c.W, c.H, c.bubble);
    expect(layout.figureHeight).toBeCloseTo(c.height, 1);
    expect(layout.figureLeft).toBeCloseTo(c.left, 1);
    expect(layout.bubbleTop).toBeCloseTo(0.06 * c.H, 5);
  });

  it.each([
    { W: 350, H: 330, bubble: 290 },
    { W: 390, H: 420, bubble: 230 },
    { W: 280, H: 360, bubble: 330 },
  ])('keeps the face clear of a tall bubble, sliding left before it shrinks (%o)', (c) => {
    const layout = quipaSceneLayout(c.W, c.H, c.bubble);
    // In the first row the bubble is 147 wide, so the face may reach 350 - 147 - 8 = 195. The
    // shrunk figure lands right on that limit, hence the allowance for rounding.
    expect(faceRight(layout)).toBeLessThanOrEqual(c.W - layout.bubbleWidth - 8 + 1e-9);
    expect(layout.figureLeft).toBeGreaterThanOrEqual(0);
    expect(layout.figureHeight).toBeGreaterThan(0.6 * Math.min(0.92 * c.H, 300));
  });

  it('asks for the height that keeps the bubble inside the scene', () => {
    const layout = quipaSceneLayout(280, 150, 330);
    // The bubble starts 6 % down, so its 330 and the margin of 8 must fit in the other 94 %: about
    // 359.6.
    expect(layout.minHeight).toBeCloseTo(338 / 0.94, 5);
    // 0.42 × 280 = 117.6, raised to the minimum of 120.
    expect(layout.bubbleWidth).toBe(120);
  });
});
