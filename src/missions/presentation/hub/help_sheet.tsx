/*
 * Draws the hub's help as a fixed list of icon and text rows, with no state, props or actions of
 * its own. The rows come from one constant table, so changing the help means editing that table
 * and leaving the markup alone.
 */
import Eco from '@material-symbols/svg-400/rounded/eco.svg?react';
import Explore from '@material-symbols/svg-400/rounded/explore.svg?react';
import MapIcon from '@material-symbols/svg-400/rounded/map.svg?react';
import MilitaryTech from '@material-symbols/svg-400/rounded/military_tech.svg?react';
import Person from '@material-symbols/svg-400/rounded/person.svg?react';
import PlayCircle from '@material-symbols/svg-400/rounded/play_circle.svg?react';
import ViewInAr from '@material-symbols/svg-400/rounded/view_in_ar.svg?react';
import { Icon, type IconSvg } from '../../../core/ui/icon';

/**
 * Rows appear in this order. Each text is also its row's React key, so no two may be equal. The
 * texts quote labels of other screens, such as "Continuar misión" and "Mi perfil", and state the
 * number of missions as plain words; nothing ties them to the real labels or count, so they have
 * to be updated by hand when those change.
 */
const helpItems: readonly [IconSvg, string][] = [
  [
    PlayCircle,
    'Con "Continuar misión" sigues con la siguiente misión pendiente. Cada misión te guía paso a paso en un trámite de tu primer ciclo.',
  ],
  [
    MapIcon,
    'En "Misiones" ves las 8 misiones y cuáles completaste. Puedes hacerlas en el orden que quieras.',
  ],
  [
    MilitaryTech,
    'Cada misión que completas te da una insignia. Míralas todas tocando la medalla junto a tu nombre.',
  ],
  [
    Explore,
    'Toca el marcador "Recorrido libre" del campus para explorarlo en 3D cuando quieras, sin misión ni objetivos.',
  ],
  [
    ViewInAr,
    'Algunas misiones terminan con un recorrido 3D del campus: camina hasta los edificios que te indica la misión.',
  ],
  [
    Eco,
    'La misión de bienestar no tiene puntaje: es un espacio para ti, con contactos de apoyo si los necesitas.',
  ],
  [Person, 'En "Mi perfil" cambias tu personaje, cierras sesión o eliminas tu cuenta.'],
];

/**
 * The icon in each pair is a component, not an element, which is why it is handed to `Icon` to be
 * drawn at 24.
 */
export function HelpSheet() {
  return (
    <div className="hub-sheet">
      <h2 className="hub-sheet-title">Ayuda</h2>
      <ul className="hub-help-list">
        {helpItems.map(([icon, text]) => (
          <li key={text} className="hub-help-item">
            <span className="hub-help-icon">
              <Icon svg={icon} size={24} />
            </span>
            <span>{text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
