import { ButtonSound } from '../../../../core/audio/button_sound';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import type { RecordingGameSounds } from '../../../../core/audio/recording_game_sounds';
import { testServices } from '../../../../test/render_app';
import { type MissionGameHost, missionGameHostProvider } from './mission_game_host';

/**
 * Services for a game screen under test: recording sounds behind the button sounds, and a game
 * host that keeps the points recorded and the completions asked for, with `earned` overall.
 */
export function gameTestServices({ earned = 0 }: { earned?: number } = {}) {
  const { services } = testServices();
  const sounds = services.get(gameSoundsProvider) as RecordingGameSounds;
  ButtonSound.install(sounds);
  const recorded: number[] = [];
  const completed: number[] = [];
  const host: MissionGameHost = {
    recordPoints: async (_id, points) => {
      recorded.push(points);
    },
    completeMission: async (_mission, points) => {
      completed.push(points);
    },
    useEarnedPoints: () => earned,
  };
  services.override(missionGameHostProvider, host);
  return { services, sounds, recorded, completed };
}
