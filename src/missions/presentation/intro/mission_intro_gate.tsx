import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import { serviceProvider, useService } from '../../../core/services';
import { AnimatedSwitcher, fadePaint } from '../games/widgets/animated_switcher';
import { useOncePer } from '../games/widgets/use_once_per';
import {
  MissionLoadingScreen,
  missionLoadingImage,
  missionLoadingScreensEnabledProvider,
} from '../loading/mission_loading_screen';
import { type IntroContent, MissionIntroScreen } from './mission_intro_screen';
import '../games/widgets/game_kit.css';
import './mission_intro.css';

/** Always on; a test may turn it off. */
export const missionIntrosEnabledProvider = serviceProvider('missionIntrosEnabled', () => true);

export interface IntroMission {
  readonly number: number;
  readonly intro: IntroContent | null;
}

export type GateScene = 'intro' | 'carga' | 'juego';

/** Which scene the gate shows: the intro until started, then the loading picture, then the game. */
export function gateScene(options: {
  hasIntro: boolean;
  introsEnabled: boolean;
  introDone: boolean;
  loadingPicture: string | null;
  loadingDone: boolean;
}): GateScene {
  if (!options.introDone && options.hasIntro && options.introsEnabled) return 'intro';
  if (options.loadingDone || !options.loadingPicture) return 'juego';
  return 'carga';
}

/** Plays a game mission's intro, then its 3-second loading picture, then mounts the game. */
export function MissionIntroGate({
  mission,
  missionCount,
  game,
}: {
  mission: IntroMission;
  missionCount: number | null;
  game: ReactNode;
}) {
  const sounds = useService(gameSoundsProvider);
  const introsEnabled = useService(missionIntrosEnabledProvider);
  const loadingEnabled = useService(missionLoadingScreensEnabledProvider);
  const [introDone, setIntroDone] = useState(false);
  const [loadingDone, setLoadingDone] = useState(false);
  const introApplies = !!mission.intro && introsEnabled;

  // The intro music belongs to the gate's set-up; leaving in any scene stops it.
  const setUp = useRef({ introApplies, sounds });
  useEffect(() => {
    const { introApplies: applies, sounds: music } = setUp.current;
    if (applies) music.startIntroMusic();
    return () => music.stopIntroMusic();
  }, []);

  const picture = loadingEnabled ? missionLoadingImage(mission.number) : null;
  const scene = gateScene({
    hasIntro: !!mission.intro,
    introsEnabled,
    introDone,
    loadingPicture: picture,
    loadingDone,
  });

  // A double tap on "Iniciar misión" starts the mission once.
  const once = useOncePer(scene);

  // Each scene cross-fades into the next; the first one shows at once.
  return (
    <AnimatedSwitcher
      switchKey={scene}
      duration={350}
      paint={fadePaint}
      layout="fill"
      className="mission-intro-gate"
    >
      {scene === 'intro' && mission.intro && (
        <MissionIntroScreen
          number={mission.number}
          intro={mission.intro}
          missionCount={missionCount}
          onStart={once(() => {
            sounds.stopIntroMusic();
            sounds.whoosh();
            setIntroDone(true);
          })}
        />
      )}
      {scene === 'carga' && picture && (
        <MissionLoadingScreen
          picture={picture}
          duration={3000}
          onDone={() => setLoadingDone(true)}
        />
      )}
      {/* A game loaded on demand suspends inside its own scene: the cross-fade keeps going
          and the scene that leaves is never taken for the game. */}
      {scene === 'juego' && <Suspense fallback={null}>{game}</Suspense>}
    </AnimatedSwitcher>
  );
}
