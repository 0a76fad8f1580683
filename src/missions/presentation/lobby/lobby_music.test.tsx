/*
 * Checks when the lobby music starts and pauses as pages and the app's visibility change. Real
 * routes are rendered with a recording sound service, and the list of its calls is the result.
 * Page changes reach the music only on the next animation frame, so the tests call `frame` after
 * each navigation; visibility changes act at once.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../core/audio/recording_game_sounds';
import type { Screen } from '../../../core/router/router_provider';
import { renderRoutes, testServices } from '../../../test/render_app';
import { LobbyMusic, LobbyMusicPlayer } from './lobby_music';

const Lobby: Screen = () => (
  <LobbyMusic>
    <p>lobby</p>
  </LobbyMusic>
);
const Plain: Screen = () => <p>mission</p>;

/**
 * `parent` puts the hub underneath when the app opens directly at a child address. The route map
 * is a lobby page too, while a mission and the tour have no music.
 */
const routes = [
  { path: '/missions', screen: Lobby },
  { path: '/missions/ruta', parent: '/missions', screen: Lobby },
  { path: '/missions/:id', parent: '/missions', screen: Plain },
  { path: '/game', screen: Plain },
];

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on the document hides the built-in one; `configurable` lets later calls define
  // it again.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('LobbyMusic', () => {
  let sounds: RecordingGameSounds;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] });
    // The player keeps its state at module level, so it would otherwise carry over from one test
    // to the next.
    LobbyMusicPlayer.reset();
  });
  afterEach(() => {
    // The overridden value stays on the document, so a test that ends hidden must not leave it so.
    setVisibility('visible');
    vi.useRealTimers();
  });

  // 20 ms is enough for one faked frame of about 16 ms.
  const frame = () => act(() => vi.advanceTimersByTime(20));

  function start(location = '/missions') {
    const { services } = testServices();
    sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
    const app = renderRoutes(routes, location, services);
    frame();
    return app;
  }

  it('plays on the hub, keeps playing into the route map, pauses under a mission and resumes', () => {
    const { navigator } = start();
    expect(sounds.played).toEqual(['startLobbyMusic']);
    act(() => {
      navigator.push('/missions/ruta');
    });
    frame();
    // The hub's hide and the map's show both happen before the same frame; by then a lobby page is
    // on top again, so no call is made.
    expect(sounds.played).toEqual(['startLobbyMusic']);
    act(() => {
      navigator.push('/missions/matricula');
    });
    frame();
    expect(sounds.played).toEqual(['startLobbyMusic', 'pauseLobbyMusic']);
    act(() => navigator.pop());
    frame();
    // Coming back uses the start call again; there is no separate resume.
    expect(sounds.played).toEqual(['startLobbyMusic', 'pauseLobbyMusic', 'startLobbyMusic']);
    act(() => navigator.pop());
    frame();
    // From the map back to the hub is again lobby to lobby, so the list does not grow.
    expect(sounds.played).toHaveLength(3);
  });

  it('stays silent when the app opens at a mission over the hub, and plays once back on it', () => {
    const { navigator } = start('/missions/matricula');
    // The hub is in the stack but covered, so it does not register with the player until the
    // mission is popped.
    expect(navigator.pages).toHaveLength(2);
    expect(sounds.played).toEqual([]);
    act(() => navigator.pop());
    frame();
    expect(sounds.played).toEqual(['startLobbyMusic']);
  });

  it('pauses at once when the app goes to the background and plays again on return', () => {
    start();
    // No `frame` here: going to the background must not wait for one, since a hidden page may get
    // none.
    act(() => setVisibility('hidden'));
    expect(sounds.played).toEqual(['startLobbyMusic', 'pauseLobbyMusic']);
    act(() => setVisibility('visible'));
    expect(sounds.played).toEqual(['startLobbyMusic', 'pauseLobbyMusic', 'startLobbyMusic']);
  });

  it('a page without lobby music, such as the tour, pauses it', () => {
    const { navigator } = start();
    act(() => {
      navigator.push('/game');
    });
    frame();
    expect(sounds.played).toEqual(['startLobbyMusic', 'pauseLobbyMusic']);
  });
});
