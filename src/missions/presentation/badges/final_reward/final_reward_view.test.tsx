/*
 * Drives FinalRewardView on fake time and compares the sounds it plays and the state of its
 * buttons with the scene's own cue list. Tests mount the view through `open`, move the clock with
 * `advance` and read what was heard from `played`; one test hands out the frames itself. Fake
 * frames and the motion setting go in before the render, because the view checks the setting and
 * may start its clock while mounting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotion, useFakeFrames } from '../../../../test/motion';
import { Providers, testServices } from '../../../../test/render_app';
import { cues } from './final_reward_scene';
import { FinalRewardView } from './final_reward_view';

const decoded = () => Promise.resolve('data:,');

async function open(showBadgesButton = true, loadSprite = decoded) {
  const { services, sounds } = testServices();
  const onClose = vi.fn();
  render(
    <Providers services={services}>
      <FinalRewardView
        showBadgesButton={showBadgesButton}
        onClose={onClose}
        loadSprite={loadSprite}
      />
    </Providers>,
  );
  // The pictures decode, then the clock starts.
  await act(async () => {});
  const played = () => sounds.played.map((c) => c.replace('play:', ''));
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { onClose, played, advance };
}

/**
 * The pattern fits both labels of the back button, "Volver" and "Volver a las misiones", so this
 * works with and without the badges button.
 */
const bottom = () => screen.getByRole('button', { name: /Volver/ }).closest('.orv-fr-bottom')!;
/**
 * Found by text, since a role query leaves out hidden elements and this wrapper is hidden once the
 * scene ends.
 */
const skipButton = () => screen.getByText('Saltar').closest('.orv-fr-skip') as HTMLElement;

describe('FinalRewardView', () => {
  beforeEach(() => {
    useFakeFrames();
    setReducedMotion(false);
  });
  afterEach(() => vi.useRealTimers());

  it('plays every cue once, in order, and holds its end with the buttons ready', async () => {
    const { played, advance, onClose } = await open();
    advance(5000);
    // Frame by frame they come in time order (3.95 before 3.98).
    const inTime = [...cues].sort((a, b) => a.time - b.time).map((c) => c.sound);
    // A cue sounds on the first frame at or after its time, so the count stops just short of 5 s,
    // where the last frame may not have landed yet.
    const early = inTime.slice(0, cues.filter((c) => c.time <= 4.99).length);
    expect(played()).toEqual(early);
    expect(bottom()).toHaveAttribute('inert');
    advance(8700); // 13.7 s: the buttons are still fading in
    expect(bottom()).toHaveAttribute('inert');
    // Now at 13.9 s, so the controls become ready somewhere between 13.7 s and here.
    advance(200);
    expect(bottom()).not.toHaveAttribute('inert');
    advance(10_000);
    expect(played()).toEqual(inTime);
    expect(skipButton().hidden).toBe(true);
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('¡Felicidades! Ganaste un kit especial');
    act(() => screen.getByRole('button', { name: 'Ver mis insignias' }).click());
    expect(onClose).toHaveBeenCalledWith('viewBadges');
  });

  it('a long frame plays the cues it jumped over', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    // Frames come only when the test lets one through, however much time has passed.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const frame = (afterMs: number) =>
      act(() => {
        vi.advanceTimersByTime(afterMs);
        // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
        // them waits for the next call instead of running in this one.
        for (const cb of frames.splice(0)) cb(performance.now());
      });
    const { played } = await open();
    frame(0);
    for (let i = 0; i < 175; i++) frame(16); // 2.8 s
    const before = played().length;
    // One jump from 2.8 s to 3.1 s. Both pops fall inside it, so each must sound although no frame
    // landed between them.
    frame(300);
    expect(played().slice(before)).toEqual(['softPop', 'softPop']);
    vi.unstubAllGlobals();
  });

  it('"Saltar" at 5 s jumps to the end: silence from then on, the buttons usable at once', async () => {
    const { played, advance, onClose } = await open();
    advance(5000);
    const heard = played();
    act(() => screen.getByRole('button', { name: 'Saltar' }).click());
    expect(bottom()).not.toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'Saltar' })).toBeNull();
    advance(15_000);
    expect(played()).toEqual(heard);
    act(() => screen.getByRole('button', { name: 'Volver a las misiones' }).click());
    expect(onClose).toHaveBeenCalledWith('back');
  });

  it('starts its clock after 300 ms even while its pictures are still decoding', async () => {
    // This loader's promise stays pending, which leaves the 300 ms timer as the only thing that
    // can start the clock.
    const { played, advance } = await open(true, () => new Promise<string>(() => {}));
    expect(document.querySelector('[data-started]')).toBeNull();
    advance(299);
    expect(document.querySelector('[data-started]')).toBeNull();
    advance(1);
    expect(document.querySelector('[data-started]')).not.toBeNull();
    advance(15_500);
    expect(played().length).toBe(cues.length);
  });

  it('with animations turned off it opens at its end at once, in silence', async () => {
    // Must come before `open`, because the view reads the setting once, in its mount effect.
    setReducedMotion(true);
    const { played, advance } = await open(true, () => new Promise<string>(() => {}));
    expect(bottom()).not.toHaveAttribute('inert');
    expect(screen.getByRole('status')).toHaveTextContent('¡Felicidades!');
    advance(16_000);
    expect(played()).toEqual([]);
  });

  it('opened from the badges screen it offers only "Volver"', async () => {
    const { advance, onClose } = await open(false);
    advance(15_000);
    expect(screen.queryByRole('button', { name: 'Ver mis insignias' })).toBeNull();
    // A string name must match in full, so this would not find "Volver a las misiones".
    act(() => screen.getByRole('button', { name: 'Volver' }).click());
    expect(onClose).toHaveBeenCalledWith('back');
  });
});
