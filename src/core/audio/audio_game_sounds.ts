/*
 * Plays the app's effects, button sounds and music loops through players made by a factory, by
 * default one built on howler. A call returns at once and its work goes on in a guarded promise,
 * where a failure is logged and not thrown. Effects and button sounds store the promise of a
 * player, so calls made during loading share it. Loops wait for the first paint, store the
 * finished player, and check after loading that no newer request for the same loop has come in.
 */
import { assetUrl } from '../assets';
import { pagePainted } from '../page_painted';
import { type GameSound, gameSoundAsset, type MusicLoop, musicLoops } from './game_sound';
import { GameSoundShortcuts, type GameSounds } from './game_sounds';

/** What a player needs to be; howler's `Howl` is the real one. */
export interface SoundPlayer {
  play(): void;
  stop(): void;
  pause(): void;
  playing(): boolean;
  loop(value: boolean): void;
  volume(value: number): void;
  unload(): void;
  /** True when it has been paused (not stopped) and can resume. */
  readonly paused: boolean;
}

export interface PlayerOptions {
  src: string;
  volume: number;
  loop: boolean;
  /**
   * Becomes howler's `html5` option: the file plays through an audio element and need not be fully
   * downloaded and decoded first. The loops use it, the short effects do not.
   */
  stream: boolean;
}

/**
 * Resolves with a player that is ready to play; a load failure must come back as a rejection,
 * which lets the callers forget the stored promise.
 */
export type PlayerFactory = (options: PlayerOptions) => Promise<SoundPlayer>;

function logFailure(error: unknown) {
  console.warn(`GameSounds: ${error instanceof Error ? error.message : String(error)}`);
}

// howler is loaded with the first sound, off the first screen's code. Its app-wide settings are
// applied as it arrives, before any player exists: mix with other audio and unlock on the first
// gesture; the browser does the routing.
let howler: Promise<typeof import('howler')> | null = null;
export function loadHowler() {
  // The promise itself is kept, so players asked for at the same time share one import and the
  // settings are applied once.
  howler ??= import('howler').then((module) => {
    module.Howler.autoUnlock = true;
    module.Howler.autoSuspend = true;
    return module;
  });
  return howler;
}

/** A howler sound, resolved once it has loaded. */
export const howlerPlayerFactory: PlayerFactory = async (options) => {
  const { Howl } = await loadHowler();
  return new Promise<SoundPlayer>((resolve, reject) => {
    let paused = false;
    // The howler id of the current playback. It is undefined before the first play and after a
    // stop, when there is nothing to pause or resume.
    let id: number | undefined;
    const howl = new Howl({
      src: [options.src],
      volume: options.volume,
      loop: options.loop,
      html5: options.stream,
      preload: true,
      onload: () => resolve(player),
      onloaderror: (_id, error) => reject(new Error(`${options.src}: ${String(error)}`)),
      onplayerror: (_id, error) => {
        logFailure(new Error(`${options.src}: ${String(error)}`));
        // Audio starts only after a gesture: try again once the context unlocks.
        howl.once('unlock', () => howl.play(id));
      },
    });
    const player: SoundPlayer = {
      play() {
        // With an id howler resumes that paused playback where it left off; without one it starts
        // a new playback and returns its id.
        if (paused && id !== undefined) howl.play(id);
        else id = howl.play();
        paused = false;
      },
      stop() {
        paused = false;
        howl.stop();
        id = undefined;
      },
      pause() {
        // Without this check a pause before any play would set `paused`, and the lobby music would
        // take its resume path for a sound that never started.
        if (id === undefined) return;
        howl.pause(id);
        paused = true;
      },
      playing: () => (id === undefined ? false : howl.playing(id)),
      loop: (value) => {
        howl.loop(value);
      },
      volume: (value) => {
        howl.volume(value);
      },
      unload: () => howl.unload(),
      get paused() {
        return paused;
      },
    };
  });
};

/** The one implementation: a player per effect made on first use, four music loops, the two button sounds. */
export class AudioGameSounds extends GameSoundShortcuts implements GameSounds {
  /**
   * Promises are stored, not players: two quick pops before the file has loaded create one player.
   */
  private readonly effects = new Map<GameSound, Promise<SoundPlayer>>();
  /**
   * Holds loaded players only, so a stop or pause that finds no entry has nothing to silence yet.
   */
  private readonly music = new Map<MusicLoop, SoundPlayer>();
  private tapPlayer: Promise<SoundPlayer> | null = null;
  private closePlayer: Promise<SoundPlayer> | null = null;
  private generation = 0;
  // The latest ask for each loop: a start whose file is still loading plays only if no stop or
  // pause was asked for after it.
  private readonly loopAsks = new Map<MusicLoop, number>();

  /**
   * The wait for the first paint, shared by the loops so that `musicMayLoad` is called once.
   */
  private painted: Promise<void> | null = null;

  /** `musicMayLoad` holds the loops' downloads back until the first screen has painted. */
  constructor(
    private readonly makePlayer: PlayerFactory = howlerPlayerFactory,
    private readonly musicMayLoad: () => Promise<void> = pagePainted,
  ) {
    super();
  }

  get playGeneration() {
    return this.generation;
  }

