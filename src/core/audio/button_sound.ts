import type { GameSounds } from './game_sounds';

// Process-wide: one touch gives at most one tap sound, a game sound started by the same
// handler replaces it, and a close swoosh silences it.
let installed: GameSounds | null = null;
let tapPending = false;
let closing = false;

let stopWaiting: (() => void) | null = null;

// The audio context and the button players are made on the first touch or key, not at start-up:
// the touch comes before its click, so the first tap still sounds, and a student who never
// touches the page costs no audio at all.
const gestures = ['pointerdown', 'keydown'] as const;

function prepareOnFirstGesture(sounds: GameSounds) {
  stopWaiting?.();
  const prepare = () => {
    stopWaiting?.();
    if (installed === sounds) sounds.prepareTap();
  };
  for (const type of gestures) window.addEventListener(type, prepare, { capture: true });
  stopWaiting = () => {
    for (const type of gestures) window.removeEventListener(type, prepare, { capture: true });
    stopWaiting = null;
  };
}

export const ButtonSound = {
  install(sounds: GameSounds) {
    if (sounds === installed) return;
    installed = sounds;
    prepareOnFirstGesture(sounds);
  },

  tap() {
    const sounds = installed;
    if (!sounds || tapPending || closing) return;
    tapPending = true;
    const generation = sounds.playGeneration;
    queueMicrotask(() => {
      tapPending = false;
      if (closing) return;
      if (sounds.playGeneration === generation) sounds.tap();
    });
  },

  close() {
    const sounds = installed;
    if (!sounds || closing) return;
    closing = true;
    queueMicrotask(() => {
      closing = false;
    });
    sounds.tapClose();
  },

  wrap<A extends unknown[]>(action?: ((...args: A) => void) | null) {
    if (!action) return undefined;
    return (...args: A) => {
      ButtonSound.tap();
      action(...args);
    };
  },

  wrapClose<A extends unknown[]>(action: (...args: A) => void) {
    return (...args: A) => {
      ButtonSound.close();
      action(...args);
    };
  },

  /** Forgets the installed service; for tests. */
  reset() {
    stopWaiting?.();
    installed = null;
    tapPending = false;
    closing = false;
  },
};
