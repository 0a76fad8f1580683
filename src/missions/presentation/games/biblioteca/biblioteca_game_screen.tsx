import { useCallback, useEffect, useRef, useState } from 'react';
import {
  firstStageOf,
  type Mission,
  TourStage,
  type TourTarget,
  tourStageDone,
} from '../../../domain/mission';
import { useFacultyName } from '../widgets/game_faculty';
import { type GameMission, useGamePlayer } from '../widgets/mission_game_host';
import { MissionGameScaffold, phasePoints, useMissionGame } from '../widgets/mission_game_screen';
import {
  thrownTourCheck,
  unexpectedTourCheck,
  useMissionTour,
  wasCancelled,
} from '../widgets/mission_tour_host';
import { LexariStepsPart } from './lexari_steps_part';
import type { LibraryKind } from './library_drawings';
import { LibraryRoutePart } from './library_route_part';
import { LinkLibrariesPart } from './link_libraries_part';

type Step = 'link' | 'lexari' | 'route' | 'quiz';

export const bibliotecaPhases = 4;

/** The points after phase n of the four. */
export const pointsFor = (n: number) => phasePoints(n, bibliotecaPhases);

/** The quiz opens once the route is traced and the tour is done or cannot be had. */
export function canFinishWith(
  stage: TourStage | null,
  routeDone: boolean,
  tourDone: boolean,
  facultyNotEnabled: boolean,
): boolean {
  if (!routeDone) return false;
  return stage === null || tourDone || facultyNotEnabled;
}

/** The registry hands the whole catalogue mission; its stages hold the tour. */
export type BibliotecaMission = GameMission & Partial<Pick<Mission, 'stages'>>;

export function BibliotecaGameScreen({ mission }: { mission: BibliotecaMission }) {
  const game = useMissionGame<Step>(mission, { phases: bibliotecaPhases, firstStep: 'link' });
  const { sounds, completePhase } = game;
  const player = useGamePlayer();
  const tour = useMissionTour();
  const [stage] = useState(() => firstStageOf(mission, TourStage));

  const [linked, setLinked] = useState<ReadonlySet<LibraryKind>>(new Set());
  const [placed, setPlaced] = useState(0);
  const [routeDone, setRouteDone] = useState(false);
  const [visited, setVisited] = useState<ReadonlySet<string>>(new Set());
  // Read synchronously: a second tap during a check or a tour does nothing, and the visits
  // before a tour are compared with those it hands back.
  const tourBusy = useRef(false);
  const visitedNow = useRef<ReadonlySet<string>>(visited);
  const [tourMessage, setTourMessage] = useState<string | null>(null);
  const [facultyNotEnabled, setFacultyNotEnabled] = useState(false);
  const [destination, setDestination] = useState<TourTarget | null>(null);
  const destinationAsked = useRef(false);

  const tourDone = tourStageDone(stage, visited);
  const canFinish = canFinishWith(stage, routeDone, tourDone, facultyNotEnabled);

  // The destination's photo is looked up once, when the route step first shows.
  useEffect(() => {
    if (game.step !== 'route' || destination || destinationAsked.current || !stage) return;
    destinationAsked.current = true;
    tour
      .resolveTourDestination(stage)
      .then((target) => {
        if (target && tour.isShown()) setDestination((d) => d ?? target);
      })
      .catch(() => {
        // No photo then; the step works without it.
      });
  }, [game.step, destination, stage, tour]);

  const openTour = useCallback(async () => {
    if (!stage || tourBusy.current) return;
    tourBusy.current = true;
    let ambientStopped = false;
    try {
      const check = await tour.checkTourTargets(stage.targets).catch(thrownTourCheck);
      if (!tour.isShown()) return;
      if (!check.targets) {
        // A check called off failed at nothing: the button is simply free again.
        if (wasCancelled(check)) return;
        sounds.error();
        setTourMessage(check.message);
        setFacultyNotEnabled(check.facultyNotEnabled);
        return;
      }
      setTourMessage(null);
      const first = check.targets[0];
      if (first) setDestination(first);
      sounds.stopAmbient();
      ambientStopped = true;
      let result: ReadonlySet<string> | null;
      try {
        result = await tour.pushMissionTour(stage, check.targets, visitedNow.current);
      } catch {
        if (!tour.isShown()) return;
        sounds.error();
        setTourMessage(unexpectedTourCheck.message);
        return;
      }
      if (!tour.isShown()) return;
      sounds.startAmbient();
      ambientStopped = false;
      if (result) {
        const before = tourStageDone(stage, visitedNow.current);
        visitedNow.current = result;
        setVisited(result);
        if (!before && tourStageDone(stage, result)) {
          sounds.sparkle();
          completePhase(3);
        }
      }
    } finally {
      tourBusy.current = false;
      // A tour that failed on its way still gives the game its music back.
      if (ambientStopped && tour.isShown()) sounds.startAmbient();
    }
  }, [stage, tour, sounds, completePhase]);

  return (
    <MissionGameScaffold game={game}>
      {game.step === 'link' && (
        <LinkLibrariesStep
          gender={player.gender}
          linked={linked}
          onLinked={(kind) => setLinked((old) => new Set([...old, kind]))}
          onNext={() => game.goTo('lexari', { phase: 1 })}
        />
      )}
      {game.step === 'lexari' && (
        <LexariStepsPart
          placed={placed}
          onPlaced={() => setPlaced((n) => Math.min(n + 1, 3))}
          onNext={() => game.goTo('route', { phase: 2 })}
        />
      )}
      {game.step === 'route' && (
        <LibraryRoutePart
          gender={player.gender}
          routeDone={routeDone}
          onRouteDone={() => setRouteDone(true)}
          tourDone={tourDone}
          onOpenTour={stage ? () => void openTour() : null}
          tourMessage={tourMessage}
          facultyNotEnabled={facultyNotEnabled}
          destination={destination}
          canFinish={canFinish}
          onQuiz={() => game.openQuiz('quiz', { phase: 3 })}
        />
      )}
      {/* The quiz opens at phase 3, so its end completes phase 4 and the mission. */}
      {game.step === 'quiz' && game.quiz()}
    </MissionGameScaffold>
  );
}

/** The link step, with the student's faculty watched while it shows. */
function LinkLibrariesStep(props: Omit<Parameters<typeof LinkLibrariesPart>[0], 'facultyName'>) {
  const facultyName = useFacultyName();
  return <LinkLibrariesPart {...props} facultyName={facultyName} />;
}
