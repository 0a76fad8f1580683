/*
 * Shows a question with one tappable card per option. It keeps no selection of its own: a tap
 * hands the whole option object to the caller, which decides what follows. A null description
 * becomes undefined, leaving the tile without a subtitle.
 */
import ChevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import { ListTile } from '../../../core/ui/buttons';
import { Icon } from '../../../core/ui/icon';
import type { ChoiceOption, ChoiceStage } from '../../domain/mission';
import { StageTitle } from './stage_parts';

export function ChoiceStageView({
  stage,
  onChoose,
}: {
  stage: ChoiceStage;
  onChoose: (option: ChoiceOption) => void;
}) {
  return (
    <div className="stage-view">
      <StageTitle text={stage.question} />
      {stage.options.map((option, i) => (
        <div key={i} className="stage-card stage-mb-12">
          <ListTile
            title={option.label}
            subtitle={option.description ?? undefined}
            trailing={<Icon svg={ChevronRight} />}
            onPress={() => onChoose(option)}
          />
        </div>
      ))}
    </div>
  );
}
