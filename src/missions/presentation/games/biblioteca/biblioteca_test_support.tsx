import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { Providers, testServices } from '../../../../test/render_app';
import { GameDragLayer } from '../widgets/game_drag_layer';

// For this game's tests: the boxes that lay themselves out from their width get one, which
// happy-dom does not measure, and a step renders on the game's drag layer with recorded sounds.

/** `offsetWidth` of the elements with one of the classes; 0 for any other element. */
export function fakeWidths(widths: Record<string, number>) {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    const name = Object.keys(widths).find((c) => this.classList.contains(c));
    return name ? widths[name] : 0;
  });
}

export function renderStep(step: ReactNode) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  render(
    <Providers services={services}>
      <GameDragLayer>{step}</GameDragLayer>
    </Providers>,
  );
  sounds.clear();
  return sounds;
}
