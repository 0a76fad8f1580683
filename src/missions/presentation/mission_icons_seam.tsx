import Flag from '@material-symbols/svg-400/rounded/flag.svg?react';
import type { ComponentType, SVGProps } from 'react';

// Stand-in for the catalogue's icon table until it lands: its default icon for every key.
export type MissionIcon = ComponentType<SVGProps<SVGSVGElement>>;

export function missionIcon(_key: string | null | undefined): MissionIcon {
  return Flag;
}
