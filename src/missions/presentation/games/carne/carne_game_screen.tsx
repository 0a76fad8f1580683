/*
 * Runs the carné mission as a chain of steps, from the boleta through payment, e-mail and notices
 * to the ready step, which opens the quiz. Each part reports back through a callback, and `goTo`
 * moves the game on. On the ready step the same screen also drives the 3D tour: it checks the
 * stage's targets, pushes the tour, and stores the visited places it brings back. Those places,
 * together with the result of the last failed check, decide whether the student may continue. Tour
 * work is asynchronous, so the code looks at `isShown()` after its awaits before it touches state
 * or sound.
 */
import { type CSSProperties, useRef, useState } from 'react';
import {
  firstStageOf,
  type Mission,
  TourStage,
  type TourTarget,
  tourStageDone,
} from '../../../domain/mission';
import { type GameMission, useGamePlayer } from '../widgets/mission_game_host';
import { MissionGameScaffold, useMissionGame } from '../widgets/mission_game_screen';
import {
  type TourCheck,
  thrownTourCheck,
  unexpectedTourCheck,
  useMissionTour,
  wasCancelled,
} from '../widgets/mission_tour_host';
import { BoletaPart } from './boleta_part';
import { CarneReadyPart } from './carne_ready_part';
import { EmailPart } from './email_part';
import { useKeyboardInset } from './keyboard_inset';
import { NoticesPart } from './notices_part';
import { PayAmountPart } from './pay_amount_part';
import './carne_game.css';

type Step = 'boleta' | 'payment' | 'email' | 'notices' | 'ready' | 'quiz';

/** The registry hands the whole catalogue mission; its stages hold the tour. */
export type CarneMission = GameMission & Partial<Pick<Mission, 'stages'>>;

/** Whether the student may go on to the quiz. */
export function canFinish(
  stage: TourStage | null,
  visited: ReadonlySet<string>,
  facultyNotEnabled: boolean,
): boolean {
  // The null test comes first, so a mission without a tour stage passes at once. A faculty that is
  // not enabled passes even with nothing visited, since that student has no tour to complete.
  return stage === null || tourStageDone(stage, visited) || facultyNotEnabled;
}

export function CarneGameScreen({ mission }: { mission: CarneMission }) {
  const game = useMissionGame<Step>(mission, { phases: 5, firstStep: 'boleta' });
  const tours = useMissionTour();
  const player = useGamePlayer();
  const keyboard = useKeyboardInset();
  // Looked up once, on mount; a later change of the `mission` prop does not replace the stage.
  // Null when the mission has no tour stage.
  const [stage] = useState(() => firstStageOf(mission, TourStage));
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const [tourMessage, setTourMessage] = useState<string | null>(null);
  const [facultyNotEnabled, setFacultyNotEnabled] = useState(false);
  const [destination, setDestination] = useState<TourTarget | null>(null);
  // A ref rather than state, so a second tap sees it at once, before any re-render.
  const tourBusy = useRef(false);
  // Mirrors `visited` for `openTour`, which lives across awaits and would otherwise read the set
  // of the render that started it. Both must be updated together.
  const visitedNow = useRef(visited);
  // One check in flight: the destination's look-up and a quick tap on the tour button share
  // it, so neither reload cancels the other's.
  const checking = useRef<Promise<TourCheck> | null>(null);

  const check = (targets: readonly TourTarget[]) => {
    // While a check is running its promise is returned and `targets` is ignored. That holds up
    // because both callers pass the same `stage.targets`.
    if (!checking.current) {
      checking.current = tours.checkTourTargets(targets).finally(() => {
        // Cleared on success and on failure alike, so the next call starts a fresh check instead
        // of replaying an old result.
        checking.current = null;
      });
    }
    return checking.current;
  };

  const loadDestination = async () => {
    if (!stage) return;
    try {
      const first = (await check(stage.targets)).targets?.[0] ?? null;
      if (tours.isShown() && first) setDestination(first);
    } catch {
      // The photo is a nicety; the tour button reports failures.
    }
  };

  const openTour = async () => {
    if (!stage || tourBusy.current) return;
    tourBusy.current = true;
    try {
      // A rejection is turned into an ordinary result here, so the code below has a single failure
      // path. The catch belongs to this caller alone; `loadDestination` handles the shared
      // promise's rejection itself.
      const result = await check(stage.targets).catch(thrownTourCheck);
      if (!tours.isShown()) return;
      if (!result.targets) {
        // A check called off failed at nothing: the button is simply free again.
        if (wasCancelled(result)) return;
        game.sounds.error();
        setTourMessage(result.message);
        setFacultyNotEnabled(result.facultyNotEnabled);
        return;
      }
      setTourMessage(null);
      if (result.targets[0]) setDestination(result.targets[0]);
      game.sounds.stopAmbient();
      let back: ReadonlySet<string> | null = null;
      try {
        // Passes the places visited so far, so the tour starts from earlier progress.
        back = await tours.pushMissionTour(stage, result.targets, visitedNow.current);
      } catch {
        // A tour that fails on its way is told like a failed check.
        if (tours.isShown()) {
          game.sounds.error();
          setTourMessage(unexpectedTourCheck.message);
        }
      } finally {
        // In `finally`, so the ambient sound stopped above resumes after a failed tour too, unless
        // the screen is gone.
        if (tours.isShown()) game.sounds.startAmbient();
      }
      // `back` is still null when the tour threw; the earlier progress then stays as it was.
      if (!tours.isShown() || !back) return;
      // Must be read before `visitedNow` is overwritten. Otherwise `wasDone` would already
      // describe the new set and the sparkle below could not play. Reopening a finished tour stays
      // silent.
      const wasDone = tourStageDone(stage, visitedNow.current);
      visitedNow.current = back;
      setVisited(back);
      if (!wasDone && tourStageDone(stage, back)) game.sounds.sparkle();
    } finally {
      // Reached from the early returns above as well, so no outcome leaves the button blocked.
      tourBusy.current = false;
    }
  };

  const goTo = (next: Step) => {
    if (next === game.step) return;
    game.goTo(next);
    // Not awaited: the step shows at once and the photo joins it later. `loadDestination` swallows
    // its own failures, so no rejection escapes.
    if (next === 'ready') void loadDestination();
  };

  // With no keyboard the variable is left undefined, so the style sheet sees it as unset rather
  // than as `0px`; an inset of 300 gives `300px`.
  const lift = { '--carne-keyboard': keyboard > 0 ? `${keyboard}px` : undefined } as CSSProperties;
  return (
    <div className={`carne-game${keyboard > 0 ? ' carne-game-keyboard' : ''}`} style={lift}>
      <MissionGameScaffold game={game}>
        {game.step === 'boleta' && <BoletaPart onDone={() => goTo('payment')} />}
        {game.step === 'payment' && <PayAmountPart onDone={() => goTo('email')} />}
        {game.step === 'email' && (
          <EmailPart facultyEmail={player.facultyEmail} onDone={() => goTo('notices')} />
        )}
        {game.step === 'notices' && <NoticesPart onDone={() => goTo('ready')} />}
        {game.step === 'ready' && (
          <CarneReadyPart
            name={player.name}
            gender={player.gender}
            tourDone={tourStageDone(stage, visited)}
            onOpenTour={stage ? () => void openTour() : null}
            message={tourMessage}
            facultyNotEnabled={facultyNotEnabled}
            destination={destination}
            canFinish={canFinish(stage, visited, facultyNotEnabled)}
            onContinue={() => game.openQuiz('quiz')}
          />
        )}
        {game.step === 'quiz' && game.quiz()}
      </MissionGameScaffold>
    </div>
  );
}
