import { useId } from 'react';
import { Tappable } from '../../../../core/ui/buttons';
import { SlideSwitcher } from '../widgets/animated_switcher';
import { GamePicture } from '../widgets/game_picture';
import type { GameMission } from '../widgets/mission_game_host';
import { MissionGameScaffold, useMissionGame } from '../widgets/mission_game_screen';
import { useOncePer } from '../widgets/use_once_per';
import { CyclePart } from './cycle_part';
import { OrderStepsPart } from './order_steps_part';
import { SchedulePart } from './schedule_part';
import { SystemCrashPart } from './system_crash_part';
import './matricula.css';

export type MatriculaStep = 'order' | 'ready' | 'cycle' | 'schedule' | 'crash' | 'quiz';

/**
 * Mission 1: order the enrolment steps, find one's turn by cycle, place a section with
 * vacancies in the timetable and keep calm through the system crash; then the quiz.
 */
export function MatriculaGameScreen({ mission }: { mission: GameMission }) {
  const game = useMissionGame<MatriculaStep>(mission, { phases: 5, firstStep: 'order' });
  const { sounds, step } = game;
  const view = (() => {
    switch (step) {
      case 'order':
        return (
          <OrderStepsPart sounds={sounds} onDone={() => game.goTo('ready')} onMood={game.setSad} />
        );
      case 'ready':
        return <div className="mat-empty-step" />;
      case 'cycle':
        return <CyclePart sounds={sounds} onDone={() => game.goTo('schedule')} />;
      case 'schedule':
        return <SchedulePart sounds={sounds} onDone={() => game.goTo('crash')} />;
      case 'crash':
        return (
          <SystemCrashPart
            sounds={sounds}
            onFixed={() => game.completePhase()}
            onContinue={() => game.goTo('quiz', { phase: false })}
          />
        );
      case 'quiz':
        return game.quiz();
    }
  })();
  return (
    <MissionGameScaffold
      game={game}
      overlay={
        <SlideSwitcher
          switchKey={step === 'ready' ? 'interludio' : 'sin-interludio'}
          className="mat-interlude-layer"
        >
          {step === 'ready' ? (
            <ReadyInterlude onContinue={() => game.goTo('cycle', { phase: false })} />
          ) : (
            <div className="mat-no-interlude" />
          )}
        </SlideSwitcher>
      }
    >
      {view}
    </MissionGameScaffold>
  );
}

/** The full-screen pause before the cycle step: Quipa ready, and a tap anywhere goes on. */
export function ReadyInterlude({ onContinue }: { onContinue: () => void }) {
  // Its layer slides it in and lets it take taps only once it has come in, so the second tap
  // of a double tap on the outgoing step's "Continuar" cannot skip it.
  const hint = useId();
  const once = useOncePer('interludio');
  // The button is named by the words its picture shows; the pill over it is its hint, and
  // lets a tap through to it.
  return (
    <div className="mat-interlude" data-key="interludio">
      <Tappable
        ripple={false}
        className="mat-interlude-button"
        aria-label="¡Listo! ¿Preparado para elegir tu ciclo?"
        aria-describedby={hint}
        onPress={once(onContinue)}
      >
        <GamePicture
          path="assets/images/mission_1/quipa_listo.png"
          fit="cover"
          position="top center"
          className="mat-interlude-picture"
        />
      </Tappable>
      <span id={hint} className="mat-interlude-pill" aria-hidden="true">
        Toca para continuar
      </span>
    </div>
  );
}
