import { useRef, useState } from 'react';
import {
  firstStageOf,
  type MissionStage,
  TourStage,
  type TourTarget,
} from '../../../domain/mission';
import { type GameMission, useGamePlayer } from '../widgets/mission_game_host';
import { MissionGameScaffold, phasePoints, useMissionGame } from '../widgets/mission_game_screen';
import {
  isCancellation,
  type TourAvailability,
  useMissionTour,
  wasCancelled,
} from '../widgets/mission_tour_host';
import { ExploreIntroPart } from './explore_intro_part';
import { ServicesRoutePart } from './services_route_part';

type Step = 'intro' | 'route' | 'quiz';

const phaseCount = 8;
/** Reached when the quiz opens, however few places the route has. */
const quizPhase = 7;

export const noPlaceInTourText =
  'Ninguno de estos lugares está todavía en el recorrido 3D. Puedes continuar.';
export const checkFailedText = 'No pudimos revisar los lugares del recorrido. Inténtalo de nuevo.';
export const tourFailedText = 'No pudimos abrir el recorrido 3D. Inténtalo de nuevo.';

/** Points for reaching phase n of eight, rounded half up. */
export function pointsFor(n: number): number {
  return phasePoints(n, phaseCount);
}

/** The phase reached once `found` places are found: one past the count, never past the last. */
export function phaseForFound(found: number): number {
  // The cap matters on long routes: 3 found gives phase 4, while 9 found gives 8 and not 10.
  return Math.min(found + 1, phaseCount);
}

/** Whether the route may be left: every place found or not in the 3D campus yet. */
export function canFinishRoute(
  targets: readonly TourTarget[] | null,
  placesResolved: boolean,
  found: ReadonlySet<string>,
  unavailable: ReadonlySet<string>,
): boolean {
  // Null means the mission has no tour stage, so there is nothing to wait for. An empty list is
  // different: it still needs a resolved check before `every` lets it through.
  if (targets === null) return true;
  // Until a check has succeeded, `unavailable` is merely empty and says nothing about the places,
  // so the route stays closed.
  if (!placesResolved) return false;
  return targets.every((t) => found.has(t.id) || unavailable.has(t.id));
}

/**
 * Counts route places rather than the size of `found`, so an id that is not on this route adds
 * nothing.
 */
function countFound(targets: readonly TourTarget[], found: ReadonlySet<string>): number {
  return targets.filter((t) => found.has(t.id)).length;
}

interface PlacesState {
  found: ReadonlySet<string>;
  unavailable: ReadonlySet<string>;
  photos: ReadonlyMap<string, string>;
  resolved: boolean;
}

const noPlaces: PlacesState = {
  found: new Set(),
  unavailable: new Set(),
  photos: new Map(),
  resolved: false,
};

