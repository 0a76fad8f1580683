// A view of the stage flow that games show too: games take it from here, so that no game
// reaches into the flow itself.
export { InfoStageView } from '../../stages/info_stage_view';
