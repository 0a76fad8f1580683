/*
 * Looks up the route's mission id in the catalogue query and hands the mission found to one of two
 * views: the intro gate when a game exists for it, otherwise the stage flow. Until a mission is
 * found, a back button stays on top so the student can leave.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { useQuery } from '@tanstack/react-query';
import { useNavigator } from '../../core/router/navigator_view';
import type { ScreenProps } from '../../core/router/router_provider';
import { IconButton } from '../../core/ui/buttons';
import { Spinner } from '../../core/ui/spinner';
import { missionsProvider } from '../application/missions_provider';
import { MissionFlow } from './flow/mission_flow';
import { missionGameFor } from './games/mission_games';
import { MissionIntroGate } from './intro/mission_intro_gate';

/** "/missions/:missionId": the mission's game behind its intro, or its stage flow. */
export function MissionDetailScreen({ params }: ScreenProps) {
  const missionId = params.missionId ?? '';
  const catalogue = useQuery(missionsProvider);
  const navigator = useNavigator();
  const mission = catalogue.data?.find((m) => m.id === missionId);

  // A failed load also lands here with isPending false, so it shows the same text as an unknown
  // id.
  if (!mission) {
    return (
      <div className="flow">
        <header className="flow-top-bar">
          <IconButton icon={ArrowBack} label="Volver" onPress={() => navigator.back()} />
        </header>
        <div className="mission-detail-center">
          {catalogue.isPending ? (
            <Spinner />
          ) : (
            <p className="title-medium">No encontramos esta misión.</p>
          )}
        </div>
      </div>
    );
  }

  const game = missionGameFor(mission);
  if (game) {
    return (
      <MissionIntroGate
        mission={mission}
        missionCount={catalogue.data?.length ?? null}
        game={game}
      />
    );
  }
  // The key remounts the flow when the id changes, so component state can't carry over between
  // missions.
  return <MissionFlow key={mission.id} mission={mission} />;
}
