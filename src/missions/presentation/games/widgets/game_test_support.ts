import { act } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import type { Screen } from '../../../../core/router/router_provider';
import type { AppServices } from '../../../../core/services';
import { renderRoutes, testServices } from '../../../../test/render_app';
import { type MissionGameHost, missionGameHostProvider } from './mission_game_host';

/**
 * Services for a game screen under test: recording sounds behind the button sounds, and a game
 * host that keeps the points recorded and the completions asked for, with `earned` overall.
 */
export function gameTestServices({ earned = 0 }: { earned?: number } = {}) {
  const { services } = testServices();
  const sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
  ButtonSound.install(sounds);
  const recorded: number[] = [];
  const completed: number[] = [];
  const host: MissionGameHost = {
    recordPoints: async (_id, points) => {
      recorded.push(points);
    },
    completeMission: async (_mission, points) => {
      completed.push(points);
    },
    useEarnedPoints: () => earned,
  };
  services.override(missionGameHostProvider, host);
  return { services, sounds, recorded, completed };
}

/**
 * Shows `game` as a page pushed over the mission's detail page, as the app shows a game. With
 * `overMap` the detail page itself lies over the route map, so a second pop has a page to take.
 */
export function pushGamePage(services: AppServices, game: Screen, { overMap = false } = {}) {
  const app = renderRoutes(
    [
      { path: '/m', screen: () => createElement('p', null, 'detalle') },
      { path: '/m/ruta', parent: '/m', screen: () => createElement('p', null, 'ruta') },
      { path: '/m/juego', parent: '/m', screen: game },
    ],
    overMap ? '/m/ruta' : '/m',
    services,
  );
  act(() => {
    app.navigator.push('/m/juego');
  });
  return app;
}

/** Records each element a step scrolls into view, by its class, with the options it asked for. */
export function recordScrollsIntoView(): [string, unknown][] {
  const scrolled: [string, unknown][] = [];
  vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
    this: HTMLElement,
    options,
  ) {
    scrolled.push([this.className, options]);
  });
  return scrolled;
}