  /**
   * Runs work nobody waits for. The `catch` handler covers a rejected promise, the `try` a throw
   * before a promise is returned.
   */
  private guard(work: () => Promise<void>) {
    try {
      work().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  private effect(sound: GameSound): Promise<SoundPlayer> {
    const stored = this.effects.get(sound);
    if (stored) return stored;
    const creation = this.create(gameSoundAsset(sound), 1);
    this.effects.set(sound, creation);
    // Forgets a failed creation so that the next play tries again. The comparison protects a newer
    // promise stored under the same sound after `dispose` cleared the map. The caller still
    // receives the rejection, and its guard logs it.
    creation.catch(() => {
      if (this.effects.get(sound) === creation) this.effects.delete(sound);
    });
    return creation;
  }

  private create(asset: string, volume: number): Promise<SoundPlayer> {
    return this.makePlayer({ src: assetUrl(asset), volume, loop: false, stream: false });
  }

  /**
   * Kept apart from `effects`, so soft pop and swoosh as button sounds have their own players at
   * 0.6, while the same files played as effects use volume 1.
   */
  private buttonPlayer(which: 'tap' | 'close'): Promise<SoundPlayer> {
    const stored = which === 'tap' ? this.tapPlayer : this.closePlayer;
    if (stored) return stored;
    const creation = this.create(gameSoundAsset(which === 'tap' ? 'softPop' : 'swoosh'), 0.6);
    if (which === 'tap') this.tapPlayer = creation;
    else this.closePlayer = creation;
    creation.catch(() => {
      if (which === 'tap' && this.tapPlayer === creation) this.tapPlayer = null;
      if (which === 'close' && this.closePlayer === creation) this.closePlayer = null;
    });
    return creation;
  }

  private restart(player: Promise<SoundPlayer>) {
    this.guard(async () => {
      const ready = await player;
      // Stopping first rewinds the sound, so a quick repeat starts over and does not overlap the
      // earlier one.
      ready.stop();
      ready.play();
    });
  }

  play(sound: GameSound) {
    // Raised synchronously, before any loading, so a tap waiting in a microtask sees that a game
    // sound was asked for even if it is not audible yet.
    this.generation += 1;
    this.restart(this.effect(sound));
  }

  private async musicPlayer(loop: MusicLoop): Promise<SoundPlayer> {
    const existing = this.music.get(loop);
    if (existing) return existing;
    this.painted ??= this.musicMayLoad();
    await this.painted;
    const { asset, volume } = musicLoops[loop];
    const player = await this.makePlayer({
      src: assetUrl(asset),
      volume,
      loop: true,
      stream: true,
    });
    // Two starts during loading both get this far with a player of their own. The first one stored
    // is kept and the later one is unloaded, so a loop never has two stored players.
    const raced = this.music.get(loop);
    if (raced) {
      player.unload();
      return raced;
    }
    this.music.set(loop, player);
    return player;
  }

  /**
   * Numbers the requests for a loop and returns a check for "still the latest". For example, a
   * start takes 1 and a stop raises the count to 2; when the file arrives, 1 no longer matches and
   * the start gives up.
   */
  private ask(loop: MusicLoop): () => boolean {
    const ask = (this.loopAsks.get(loop) ?? 0) + 1;
    this.loopAsks.set(loop, ask);
    return () => this.loopAsks.get(loop) === ask;
  }

  private startLoop(loop: MusicLoop) {
    const stillWanted = this.ask(loop);
    this.guard(async () => {
      const player = await this.musicPlayer(loop);
      if (!stillWanted()) return;
      player.loop(true);
      player.volume(musicLoops[loop].volume);
      player.stop();
      player.play();
    });
  }

  private stopLoop(loop: MusicLoop) {
    // Counted even when no player exists yet, because that is what cancels a start that is still
    // loading.
    this.ask(loop);
    this.guard(async () => {
      this.music.get(loop)?.stop();
    });
  }

  startAmbient = () => this.startLoop('ambient');
  stopAmbient = () => this.stopLoop('ambient');
  startTourMusic = () => this.startLoop('tour');
  stopTourMusic = () => this.stopLoop('tour');
  startIntroMusic = () => this.startLoop('intro');
  stopIntroMusic = () => this.stopLoop('intro');

  /**
   * Differs from `startLoop` in that it keeps the position: a paused loop resumes, a playing one
   * is left alone, and otherwise it starts from the beginning.
   */
  startLobbyMusic = () => {
    const stillWanted = this.ask('lobby');
    this.guard(async () => {
      const player = await this.musicPlayer('lobby');
      if (!stillWanted()) return;
      if (player.paused) {
        player.play();
        return;
      }
      if (player.playing()) return;
      player.loop(true);
      player.volume(musicLoops.lobby.volume);
      player.stop();
      player.play();
    });
  };

  pauseLobbyMusic = () => {
    this.ask('lobby');
    this.guard(async () => {
      const player = this.music.get('lobby');
      // A stopped loop is not paused, so the next start plays it from the beginning and does not
      // try to resume.
      if (player?.playing()) player.pause();
    });
  };

  tap = () => this.restart(this.buttonPlayer('tap'));
  tapClose = () => this.restart(this.buttonPlayer('close'));

  /**
   * Loads the two players one after the other without playing them. If the first fails, the second
   * is made when a close first needs it.
   */
  prepareTap = () => {
    this.guard(async () => {
      await this.buttonPlayer('tap');
      await this.buttonPlayer('close');
    });
  };

  dispose = () => {
    this.guard(async () => {
      const effects = [...this.effects.values()];
      this.effects.clear();
      // Some players may still be loading, so the unload is chained to each promise. The empty
      // handler covers creations that failed and have nothing to unload.
      for (const pending of effects)
        pending.then(
          (p) => p.unload(),
          () => {},
        );
      for (const loop of ['ambient', 'tour', 'intro', 'lobby'] as const)
        this.music.get(loop)?.unload();
      this.music.clear();
      for (const pending of [this.tapPlayer, this.closePlayer])
        pending?.then(
          (p) => p.unload(),
          () => {},
        );
      this.tapPlayer = null;
      this.closePlayer = null;
    });
  };
}
