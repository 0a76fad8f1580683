import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import type { Screen } from '../../../../core/router/router_provider';
import { GameDragLayer } from '../widgets/game_drag_layer';
import { gameTestServices, pushGamePage } from '../widgets/game_test_support';

/**
 * Shows `view` as a page pushed over another one, as the app shows a game, with recorded
 * sounds, the drag layer and a host that records points and completions.
 */
let shown: () => ReactNode = () => null;
const GamePage: Screen = () => <GameDragLayer>{shown()}</GameDragLayer>;

export function mountGamePage(view: () => ReactNode) {
  shown = view;
  ButtonSound.reset();
  const { services, sounds, recorded, completed } = gameTestServices();
  const app = pushGamePage(services, GamePage);
  return { ...app, sounds, recorded, completed };
}

/** The game sounds played, without the taps of buttons and the music loops. */
export const gameSoundsIn = (played: string[]) => played.filter((s) => s.startsWith('play:'));

/** Moves the fake clock on, running the promise callbacks that each frame starts. */
export const advanceAsync = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
