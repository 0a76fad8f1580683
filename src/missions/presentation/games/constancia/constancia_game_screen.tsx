/*
 * Shows one step of a mission at a time, with `step` from useMissionGame choosing the part to
 * render. The parts know nothing of their order: they report through callbacks, and the callbacks
 * given here move the game on. The request step reports twice, since sending completes a phase
 * while continuing is what leads to tracking.
 */
import type { GameMission } from '../widgets/mission_game_host';
import { MissionGameScaffold, useMissionGame } from '../widgets/mission_game_screen';
import { NurseCinematicPart } from './nurse_cinematic_part';
import { NuvaSearchPart } from './nuva_search_part';
import { RequestPart } from './request_part';
import { TrackingPart } from './tracking_part';

export type ConstanciaStep = 'search' | 'cinematic' | 'request' | 'tracking' | 'quiz';

/** Mission 4: find the certificate in the portal, the nurse, send the request, track it. */
export function ConstanciaGameScreen({ mission }: { mission: GameMission }) {
  // The phase count equals the number of names in ConstanciaStep, but no type ties the two
  // together.
  const game = useMissionGame<ConstanciaStep>(mission, { phases: 5, firstStep: 'search' });
  const { step } = game;
  return (
    <MissionGameScaffold
      game={game}
      covers={step === 'cinematic'}
      overlay={
        step === 'cinematic' && (
          // The scene whooshes itself as it fades out.
          <NurseCinematicPart onDone={() => game.goTo('request', { whoosh: false })} />
        )
      }
    >
      {step === 'search' && <NuvaSearchPart onFound={() => game.goTo('cinematic')} />}
      {step === 'cinematic' && <div className="constancia-empty-step" />}
      {step === 'request' && (
        <RequestPart onSent={() => game.completePhase()} onContinue={() => game.goTo('tracking')} />
      )}
      {step === 'tracking' && <TrackingPart onContinue={() => game.openQuiz('quiz')} />}
      {step === 'quiz' && game.quiz()}
    </MissionGameScaffold>
  );
}
