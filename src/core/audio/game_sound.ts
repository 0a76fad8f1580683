// Every short effect of the app, in table order; each is "sounds/game/" + its file name.
export const GameSound = {
  pop: 'pop.wav',
  boing: 'boing.wav',
  error: 'error.wav',
  win: 'win.wav',
  whoosh: 'whoosh.wav',
  digitalPop: 'digital_pop.wav',
  swoosh: 'swoosh.wav',
  grab: 'grab.wav',
  snap: 'snap.wav',
  sparkle: 'sparkle.wav',
  tone1: 'tone1.wav',
  tone2: 'tone2.wav',
  tone3: 'tone3.wav',
  stamp: 'stamp.wav',
  paper: 'paper.wav',
  chime: 'chime.wav',
  fanfare: 'fanfare.wav',
  softPop: 'soft_pop.wav',
  coin: 'coin.wav',
} as const;

export type GameSound = keyof typeof GameSound;

/**
 * `Object.keys` is typed as plain strings, hence the cast. The names come in table order.
 */
export const gameSoundNames = Object.keys(GameSound) as GameSound[];

/**
 * The result is relative to the asset folder: `digitalPop` gives "sounds/game/digital_pop.wav",
 * which `assetUrl` turns into a URL.
 */
export function gameSoundAsset(sound: GameSound): string {
  return `sounds/game/${GameSound[sound]}`;
}

export type MusicLoop = 'ambient' | 'tour' | 'intro' | 'lobby';

/**
 * The record type makes a loop without an entry a compile error. `AudioGameSounds` uses the volume
 * when it creates the player and again on a fresh start.
 */
export const musicLoops: Record<MusicLoop, { asset: string; volume: number }> = {
  ambient: { asset: 'sounds/game/ambient.mp3', volume: 0.25 },
  tour: { asset: 'sounds/3d-tour/fl_studio_oct_2_.mp3', volume: 0.35 },
  intro: { asset: 'sounds/intro-missions/nov_8_2026.mp3', volume: 0.4 },
  lobby: { asset: 'sounds/lobby/chill_nov_8_2026_final_version.mp3', volume: 0.35 },
};
