/*
 * Checks which missions have a loading picture and when the loading screen reports its end. The
 * timing tests fake the frames together with the clock they read, then step past the 3 seconds or
 * remove the screen early.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissionLoadingScreen, missionLoadingImage } from './mission_loading_screen';

describe('mission loading screen', () => {
  // 0 and 9 lie just outside the range, 1.5 lies inside it but is not whole; 1 and 8 are the
  // accepted ends.
  it.each([
    [0, null],
    [9, null],
    [1.5, null],
    [8, 'assets/images/mission-loading/mision_8.webp'],
    [1, 'assets/images/mission-loading/mision_1.webp'],
  ])('picture of mission %d is %s', (n, path) => {
    expect(missionLoadingImage(n)).toBe(path);
  });

  describe('timing', () => {
    beforeEach(() => {
      // `performance` is faked along with the frames so that the time an animation measures
      // advances in step with them.
      vi.useFakeTimers({
        toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
      });
    });
    afterEach(() => vi.useRealTimers());

    it('calls onDone once after its 3 s, even with animations off', async () => {
      // Every media query now matches, the one for reduced motion included.
      vi.spyOn(window, 'matchMedia').mockReturnValue({
        matches: true,
        addEventListener() {},
        removeEventListener() {},
      } as unknown as MediaQueryList);
      const onDone = vi.fn();
      render(
        <MissionLoadingScreen
          picture="assets/images/mission-loading/mision_1.webp"
          onDone={onDone}
        />,
      );
      await act(async () => vi.advanceTimersByTime(2900));
      expect(onDone).not.toHaveBeenCalled();
      // 2900 + 200 = 3100 ms, just past the default 3000.
      await act(async () => vi.advanceTimersByTime(200));
      expect(onDone).toHaveBeenCalledOnce();
    });

    it('never calls onDone when removed before its time', async () => {
      const onDone = vi.fn();
      const view = render(<MissionLoadingScreen picture="x.webp" onDone={onDone} />);
      await act(async () => vi.advanceTimersByTime(1000));
      // Removed after 1 of the 3 seconds; the further 5 seconds would reveal a late call.
      view.unmount();
      await act(async () => vi.advanceTimersByTime(5000));
      expect(onDone).not.toHaveBeenCalled();
    });
  });
});
