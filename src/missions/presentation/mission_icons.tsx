import Air from '@material-symbols/svg-400/rounded/air.svg?react';
import Badge from '@material-symbols/svg-400/rounded/badge.svg?react';
import Chat from '@material-symbols/svg-400/rounded/chat.svg?react';
import Description from '@material-symbols/svg-400/rounded/description.svg?react';
import Emergency from '@material-symbols/svg-400/rounded/emergency.svg?react';
import Explore from '@material-symbols/svg-400/rounded/explore.svg?react';
import Flag from '@material-symbols/svg-400/rounded/flag.svg?react';
import Groups from '@material-symbols/svg-400/rounded/groups.svg?react';
import HealthAndSafety from '@material-symbols/svg-400/rounded/health_and_safety.svg?react';
import HowToReg from '@material-symbols/svg-400/rounded/how_to_reg.svg?react';
import LocalLibrary from '@material-symbols/svg-400/rounded/local_library.svg?react';
import Park from '@material-symbols/svg-400/rounded/park.svg?react';
import PhoneInTalk from '@material-symbols/svg-400/rounded/phone_in_talk.svg?react';
import Psychology from '@material-symbols/svg-400/rounded/psychology.svg?react';
import SelfImprovement from '@material-symbols/svg-400/rounded/self_improvement.svg?react';
import Spa from '@material-symbols/svg-400/rounded/spa.svg?react';
import SwapHoriz from '@material-symbols/svg-400/rounded/swap_horiz.svg?react';
import type { IconSvg } from '../../core/ui/icon';

// The unfilled symbols stand for the outlined icons that the keys name.
const icons: ReadonlyMap<string, IconSvg> = new Map([
  ['matricula', HowToReg],
  ['rectificacion', SwapHoriz],
  ['carne', Badge],
  ['constancia', Description],
  ['biblioteca', LocalLibrary],
  ['autoseguro', HealthAndSafety],
  ['servicios', Explore],
  ['bienestar', Spa],
  ['respiracion', Air],
  ['estiramiento', SelfImprovement],
  ['espacio', Park],
  ['grupo', Groups],
  ['psicologia', Psychology],
  ['telefono', PhoneInTalk],
  ['chat', Chat],
  ['emergencia', Emergency],
]);

/** The icon of a catalogue icon key, compared exactly; any other key, or none, gives a flag. */
export function missionIcon(key: string | null | undefined): IconSvg {
  return (key != null && icons.get(key)) || Flag;
}
