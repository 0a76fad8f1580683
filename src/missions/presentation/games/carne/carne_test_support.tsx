/*
 * Mounts a single step with test services and a drag layer, so that part tests need no full game
 * around them.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { Providers, testServices } from '../../../../test/render_app';
import { GameDragLayer } from '../widgets/game_drag_layer';

/** Mounts one step of the game with recorded sounds; `played` lists the game sounds so far. */
export function renderStep(step: ReactElement) {
  const { services, sounds } = testServices();
  // Clears the shared button sound before this test's recorder is installed.
  ButtonSound.reset();
  ButtonSound.install(sounds);
  const wrap = (ui: ReactElement) => (
    <Providers services={services}>
      <GameDragLayer>{ui}</GameDragLayer>
    </Providers>
  );
  const view = render(wrap(step));
  // Drops button taps and the prefix: `play:fanfare` becomes `fanfare`, `play:tap` disappears.
  const played = () =>
    sounds.calls.filter((c) => c.startsWith('play:') && c !== 'play:tap').map((c) => c.slice(5));
  // Wraps with the same services, keeping the step mounted.
  const rerender = (ui: ReactElement) => view.rerender(wrap(ui));
  return { ...view, rerender, services, sounds, played };
}

export const byKey = (container: HTMLElement, key: string) =>
  container.querySelector<HTMLElement>(`[data-key="${key}"]`);
