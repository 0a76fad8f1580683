/*
 * Checks when the loading screen calls `onDone`, using a fake clock that each test moves by hand.
 * Rerendering with another `ready` value plays the part of the page that finishes loading.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../core/motion/fake_clock';
import { TourLoadingScreen } from './tour_loading_screen';

const percent = () =>
  screen.getByRole('progressbar', { name: 'Cargando' }).getAttribute('aria-valuetext');

async function advance(ms: number) {
  // `act` flushes the React updates caused by the timers before the next assertion.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('TourLoadingScreen', () => {
  beforeEach(() => {
    useFakeClock();
  });
  afterEach(() => vi.useRealTimers());

  it('a page ready after 2 s still waits the full 7 s', async () => {
    const onDone = vi.fn();
    const view = render(<TourLoadingScreen ready={false} onDone={onDone} />);
    await advance(2000);
    view.rerender(<TourLoadingScreen ready onDone={onDone} />);
    // 2000 + 4900 = 6900 ms, just short of the 7000 ms minimum; the next 200 ms pass it.
    await advance(4900);
    expect(onDone).not.toHaveBeenCalled();
    await advance(200);
    expect(percent()).toBe('100 %');
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('holds at 95 % until a late page is ready, then finishes once', async () => {
    const onDone = vi.fn();
    const view = render(<TourLoadingScreen ready={false} onDone={onDone} />);
    // 6800 of 7000 ms is about 97 %, so the cap is already what shows.
    await advance(6800);
    expect(percent()).toBe('95 %');
    await advance(5200);
    expect(percent()).toBe('95 %');
    expect(onDone).not.toHaveBeenCalled();
    view.rerender(<TourLoadingScreen ready onDone={onDone} />);
    await advance(50);
    expect(percent()).toBe('100 %');
    expect(onDone).toHaveBeenCalledOnce();
    // Dropping and raising `ready` again must not report a second finish.
    view.rerender(<TourLoadingScreen ready={false} onDone={onDone} />);
    view.rerender(<TourLoadingScreen ready onDone={onDone} />);
    await advance(50);
    expect(onDone).toHaveBeenCalledOnce();
  });
});
