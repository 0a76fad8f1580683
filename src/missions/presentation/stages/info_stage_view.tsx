import type { InfoStage } from '../../domain/mission';
import { BulletList, StageFooter, StageTitle } from './stage_parts';

/** Takes only the height it needs, so it also fits in a card. */
export function InfoStageView({ stage }: { stage: InfoStage }) {
  return (
    <div className="stage-view">
      <StageTitle text={stage.title} />
      {stage.body !== null && <p className="body-large stage-body stage-mb-12">{stage.body}</p>}
      <BulletList items={stage.bullets} />
      <StageFooter notes={stage.notes} links={stage.links} />
    </div>
  );
}
