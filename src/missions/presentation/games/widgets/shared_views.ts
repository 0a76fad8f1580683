// What the hub and the stage flow show that games show too: games take it from here, so that
// no game reaches into the flow or the hub itself.
export { missionIcon } from '../../mission_icons';
export { InfoStageView } from '../../stages/info_stage_view';