/** The campus services game: the mascot's introduction, the route of places and the quiz. */
export function ServiciosGameScreen({
  mission,
}: {
  mission: GameMission & { readonly stages?: readonly MissionStage[] };
}) {
  const game = useMissionGame<Step>(mission, { phases: phaseCount, firstStep: 'intro' });
  const tour = useMissionTour();
  const player = useGamePlayer();
  const stage = firstStageOf(mission, TourStage);
  const targets = stage?.targets ?? null;

  const [introPage, setIntroPage] = useState(0);
  const [places, setPlacesState] = useState<PlacesState>(noPlaces);
  // Read after awaits, where the rendered value may be older than the last change.
  const latest = useRef<PlacesState>(noPlaces);
  const [tourMessage, setTourMessage] = useState<string | null>(null);
  const tourBusy = useRef(false);
  // The check in flight, shared: a second one would refresh the building list under the first.
  const checking = useRef<Promise<TourAvailability> | null>(null);

  const setPlaces = (change: Partial<PlacesState>) => {
    latest.current = { ...latest.current, ...change };
    setPlacesState(latest.current);
  };

  const canFinish = canFinishRoute(targets, places.resolved, places.found, places.unavailable);

  const checkPlaces = async (): Promise<TourAvailability | null> => {
    if (!stage) return null;
    let pending = checking.current;
    if (!pending) {
      pending = tour.checkAvailableTourTargets(stage.targets);
      checking.current = pending;
      const settled = pending;
      settled.then(
        () => {
          if (checking.current === settled) checking.current = null;
        },
        () => {
          if (checking.current === settled) checking.current = null;
        },
      );
    }
    const result = await pending;
    if (!tour.isShown()) return null;
    if (result.targets) {
      const photos = new Map<string, string>();
      for (const t of result.targets) if (t.photoUrl !== null) photos.set(t.id, t.photoUrl);
      setPlaces({
        resolved: true,
        unavailable: new Set(result.missing.map((t) => t.id)),
        photos,
      });
    }
    return result;
  };

  // The introduction acts once per page, so a double tap on its first page shows the second.
  const introNext = () => {
    if (introPage === 0) {
      game.sounds.pop();
      setIntroPage(1);
      return;
    }
    if (game.step !== 'intro') return;
    game.goTo('route', { phase: 1 });
    checkPlaces().catch(() => {
      // The first check only prepares the route; the tour button tells of failures.
    });
  };

  const openQuiz = () => game.goTo('quiz', { phase: quizPhase });

  const finish = () => {
    game.completePhase(phaseCount);
    game.finish().catch(() => {
      // The completion shows its own failures.
    });
  };

  const failTour = (message: string) => {
    game.sounds.error();
    setTourMessage(message);
  };

  const openTour = async () => {
    if (!stage || tourBusy.current) return;
    tourBusy.current = true;
    try {
      let check: TourAvailability | null;
      try {
        check = await checkPlaces();
      } catch (error) {
        // A check called off failed at nothing: the button is simply free again.
        if (tour.isShown() && !isCancellation(error)) failTour(checkFailedText);
        return;
      }
      if (!tour.isShown() || check === null || wasCancelled(check)) return;
      const ready = check.targets;
      if (ready === null) {
        failTour(check.message ?? checkFailedText);
        return;
      }
      if (ready.length === 0) {
        failTour(noPlaceInTourText);
        return;
      }
      setTourMessage(null);
      game.sounds.stopAmbient();
      let visited: ReadonlySet<string> | null;
      try {
        visited = await tour.pushMissionTour(stage, ready, latest.current.found);
      } catch {
        if (!tour.isShown()) return;
        game.sounds.startAmbient();
        failTour(tourFailedText);
        return;
      }
      if (!tour.isShown()) return;
      game.sounds.startAmbient();
      if (!visited) return;
      const before = countFound(stage.targets, latest.current.found);
      setPlaces({ found: new Set(visited) });
      const after = countFound(stage.targets, latest.current.found);
      if (after > before) {
        game.sounds.sparkle();
        game.completePhase(phaseForFound(after));
      }
      const now = latest.current;
      if (canFinishRoute(stage.targets, now.resolved, now.found, now.unavailable)) openQuiz();
    } finally {
      tourBusy.current = false;
    }
  };

  return (
    <MissionGameScaffold game={game}>
      {game.step === 'intro' && <ExploreIntroPart page={introPage} onNext={introNext} />}
      {game.step === 'route' && (
        <ServicesRoutePart
          gender={player.gender}
          targets={targets ?? []}
          found={places.found}
          unavailable={places.unavailable}
          photos={places.photos}
          onOpenTour={
            stage
              ? () => {
                  void openTour();
                }
              : null
          }
          canFinish={canFinish}
          onNext={openQuiz}
          message={tourMessage}
        />
      )}
      {game.step === 'quiz' && game.quiz(finish)}
    </MissionGameScaffold>
  );
}

ServiciosGameScreen.pointsFor = pointsFor;
