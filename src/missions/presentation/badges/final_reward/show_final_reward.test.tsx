/*
 * Checks how the final reward dialog opens and closes. The first test leaves it by the system back
 * action after a barrier tap that must change nothing; the second makes overlapping calls on one
 * overlays object and closes the dialog through the overlay list. Both make picture decoding fail,
 * so neither depends on loaded images.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { placeholder } from '../../../../core/router/placeholder_screen';
import { overlaysProvider } from '../../../../core/ui/overlays';
import { renderRoutes } from '../../../../test/render_app';
import { showFinalReward } from './show_final_reward';

describe('showFinalReward', () => {
  it('ignores a tap on the barrier and closes with no result on the system back action', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('no pictures'));
    const { navigator, services } = renderRoutes(
      [{ path: '/missions', screen: placeholder('Misiones') }],
      '/missions',
    );
    // Starts as 'open' so that a promise still pending can be told from one that resolved with
    // undefined.
    let result: unknown = 'open';
    await act(async () => {
      showFinalReward(services.get(overlaysProvider)).then((r) => {
        result = r;
      });
    });
    await screen.findByRole('button', { name: 'Saltar' });
    const dialog = document.querySelector('dialog')!;
    expect(dialog).toHaveClass('orv-final-reward-modal');
    // The scene is named for a screen reader, and offers no barrier button that would do nothing.
    expect(screen.getByRole('dialog', { name: 'Recompensa final' })).toBe(dialog);
    expect(screen.queryByRole('button', { name: 'Recompensa final' })).toBeNull();
    act(() => dialog.click());
    // Lets pending promise callbacks run first; without it a close caused by the tap might not
    // have reached result yet.
    await act(async () => {});
    expect(result).toBe('open');
    await act(async () => {
      navigator.back();
    });
    expect(result).toBeUndefined();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('opens one reward for a second call while it shows, and again once it has closed', async () => {
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockRejectedValue(new Error('no pictures'));
    const { services } = renderRoutes(
      [{ path: '/missions', screen: placeholder('Misiones') }],
      '/missions',
    );
    const overlays = services.get(overlaysProvider);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    // Both calls run in one synchronous block, so the second finds the entry the first has just
    // put in the map.
    act(() => {
      first = showFinalReward(overlays);
      second = showFinalReward(overlays);
    });
    expect(overlays.list).toHaveLength(1);
    await expect(second).resolves.toBeUndefined();
    await act(async () => overlays.list[0].close('back'));
    // Settles only after the finally callback has removed the map entry, which the third call
    // below needs to open anything.
    await expect(first).resolves.toBe('back');
    act(() => void showFinalReward(overlays));
    expect(overlays.list).toHaveLength(1);
  });
});
