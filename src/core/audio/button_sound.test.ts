/*
 * Checks how `ButtonSound` merges the requests of one event, with `RecordingGameSounds` standing
 * in for audio. A tap is decided in a microtask, so calls made before `flush` count as the same
 * event and calls after it as a new one. The state belongs to the module, so it is reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ButtonSound } from './button_sound';
import { RecordingGameSounds } from './recording_game_sounds';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ButtonSound', () => {
  let sounds: RecordingGameSounds;
  beforeEach(() => {
    ButtonSound.reset();
    sounds = new RecordingGameSounds();
    ButtonSound.install(sounds);
    sounds.clear();
  });
  afterEach(() => ButtonSound.reset());

  it('plays one tap per event even when the ripple and a wrapped handler both ask', async () => {
    ButtonSound.tap();
    // The wrapped handler asks for a tap as well, finds one pending and adds none.
    ButtonSound.wrap(() => {})?.();
    await flush();
    expect(sounds.played).toEqual(['tap']);
  });

  it('drops the tap when the handler starts a game sound in the same event', async () => {
    ButtonSound.tap();
    // Raises `playGeneration` after the tap noted it, so the tap's microtask sees a difference and
    // stays silent.
    sounds.pop();
    await flush();
    expect(sounds.played).toEqual(['play:pop']);
  });

  it('plays the tap first when the game sound comes after a wait', async () => {
    ButtonSound.tap();
    await flush();
    sounds.pop();
    expect(sounds.played).toEqual(['tap', 'play:pop']);
  });

  it('plays only the close swoosh, at once, for a close in the same event', async () => {
    ButtonSound.tap();
    ButtonSound.wrapClose(() => {})();
    // Checked before the flush because the swoosh plays synchronously. The waiting tap then runs
    // while `closing` is still set, since its microtask was queued before the one that clears the
    // flag.
    expect(sounds.played).toEqual(['tapClose']);
    await flush();
    expect(sounds.played).toEqual(['tapClose']);
    ButtonSound.tap();
    await flush();
    expect(sounds.played).toEqual(['tapClose', 'tap']);
  });

  it.each(['pointerdown', 'keydown'])(
    'makes the button players on the first %s, not at start-up, once and for the service in use',
    (gesture) => {
      ButtonSound.reset();
      const replaced = new RecordingGameSounds();
      const current = new RecordingGameSounds();
      ButtonSound.install(replaced);
      // Installing another service removes the first one's gesture listeners.
      ButtonSound.install(current);
      expect(current.calls).not.toContain('prepareTap');
      document.body.dispatchEvent(new Event(gesture, { bubbles: true }));
      // A second gesture, to show that the first removed the listeners of both types.
      window.dispatchEvent(new Event('pointerdown'));
      expect(current.calls.filter((call) => call === 'prepareTap')).toHaveLength(1);
      expect(replaced.calls).not.toContain('prepareTap');
    },
  );

  it('keeps a disabled action disabled and installs a service once', () => {
    expect(ButtonSound.wrap(undefined)).toBeUndefined();
    ButtonSound.install(sounds);
    expect(sounds.calls).not.toContain('prepareTap');
  });
});
