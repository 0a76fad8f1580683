/*
 * Renders a tour stage: its targets, each marked visited or still to visit, and below them either
 * the launch button or a note that the tour is complete. The component holds no progress itself;
 * `visited` and the action behind the button come from the parent. When a target stands for the
 * student's faculty, the profile is queried for a name to show in place of the generic label.
 */
import CheckCircle from '@material-symbols/svg-400/rounded/check_circle-fill.svg?react';
import LocationOn from '@material-symbols/svg-400/rounded/location_on.svg?react';
import PlayArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?react';
import ViewInAr from '@material-symbols/svg-400/rounded/view_in_ar.svg?react';
import { useQuery } from '@tanstack/react-query';
import { userFacultyProvider } from '../../../auth/application/account_loaders';
import { useServices } from '../../../core/services';
import { FilledButton } from '../../../core/ui/buttons';
import { Icon } from '../../../core/ui/icon';
import { type TourStage, tourStageDone } from '../../domain/mission';
import { Callout, StageTitle } from './stage_parts';

export function TourStageView({
  stage,
  visited,
  onOpenTour,
}: {
  stage: TourStage;
  visited: ReadonlySet<string>;
  onOpenTour: () => void;
}) {
  const services = useServices();
  const needsFaculty = stage.targets.some((t) => t.userFaculty);
  // Hooks must run on every render, so the query is switched off through `enabled` and not put
  // behind a condition.
  const faculty = useQuery({ ...userFacultyProvider(services), enabled: needsFaculty });
  // Null while loading, after a failure or without a faculty. The row then keeps the target's own
  // label, so the list never waits for the query.
  const facultyName = needsFaculty ? (faculty.data?.name ?? null) : null;
  // Decides between note and button. The button's wording depends only on whether `visited` is
  // empty.
  const allVisited = tourStageDone(stage, visited);

  return (
    <div className="stage-view">
      <span className="stage-tour-icon">
        <Icon svg={ViewInAr} size={56} />
      </span>
      <StageTitle text={stage.title} />
      <p className="body-large stage-body stage-mb-16">{stage.intro}</p>
      <ul className="stage-card stage-targets">
        {stage.targets.map((target) => {
          const done = visited.has(target.id);
          // "Tu facultad", for instance, turns into "Química" once the name is there.
          const label = target.userFaculty && facultyName ? facultyName : target.label;
          return (
            <li key={target.id} className={`stage-target${done ? ' is-visited' : ''}`}>
              <Icon
                svg={done ? CheckCircle : LocationOn}
                label={done ? 'Visitado' : 'Por visitar'}
                size={24}
              />
              <span>{label}</span>
            </li>
          );
        })}
      </ul>
      <div className="stage-gap-16">
        {allVisited ? (
          <Callout text="¡Recorrido completado! Ya puedes continuar." tip />
        ) : (
          <FilledButton className="stage-tour-button" icon={PlayArrow} onPress={onOpenTour}>
            {visited.size === 0 ? 'Ir al recorrido 3D' : 'Continuar recorrido'}
          </FilledButton>
        )}
      </div>
    </div>
  );
}
