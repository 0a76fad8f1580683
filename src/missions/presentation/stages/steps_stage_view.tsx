/*
 * Lays out a steps stage as an ordered list under its title, with the intro and the tips left out
 * when they are null. It keeps no state, so the stage passed in decides everything shown.
 */
import type { StepsStage } from '../../domain/mission';
import { Callout, StageFooter, StageTitle } from './stage_parts';

/**
 * The visible number is hidden from screen readers, which get "Paso 1: " from the hidden text
 * instead.
 */
export function StepsStageView({ stage }: { stage: StepsStage }) {
  return (
    <div className="stage-view">
      <StageTitle text={stage.title} />
      {stage.intro !== null && <p className="body-large stage-body stage-mb-16">{stage.intro}</p>}
      <ol className="stage-steps">
        {stage.steps.map((step, i) => (
          <li key={i} className="stage-step">
            <span className="stage-step-number" aria-hidden="true">
              {i + 1}
            </span>
            <div className="stage-step-text">
              <span className="visually-hidden">{`Paso ${i + 1}: `}</span>
              <p className="body-large stage-body">{step.text}</p>
              {step.tip !== null && (
                <div className="stage-gap-8">
                  <Callout text={step.tip} tip />
                </div>
              )}
            </div>
          </li>
        ))}
      </ol>
      <StageFooter notes={stage.notes} links={stage.links} />
    </div>
  );
}
