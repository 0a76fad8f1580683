import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { GameSounds } from '../../../../core/audio/game_sounds';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useNavigator, useOptionalPage } from '../../../../core/router/navigator_view';
import { useServices } from '../../../../core/services';
import { overlaysProvider } from '../../../../core/ui/overlays';
import { progressNotSavedText } from '../../badges/complete_mission';
import { SlideSwitcher } from './animated_switcher';
import { GameDragLayer } from './game_drag_layer';
import { GameHeader } from './game_header';
import { GameBackground, GameTheme } from './game_theme';
import { type GameMission, missionGameHostProvider, useGamePlayer } from './mission_game_host';
import { missionQuizPart } from './mission_quiz';

export const missionNotCompletedText = 'No se pudo completar la misión. Inténtalo de nuevo.';

/** Points after `done` of `phases` phases. */
export function phasePoints(done: number, phases: number): number {
  return Math.round((done * 100) / phases);
}

export interface GoToOptions {
  /** true completes the next phase, a number completes up to that phase, false none. */
  phase?: boolean | number;
  /** Plays the whoosh of a step change (on unless told otherwise). */
  whoosh?: boolean;
}

export interface MissionGame<S extends string> {
  readonly mission: GameMission;
  readonly phases: number;
  readonly sounds: GameSounds;
  readonly step: S;
  readonly completed: number;
  readonly sad: boolean;
  setSad(sad: boolean): void;
  /** Without a number: one more phase, up to the count. With n: phase n, if beyond the count. */
  completePhase(phase?: number): void;
  /** Moves to another step; asked for the step already shown (or on its way), does nothing. */
  goTo(step: S, options?: GoToOptions): void;
  /** Plays whoosh and shows the quiz step; completes no phase unless told. */
  openQuiz(quizStep: S, options?: Pick<GoToOptions, 'phase'>): void;
  /** Completes the mission with 100 points. */
  finish(): Promise<void>;
  /** The quiz step's view; its end completes the last phase and finishes. */
  quiz(onDone?: () => void): ReactNode;
  /** Leaves the game; the points recorded so far stay. */
  close(): void;
}

/**
 * The state every scoring game screen keeps: the ambient loop for its lifetime, the current
 * step, the completed phases with their points, the sad face, the quiz and the finish.
 *
 *   type Step = 'order' | 'cycle' | 'quiz';
 *   function MatriculaGameScreen({ mission }: { mission: Mission }) {
 *     const game = useMissionGame<Step>(mission, { phases: 5, firstStep: 'order' });
 *     return (
 *       <MissionGameScaffold game={game}>
 *         {game.step === 'order' && <OrderStepsPart onDone={() => game.goTo('cycle')} />}
 *         {game.step === 'quiz' && game.quiz()}
 *       </MissionGameScaffold>
 *     );
 *   }
 */
export function useMissionGame<S extends string>(
  mission: GameMission,
  { phases, firstStep }: { phases: number; firstStep: S },
): MissionGame<S> {
  const services = useServices();
  const navigator = useNavigator();
  const page = useOptionalPage();
  const [sounds] = useState(() => services.get(gameSoundsProvider));
  const host = services.get(missionGameHostProvider);
  const [step, setStep] = useState<S>(firstStep);
  // The step asked for last, read synchronously: the outgoing step stays pressable during its
  // slide, and a second press there must neither whoosh nor count again.
  const current = useRef<S>(firstStep);
  const [completed, setCompleted] = useState(0);
  const [sad, setSad] = useState(false);
  // The count is read synchronously: two presses during one slide must not count twice.
  const count = useRef(0);

  useEffect(() => {
    sounds.startAmbient();
    return () => sounds.stopAmbient();
  }, [sounds]);

  const record = useCallback(
    (done: number) => {
      count.current = done;
      setCompleted(done);
      host.recordPoints(mission.id, phasePoints(done, phases)).catch(() => {
        services.get(overlaysProvider).showSnackBar(progressNotSavedText);
      });
    },
    [host, mission.id, phases, services],
  );

  const completePhase = useCallback(
    (phase?: number) => {
      if (phase === undefined) {
        if (count.current >= phases) return;
        record(count.current + 1);
      } else if (phase > count.current) {
        record(Math.min(phase, phases));
      }
    },
    [phases, record],
  );

  const finish = useCallback(() => host.completeMission(mission, 100), [host, mission]);

  const game: MissionGame<S> = {
    mission,
    phases,
    sounds,
    step,
    completed,
    sad,
    setSad,
    completePhase,
    goTo(next, { phase = true, whoosh = true } = {}) {
      if (next === current.current) return;
      current.current = next;
      if (whoosh) sounds.whoosh();
      if (phase === true) completePhase();
      else if (typeof phase === 'number') completePhase(phase);
      setStep(next);
    },
    openQuiz(quizStep, { phase = false } = {}) {
      game.goTo(quizStep, { phase });
    },
    finish,
    quiz(onDone) {
      return missionQuizPart(
        mission.id,
        onDone ??
          (() => {
            completePhase();
            finish().catch(() =>
              services.get(overlaysProvider).showSnackBar(missionNotCompletedText),
            );
          }),
      );
    },
    close() {
      // Only the game's own page, and only while it is on top: a second tap in the same batch
      // would otherwise pop the page under it too.
      if (page) navigator.popPage(page.key);
      else navigator.pop();
    },
  };
  return game;
}

/**
 * The screen of a scoring game: background, header and the sliding step area, inside the
 * game theme and the kit's drag layer. `overlay` lies over everything, header included; while
 * it `covers` the screen, nothing under it takes a tap, the focus or a screen reader.
 */
export function MissionGameScaffold<S extends string>({
  game,
  children,
  overlay,
  covers = false,
}: {
  game: MissionGame<S>;
  children: ReactNode;
  overlay?: ReactNode;
  covers?: boolean;
}) {
  const player = useGamePlayer();
  const earned = useEarnedPoints();
  return (
    <GameTheme>
      <GameDragLayer>
        <div className="kit-game">
          <GameBackground />
          <div className="kit-game-column" inert={covers}>
            <GameHeader
              name={player.name}
              gender={player.gender}
              points={earned}
              progress={game.completed / game.phases}
              onClose={game.close}
              sad={game.sad}
            />
            <SlideSwitcher switchKey={game.step} className="kit-game-steps">
              {children}
            </SlideSwitcher>
          </div>
          {overlay}
        </div>
      </GameDragLayer>
    </GameTheme>
  );
}

function useEarnedPoints(): number {
  return useServices().get(missionGameHostProvider).useEarnedPoints();
}
