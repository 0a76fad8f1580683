// Views that live with their first owner but that games show too. Games take them from here,
// so that no game reaches into another game's folder or into the stage flow.
export { InfoStageView } from '../../stages/info_stage_view';
export { HintText, StepCard } from '../autoseguro/autoseguro_widgets';
