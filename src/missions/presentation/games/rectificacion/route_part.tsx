/*
 * Asks which school the course belongs to and reports the answer when the button is pressed.
 * Tapping a card merely stores the pick, which lifts that card and enables the button, so the
 * student can change their mind before committing. The parent learns nothing of the picks in
 * between and receives just the last one. The cards are drawn from a constant table, so their
 * looks and the route they stand for stay together.
 */
import Groups from '@material-symbols/svg-400/rounded/groups-fill.svg?react';
import School from '@material-symbols/svg-400/rounded/school-fill.svg?react';
import { useRef, useState } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { elasticOut } from '../../../../core/motion/curves';
import { useService } from '../../../../core/services';
import { Tappable } from '../../../../core/ui/buttons';
import { Icon, type IconSvg } from '../../../../core/ui/icon';
import { TipBanner } from '../widgets/game_labels';
import { useTweenedValue } from '../widgets/game_motion';
import { GameButton, GamePart } from '../widgets/game_part';
import { useOncePer } from '../widgets/use_once_per';
import './rectificacion.css';

/**
 * The game screen tests for 'socialWork' and sends any other value to the waiting list, so a third
 * route added here would land there until that test is extended.
 */
export type CourseRoute = 'socialWork' | 'generalStudies';

interface RouteCardSpec {
  route: CourseRoute;
  label: string;
  icon: IconSvg;
  top: string;
  band: string;
}

/**
 * The order here is the order on screen, and the route doubles as the React key, so each may
 * appear once. The label serves both as the card's accessible name and as the text on its band.
 */
const routeCards: readonly RouteCardSpec[] = [
  {
    route: 'socialWork',
    label: 'Escuela de Trabajo Social',
    icon: Groups,
    top: '#3563A3',
    band: '#22345A',
  },
  {
    route: 'generalStudies',
    label: 'Estudios Generales (EEGG)',
    icon: School,
    top: '#6E9257',
    band: '#566F4A',
  },
];

/** The student says which school the course belongs to; the button goes that way. */
export function RoutePart({ onChosen }: { onChosen: (route: CourseRoute) => void }) {
  const sounds = useService(gameSoundsProvider);
  // Null until the first tap, which is what holds the button off; there is no way back to null
  // afterwards.
  const [selected, setSelected] = useState<CourseRoute | null>(null);
  const once = useOncePer('ruta');
  // Plays the sound even when the card is already picked, in which case the state stays as it is.
  const select = (route: CourseRoute) => {
    sounds.boing();
    setSelected(route);
  };
  // The button's handler is built anew on each render, so it carries the current pick: social work
  // followed by general studies reports general studies.
  return (
    <GamePart
      title="¿De dónde es el curso que quieres cambiar?"
      scrollable
      body={
        <>
          <div className="rect-route-cards">
            {routeCards.map((card) => (
              <RouteCard
                key={card.route}
                card={card}
                selected={selected === card.route}
                onTap={() => select(card.route)}
              />
            ))}
          </div>
          <div className="rect-gap-16">
            <TipBanner text="El proceso para rectificar un curso depende de la escuela." />
          </div>
        </>
      }
      button={
        <GameButton
          label="Elegir ruta"
          onPressed={selected === null ? null : once(() => onChosen(selected))}
        />
      }
    />
  );
}

function RouteCard({
  card,
  selected,
  onTap,
}: {
  card: RouteCardSpec;
  selected: boolean;
  onTap: () => void;
}) {
  const node = useRef<HTMLDivElement>(null);
  useTweenedValue(selected ? 1.04 : 1, 350, elasticOut, node, (el, scale) => {
    // At exactly 1 the transform is removed instead of written as scale(1), so a card at rest has
    // none. The elastic curve can swing past its target on the way, above 1.04 when picked and
    // below 1 when released.
    el.style.transform = scale === 1 ? '' : `scale(${scale})`;
  });
  // The pick is exposed through aria-pressed, because the lift and the selected class say nothing
  // to a screen reader. The drawn content is hidden, as the label already speaks for it.
  return (
    <div ref={node} className="rect-route-card-scale">
      <Tappable
        className={`rect-route-card${selected ? ' rect-route-card-selected' : ''}`}
        aria-label={card.label}
        aria-pressed={selected}
        onPress={onTap}
      >
        <span className="rect-route-card-inner" aria-hidden="true">
          <span className="rect-route-card-top" style={{ background: card.top }}>
            <Icon svg={card.icon} size={84} color="var(--cream)" />
          </span>
          <span className="rect-route-card-band" style={{ background: card.band }}>
            {card.label}
          </span>
        </span>
      </Tappable>
    </div>
  );
}
