/*
 * Checks `AudioGameSounds` with fake players that write each action to a log instead of making
 * sound. `setUp` passes in a factory that records the players it makes, and a paint promise that
 * is already resolved. A test asks for sounds, lets the pending promises run with `settle`, then
 * reads the logs. The tests about loading order pass their own factory or paint promise, to decide
 * when a step may finish.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioGameSounds, type PlayerOptions, type SoundPlayer } from './audio_game_sounds';

class FakePlayer implements SoundPlayer {
  log: string[] = [];
  isPlaying = false;
  paused = false;
  constructor(readonly options: PlayerOptions) {}
  play() {
    // The entry tells a resume from a fresh start, which the lobby music test relies on.
    this.log.push(this.paused ? 'resume' : 'play');
    this.isPlaying = true;
    this.paused = false;
  }
  stop() {
    this.log.push('stop');
    this.isPlaying = false;
    this.paused = false;
  }
  pause() {
    this.log.push('pause');
    this.isPlaying = false;
    this.paused = true;
  }
  playing() {
    return this.isPlaying;
  }
  loop() {}
  volume(v: number) {
    this.log.push(`volume:${v}`);
  }
  unload() {}
}

/**
 * A zero timeout fires after the queued promise callbacks, so a chain that waits on no timer has
 * finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const painted = () => Promise.resolve();

/**
 * `fail` decides per request whether creation fails. The factory is async, so its throw reaches
 * the service as a rejected promise.
 */
function setUp(fail: (o: PlayerOptions) => boolean = () => false) {
  const made: FakePlayer[] = [];
  const factory = vi.fn(async (options: PlayerOptions) => {
    if (fail(options)) throw new Error(`cannot load ${options.src}`);
    const player = new FakePlayer(options);
    made.push(player);
    return player;
  });
  return { sounds: new AudioGameSounds(factory, painted), made, factory };
}

describe('AudioGameSounds', () => {
  it('makes one player per effect and restarts it on every play', async () => {
    const { sounds, made, factory } = setUp();
    sounds.pop();
    sounds.pop();
    await settle();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(made[0].options.src).toMatch(/assets\/sounds\/game\/pop\.wav$/);
    // Both plays wait on the same pending player, so two restarts run one after the other, each a
    // stop and a play.
    expect(made[0].log).toEqual(['stop', 'play', 'stop', 'play']);
    expect(sounds.playGeneration).toBe(2);
  });

  it('never throws, logs the failure, and tries again after a failed creation', async () => {
    let failing = true;
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sounds, factory } = setUp(() => failing);
    expect(() => sounds.coin()).not.toThrow();
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^GameSounds: /));
    failing = false;
    // The failed creation was removed from the stored effects, so this call asks the factory again
    // instead of reusing the rejection.
    sounds.coin();
    await settle();
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('button sounds are at 0.6 and do not count as game sounds', async () => {
    const { sounds, made } = setUp();
    sounds.prepareTap();
    await settle();
    // The tap reuses the prepared player, so the list below holds two players and not three.
    sounds.tap();
    await settle();
    expect(made.map((p) => [p.options.src.split('/').pop(), p.options.volume])).toEqual([
      ['soft_pop.wav', 0.6],
      ['swoosh.wav', 0.6],
    ]);
    expect(sounds.playGeneration).toBe(0);
  });

  it('lobby music resumes after a pause and is not restarted while it plays', async () => {
    const { sounds, made } = setUp();
    sounds.startLobbyMusic();
    await settle();
    // The player is already playing, so this start adds nothing to the log.
    sounds.startLobbyMusic();
    await settle();
    sounds.pauseLobbyMusic();
    await settle();
    sounds.startLobbyMusic();
    await settle();
    const lobby = made[0];
    expect(lobby.options).toMatchObject({ loop: true, volume: 0.35, stream: true });
    // The volume entries are left out because the order of the transport calls is what matters
    // here. The first "stop" comes from the fresh start, which stops before it plays.
    expect(lobby.log.filter((e) => e !== 'volume:0.35')).toEqual([
      'stop',
      'play',
      'pause',
      'resume',
    ]);
  });

  it('loads no loop before the first screen has painted, while effects play at once', async () => {
    let paint = () => {};
    const made: FakePlayer[] = [];
    const sounds = new AudioGameSounds(
      async (options) => {
        const player = new FakePlayer(options);
        made.push(player);
        return player;
      },
      () =>
        new Promise<void>((resolve) => {
          // Hands the resolver to the test, so the first paint happens when `paint()` is called.
          paint = resolve;
        }),
    );
    sounds.startLobbyMusic();
    sounds.startIntroMusic();
    sounds.pop();
    await settle();
    // Both loops were asked for first, yet the effect is the one player made, because effects do
    // not wait for the paint.
    expect(made.map((p) => p.options.src.split('/').pop())).toEqual(['pop.wav']);
    paint();
    await settle();
    expect(made.map((p) => p.options.src.split('/').pop())).toEqual([
      'pop.wav',
      'chill_nov_8_2026_final_version.mp3',
      'nov_8_2026.mp3',
    ]);
    expect(made[1].log).toContain('play');
  });

  it('a second start of the ambient loop restarts it from the beginning', async () => {
    const { sounds, made } = setUp();
    sounds.startAmbient();
    await settle();
    sounds.startAmbient();
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].log.filter((e) => e === 'stop' || e === 'play')).toEqual([
      'stop',
      'play',
      'stop',
      'play',
    ]);
  });

  it.each([
    ['stop', (s: AudioGameSounds) => s.startAmbient(), (s: AudioGameSounds) => s.stopAmbient()],
    [
      'pause',
      (s: AudioGameSounds) => s.startLobbyMusic(),
      (s: AudioGameSounds) => s.pauseLobbyMusic(),
    ],
  ])(
    'a %s asked for while the loop is still loading wins over its start',
    async (_, start, end) => {
      // Replaced with the real resolver when the factory is called, so the test can hold the loop
      // in its loading state.
      let release = () => {};
      const made: FakePlayer[] = [];
      const sounds = new AudioGameSounds(async (options) => {
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        const player = new FakePlayer(options);
        made.push(player);
        return player;
      }, painted);
      start(sounds);
      end(sounds);
      // Needed before `release()`: the factory runs after the paint promise, and until then
      // `release` is still the empty function and the load would never end.
      await settle();
      release();
      await settle();
      // The player is still made and kept; the overtaken start just does not play it.
      expect(made).toHaveLength(1);
      expect(made[0].isPlaying).toBe(false);
      // A later start plays as usual.
      start(sounds);
      // The stored player is reused, so there is no second load to release.
      await settle();
      expect(made[0].isPlaying).toBe(true);
    },
  );
});
