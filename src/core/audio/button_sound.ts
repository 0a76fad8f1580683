import type { GameSounds } from './game_sounds';

// Process-wide: one touch gives at most one tap sound, a game sound started by the same
// handler replaces it, and a close swoosh silences it.
let installed: GameSounds | null = null;
let tapPending = false;
let closing = false;

export const ButtonSound = {
  install(sounds: GameSounds) {
    if (sounds === installed) return;
    installed = sounds;
    sounds.prepareTap();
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
    installed = null;
    tapPending = false;
    closing = false;
  },
};
