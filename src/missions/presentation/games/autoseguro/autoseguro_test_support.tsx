import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { ButtonSound } from '../../../../core/audio/button_sound';
import { Providers, testServices } from '../../../../test/render_app';
import { GameDragLayer } from '../widgets/game_drag_layer';

/** Mounts a step in the drag layer with recorded sounds, cleared of what mounting played. */
export function mountStep(step: ReactNode) {
  const { services, sounds } = testServices();
  ButtonSound.install(sounds);
  const view = render(
    <Providers services={services}>
      <GameDragLayer>{step}</GameDragLayer>
    </Providers>,
  );
  sounds.clear();
  return { sounds, view, services };
}

/** Lays every element out `width` wide, as a phone would; steps that follow their width need it. */
export function withLayoutWidth(width: number) {
  let saved: PropertyDescriptor | undefined;
  beforeEach(() => {
    ButtonSound.reset();
    saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get: () => width,
    });
  });
  afterEach(() => {
    if (saved) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved);
  });
}
