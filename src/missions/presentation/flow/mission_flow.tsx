/*
 * Plays a mission's stages one at a time and decides when the student may move on, go back or
 * finish. The position is an immutable flow state: the handlers compute a new one through the
 * mission_flow_state functions and the render derives the stage, labels and progress from it. Tour
 * visits are kept beside that state, so stepping back does not lose them. Finishing the last stage
 * completes the mission, while a calm one only leaves the screen.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { type ReactNode, useRef, useState } from 'react';
import { useBackHandler, useNavigator } from '../../../core/router/navigator_view';
import { FilledButton, IconButton, OutlinedButton } from '../../../core/ui/buttons';
import { overlaysProvider } from '../../../core/ui/overlays';
import {
  type ChoiceOption,
  ChoiceStage,
  InfoStage,
  type Mission,
  type MissionStage,
  StepsStage,
  TourStage,
  tourStageDone,
  WellbeingStage,
} from '../../domain/mission';
import { completeMission, useMissionScreenContext } from '../badges/complete_mission';
import { ChoiceStageView } from '../stages/choice_stage_view';
import { InfoStageView } from '../stages/info_stage_view';
import { openMissionTour, useTourLaunchContext } from '../stages/mission_tour';
import { StepsStageView } from '../stages/steps_stage_view';
import { TourStageView } from '../stages/tour_stage_view';
import { WellbeingStageView } from '../stages/wellbeing_stage_view';
import {
  chooseOption,
  currentStage,
  type FlowState,
  isLastStage,
  startFlow,
  stepBack,
  stepForward,
} from './mission_flow_state';
import './mission_flow.css';

/** Shown when a tour launch fails in a way the target check does not report itself. */
export const tourLaunchFailedText = 'No se pudo abrir el recorrido 3D. Inténtalo de nuevo.';

// A stage's scroll view is keyed by the stage object, so a new stage starts at the top.
const stageKeys = new WeakMap<object, number>();
let stageKeySeq = 0;
/**
 * Numbers a stage object on first sight and returns the same key for it later, so re-renders keep
 * the scroll view mounted. Two stages with equal content still get different keys, because the map
 * goes by identity. An exhausted queue has no stage and uses 'fin'.
 */
function stageKey(stage: MissionStage | undefined): string {
  if (!stage) return 'fin';
  let key = stageKeys.get(stage);
  if (key === undefined) {
    key = ++stageKeySeq;
    stageKeys.set(stage, key);
  }
  return `etapa-${key}`;
}

/**
 * One shared empty set, so a tour without visits gets the same reference on each render.
 */
const noVisits: ReadonlySet<string> = new Set();

