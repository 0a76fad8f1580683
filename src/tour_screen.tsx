import type { ScreenProps } from './core/router/router_provider';
import { TourRequest } from './game/domain/tour_request';
import { GameScreen } from './game/presentation/game_screen';
import { InfoStageView } from './missions/presentation/stages/info_stage_view';

/** "/game": the tour screen, whose arrival cards show the catalogue's info stages. */
export default function TourScreen({ extra }: ScreenProps) {
  if (!(extra instanceof TourRequest)) return null;
  return <GameScreen request={extra} InfoView={InfoStageView} />;
}
