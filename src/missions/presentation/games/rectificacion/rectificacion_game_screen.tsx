import { useRef } from 'react';
import type { GameMission } from '../widgets/mission_game_host';
import { useGamePlayer } from '../widgets/mission_game_host';
import { MissionGameScaffold, useMissionGame } from '../widgets/mission_game_screen';
import { ProfessorPart } from './professor_part';
import { QuotaReadyPart, QuotasPart } from './quotas_part';
import { RoutePart } from './route_part';
import { VerifyPart } from './verify_part';
import { WaitingListPart } from './waiting_list_part';

type Step = 'route' | 'professor' | 'quotaReady' | 'waitingList' | 'quotas' | 'verify' | 'quiz';

/**
 * The course change: the school of the course picks the path (the professor's quota, or the
 * waiting list of general studies); both end with the check in the ZEM and the quiz.
 */
export function RectificacionGameScreen({ mission }: { mission: GameMission }) {
  const game = useMissionGame<Step>(mission, { phases: 5, firstStep: 'route' });
  const player = useGamePlayer();
  // The list keeps the name it was shown with, even if the account changes meanwhile.
  const listName = useRef<string | null>(null);

  const step = () => {
    switch (game.step) {
      case 'route':
        return (
          <RoutePart
            onChosen={(route) => game.goTo(route === 'socialWork' ? 'professor' : 'waitingList')}
          />
        );
      case 'professor':
        return (
          <ProfessorPart
            onWrong={() => game.setSad(true)}
            onCorrect={() => {
              game.setSad(false);
              game.completePhase();
            }}
            onContinue={() => game.goTo('quotaReady')}
          />
        );
      case 'quotaReady':
        return <QuotaReadyPart onContinue={() => game.goTo('verify')} />;
      case 'waitingList':
        listName.current ??= player.name;
        return (
          <WaitingListPart
            name={listName.current}
            onPlaced={() => game.completePhase()}
            onContinue={() => game.goTo('quotas')}
          />
        );
      case 'quotas':
        return <QuotasPart onContinue={() => game.goTo('verify')} />;
      case 'verify':
        return <VerifyPart onContinue={() => game.openQuiz('quiz')} />;
      case 'quiz':
        return game.quiz();
    }
  };

  return <MissionGameScaffold game={game}>{step()}</MissionGameScaffold>;
}