/** A mission without a game: its stages one at a time, with choices and tours. */
export function MissionFlow({ mission }: { mission: Mission }) {
  const navigator = useNavigator();
  const screen = useMissionScreenContext();
  const context = useTourLaunchContext();
  // The initializer runs only on mount; a different mission passed to a mounted flow would not
  // restart it.
  const [flow, setFlow] = useState<FlowState<MissionStage>>(() => startFlow(mission.stages));
  // Keyed by the stage object itself. This works across choices because chooseOption builds its
  // new queue from the same stage objects.
  const [visits, setVisits] = useState<ReadonlyMap<TourStage, ReadonlySet<string>>>(new Map());
  // The two guards are refs, not state: a second tap sees the new value at once, before React
  // renders again.
  const launching = useRef(false);
  const completing = useRef(false);

  const stage = currentStage(flow);
  const last = isLastStage(flow);
  const canGoBack = flow.history.length > 0;

  // stepBack gives null when the history is empty, and only then does going back leave the
  // mission.
  const back = () => {
    const earlier = stepBack(flow);
    if (earlier) setFlow(earlier);
    else navigator.pop();
  };
  useBackHandler(back, canGoBack);

  // A calm mission is left without being marked completed. For the others the guard is released in
  // finally, so the button works again if completion fails.
  const complete = async () => {
    if (mission.calm) {
      navigator.pop();
      return;
    }
    if (completing.current) return;
    completing.current = true;
    try {
      await completeMission(screen, context.services, mission);
    } finally {
      completing.current = false;
    }
  };

  const next = () => {
    if (last) void complete();
    else setFlow(stepForward(flow));
  };

  // The option's stages replace the choice and the index stays. With the queue A, choice, B at
  // index 1, an option of X and Y gives A, X, Y, B with X current. An option without stages makes
  // B current.
  const choose = (option: ChoiceOption) => setFlow(chooseOption(flow, option.stages));

  // One launch at a time; whatever happens, the button works again afterwards.
  const openTour = async (tour: TourStage) => {
    if (launching.current) return;
    launching.current = true;
    try {
      const visited = await openMissionTour(context, tour, visits.get(tour) ?? noVisits);
      // The student may have left during the tour, so the result is stored only while the screen
      // is shown. A launch that returns nothing keeps the earlier visits.
      if (visited && context.isShown()) {
        // Copies the map, since React skips an update that returns the same object, and starts
        // from the latest state because the render that began the launch may be outdated.
        setVisits((before) => new Map(before).set(tour, visited));
      }
    } catch {
      // The error ends here; the student sees only the general message, and only if still on this
      // screen.
      if (context.isShown()) {
        const overlays = context.services.get(overlaysProvider);
        overlays.hideSnackBar();
        overlays.showSnackBar(tourLaunchFailedText);
      }
    } finally {
      launching.current = false;
    }
  };

  // A choice hides the bottom bar, so the flow moves forward only by picking an option.
  const onChoice = stage instanceof ChoiceStage;
  const canGoNext = stage instanceof TourStage ? tourStageDone(stage, visits.get(stage)) : true;
  let nextLabel = 'Siguiente';
  if (last) nextLabel = mission.calm ? 'Volver al menú' : 'Completar misión';
  // A choice can change the length, so the bar may shrink: index 1 of 3 stages shows 67 %, and
  // after an option of three stages it is 2 of 5, or 40 %. An empty queue shows a full bar.
  const length = flow.queue.length;

  return (
    <div className={`flow${mission.calm ? ' flow-calm' : ''}`}>
      <header className="flow-top-bar">
        <IconButton icon={ArrowBack} label="Volver" onPress={() => navigator.back()} />
        <h1 className="flow-title">{mission.title}</h1>
      </header>
      {!mission.calm && (
        <div
          className="flow-progress"
          role="progressbar"
          aria-label="Avance de la misión"
          aria-valuemin={0}
          aria-valuemax={length}
          aria-valuenow={Math.min(flow.index + 1, length)}
        >
          <span style={{ width: `${length ? ((flow.index + 1) / length) * 100 : 100}%` }} />
        </div>
      )}
      <main className="flow-body" key={stageKey(stage)}>
        {stageView(stage, {
          visits,
          onChoose: choose,
          onOpenTour: (tour) => void openTour(tour),
        })}
      </main>
      {!onChoice && (
        <BottomBar
          canGoBack={canGoBack}
          canGoNext={canGoNext}
          nextLabel={nextLabel}
          onBack={back}
          onNext={next}
        />
      )}
    </div>
  );
}

function stageView(
  stage: MissionStage | undefined,
  flow: {
    visits: ReadonlyMap<TourStage, ReadonlySet<string>>;
    onChoose: (option: ChoiceOption) => void;
    onOpenTour: (stage: TourStage) => void;
  },
): ReactNode {
  if (stage instanceof StepsStage) return <StepsStageView stage={stage} />;
  if (stage instanceof InfoStage) return <InfoStageView stage={stage} />;
  if (stage instanceof ChoiceStage)
    return <ChoiceStageView stage={stage} onChoose={flow.onChoose} />;
  if (stage instanceof TourStage) {
    return (
      <TourStageView
        stage={stage}
        visited={flow.visits.get(stage) ?? noVisits}
        onOpenTour={() => flow.onOpenTour(stage)}
      />
    );
  }
  if (stage instanceof WellbeingStage) return <WellbeingStageView stage={stage} />;
  // Reached with no stage at all, as when a mission has none or an empty option ended the queue.
  return <p className="flow-empty">No hay más etapas en esta misión.</p>;
}

/**
 * At the start of the flow the back button is left out rather than disabled. While canGoNext is
 * false the next button gets a null handler, so a press cannot skip an unfinished tour.
 */
function BottomBar({
  canGoBack,
  canGoNext,
  nextLabel,
  onBack,
  onNext,
}: {
  canGoBack: boolean;
  canGoNext: boolean;
  nextLabel: string;
  onBack: () => void;
  onNext: () => void;
}) {
  return (
    <footer className="flow-bottom-bar">
      {canGoBack && (
        <OutlinedButton className="flow-button" onPress={onBack}>
          Anterior
        </OutlinedButton>
      )}
      <FilledButton className="flow-button flow-next" onPress={canGoNext ? onNext : null}>
        {nextLabel}
      </FilledButton>
    </footer>
  );
}
