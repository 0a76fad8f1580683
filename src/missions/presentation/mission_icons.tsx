/*
 * Turns an icon key from the catalogue into an SVG component through one module-level map, with
 * the flag as the fallback. The map is built once, so a key gives the same component on each call
 * and React keeps the drawn icon mounted between renders.
 */
import Air from '@material-symbols/svg-400/outlined/air.svg?react';
import Badge from '@material-symbols/svg-400/outlined/badge.svg?react';
import Chat from '@material-symbols/svg-400/outlined/chat.svg?react';
import Description from '@material-symbols/svg-400/outlined/description.svg?react';
import Emergency from '@material-symbols/svg-400/outlined/emergency.svg?react';
import Explore from '@material-symbols/svg-400/outlined/explore.svg?react';
import Flag from '@material-symbols/svg-400/outlined/flag.svg?react';
import Groups from '@material-symbols/svg-400/outlined/groups.svg?react';
import HealthAndSafety from '@material-symbols/svg-400/outlined/health_and_safety.svg?react';
import HowToReg from '@material-symbols/svg-400/outlined/how_to_reg.svg?react';
import LocalLibrary from '@material-symbols/svg-400/outlined/local_library.svg?react';
import Park from '@material-symbols/svg-400/outlined/park.svg?react';
import PhoneInTalk from '@material-symbols/svg-400/outlined/phone_in_talk.svg?react';
import Psychology from '@material-symbols/svg-400/outlined/psychology.svg?react';
import SelfImprovement from '@material-symbols/svg-400/outlined/self_improvement.svg?react';
import Spa from '@material-symbols/svg-400/outlined/spa.svg?react';
import SwapHoriz from '@material-symbols/svg-400/outlined/swap_horiz.svg?react';
import type { IconSvg } from '../../core/ui/icon';

// The outlined symbols, as the keys name them (unfilled, square-cornered).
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
  // The null test comes first because the map takes string keys. A null key makes the left side
  // false and an unlisted key makes it undefined; both fall through to the flag. So 'chat' gives
  // Chat, while ' chat' with its leading space gives Flag. New keys need only an entry in the map,
  // spelled exactly as the catalogue sends them.
  return (key != null && icons.get(key)) || Flag;
}
