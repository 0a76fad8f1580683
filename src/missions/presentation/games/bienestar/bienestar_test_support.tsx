import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import { placeholder } from '../../../../core/router/placeholder_screen';
import { authStateQueryKey } from '../../../../core/session';
import { advance } from '../../../../test/fake_clock';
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

// The wellbeing game on its route, over the mission route it was entered from, for tests that
// need the whole screen (on the fake clock).

/** A greeting, then one reply for each kind of ending, each ending with nothing more to say. */
export const chatScript = {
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

export function wellbeingMission(stages: MissionStage[]) {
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

export const wellbeingStage = new WellbeingStage(
  '¿Cómo?',
  'Elige',
  7,
  WellbeingRoute.empty,
  WellbeingRoute.empty,
);

export function openBienestar({
  stages = [wellbeingStage] as MissionStage[],
  chat = async () => chatScript as unknown,
  user = { id: 3, name: 'Ana', gender: { name: 'femenino' } } as object | null,
} = {}) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  services.queryClient.setQueryData(authStateQueryKey, user);
  services.override(wellbeingChatBackendProvider, { getJson: chat });
  services.override(wellbeingChatCacheProvider, {
    read: async () => null,
    write: async () => {},
  } as unknown as WellbeingChatCache);
  const host = {
    recordPoints: vi.fn(async () => {}),
    completeMission: vi.fn(async () => {}),
    useEarnedPoints: () => 0,
  };
  services.override(missionGameHostProvider, host);
  const game = wellbeingMission(stages);
  const app = renderRoutes(
    [
      { path: '/missions', screen: placeholder('Misiones') },
      {
        path: '/missions/:id',
        parent: '/missions',
        screen: () => <BienestarGameScreen mission={game} />,
      },
      { path: '/otra', parent: '/missions', screen: placeholder('Otra') },
    ],
    '/missions/bienestar',
    services,
  );
  const recorded = sounds as RecordingGameSounds;
  return {
    ...app,
    sounds: recorded,
    host,
    count: (call: string) => recorded.calls.filter((c) => c === call).length,
    location: () => app.navigator.top?.location,
  };
}

export type BienestarApp = ReturnType<typeof openBienestar>;

export const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/** Lets the step that was just turned to slide in, so that it takes taps. */
export const settle = () => advance(500);

/** Lets the chat script's load reach the screen, through the query's zero-delay timers. */
export async function loaded() {
  for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTime(0));
}

/** Opens the chat, lets Quipa say hello and answers with `reply`. */
export async function chatTo(reply: string) {
  tap('Quiero hablar con Quipa');
  await loaded();
  advance(950);
  tap(reply);
}

/** From the scale, at its first value, to the stretching introduction. */
export function toIntro() {
  tap('Confirmar');
  settle();
}

/** From the scale, at its highest value, to the support page. */
export function toSupport() {
  fireEvent.change(screen.getByRole('slider'), { target: { value: '10' } });
  tap('Confirmar');
  settle();
}

/** From the scale through the introduction to stretching step `index` (0 to 2). */
export function stretchTo(index: number) {
  toIntro();
  tap('Comenzar');
  settle();
  for (let i = 0; i < index; i++) {
    tap('Siguiente');
    settle();
  }
}

/** Through the three stretching steps to the closing page. */
export function toClosing() {
  stretchTo(2);
  tap('Finalizar');
  settle();
}

export const stretchStep = (n: number) => screen.queryByRole('img', { name: `Paso ${n} de 3` });
