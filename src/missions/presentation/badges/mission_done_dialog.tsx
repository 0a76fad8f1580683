/*
 * Builds the text of the mission-completed alert and opens it through the overlays service. The
 * lines are computed apart from the dialog, which joins them with newlines and relies on the
 * pre-line style to show each one on its own row.
 */
import Trophy from '@material-symbols/svg-400/outlined/trophy.svg?react';
import { FilledButton } from '../../../core/ui/buttons';
import { DialogBox } from '../../../core/ui/dialog';
import { Icon } from '../../../core/ui/icon';
import type { Overlays } from '../../../core/ui/overlays';
import type { Mission } from '../../domain/mission';

/** The lines of the "¡Misión cumplida!" dialog. */
export function missionDoneLines(mission: Mission, points?: number): string[] {
  // The test is against undefined, not truthiness, so a mission finished with 0 points still says
  // "+0 puntos"; leaving points out drops the whole clause.
  const won = points !== undefined ? ` y ganaste +${points} puntos` : '';
  const lines = [`Completaste «${mission.title}»${won}.`];
  if (mission.badge) lines.push(`Ya tienes la ${mission.badge.name}.`);
  return lines;
}

/** A plain alert; the barrier, back and its one button close it. */
export function showMissionDoneDialog(
  overlays: Overlays,
  mission: Mission,
  points?: number,
): Promise<unknown> {
  return overlays.showDialog((close) => (
    <DialogBox
      icon={<Icon svg={Trophy} size={40} />}
      title="¡Misión cumplida!"
      actions={<FilledButton onPress={() => close()}>Volver a las misiones</FilledButton>}
    >
      <p style={{ margin: 0, whiteSpace: 'pre-line' }}>
        {missionDoneLines(mission, points).join('\n')}
      </p>
    </DialogBox>
  ));
}
