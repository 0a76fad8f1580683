/*
 * Draws the route step of the campus services game from data its parent owns: which places exist,
 * which are found and which are unavailable. Each render turns these into one state per place, and
 * the counter, map, tiles, notice and hint all follow from that list. Places are matched by index,
 * so the order of the targets fixes both the number on a tile and the slot on the map. The text
 * and geometry helpers are pure functions, separate from the components that use them.
 */
import type { TourTarget } from '../../../domain/mission';
import { avatarPicture, type HeaderGender } from '../widgets/game_header';
import { GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { HintText, StepCard } from '../widgets/step_cards';
import { NavButtons, TourButton, TourNotice } from '../widgets/tour_nav';
import { useMeasuredSize } from '../widgets/use_measured_size';
import {
  PlaceNumber,
  type PlaceState,
  PlaceTile,
  placeStateOf,
  splitPlaceLabel,
} from './servicios_widgets';
import './servicios.css';
import { useOncePer } from '../widgets/use_once_per';

/** One name alone, or all but the last joined by ", " and the last after " y ". */
export function joinNames(names: readonly string[]): string {
  // An empty list gives an empty string. Two names skip the comma, since the joined part holds one
  // name: "A y B"; three give "A, B y C".
  if (names.length <= 1) return names[0] ?? '';
  return `${names.slice(0, -1).join(', ')} y ${names.at(-1)}`;
}

/** The notice under the route: the screen's message first, else which places are not in 3D. */
export function routeNotice(
  message: string | null,
  targets: readonly TourTarget[],
  states: readonly PlaceState[],
  canFinish: boolean,
): string | null {
  // The test is for null, not for emptiness, so an empty message also takes precedence over the
  // list of missing places.
  if (message !== null) return message;
  // Once the route can be left, the missing places no longer hold the student up, so the list is
  // dropped.
  if (canFinish) return null;
  // Relies on states having the same order and length as targets.
  const missing = targets.filter((_, i) => states[i] === 'unavailable');
  if (missing.length === 0) return null;
  // Just the name part of the label is listed: "Lugar C (detalle)" appears as "Lugar C".
  const names = joinNames(missing.map((t) => splitPlaceLabel(t.label).name));
  return `Aún no están en el recorrido 3D: ${names}. No hace falta buscarlos.`;
}

/** The hint under the tiles, by how many places are found. */
export function routeHint(found: number, total: number, hasPhotos: boolean): string | null {
  // A route without places would otherwise count as complete at 0 of 0. With 2 of 6 found the
  // first hint shows, with 6 of 6 none, and with 0 found the photo hint shows if there are photos.
  const complete = total > 0 && found === total;
  if (found >= 1 && !complete) return 'Toca un lugar encontrado para volver a leer su información';
  if (found === 0 && hasPhotos) return 'Toca una foto para ver cómo es el edificio';
  return null;
}

/** Centres of the map's places, as fractions of its inner width and height. */
export const mapSlots: readonly { x: number; y: number }[] = [
  { x: 0.22, y: 0.3 },
  { x: 0.66, y: 0.24 },
  { x: 0.88, y: 0.7 },
  { x: 0.13, y: 0.78 },
  { x: 0.64, y: 0.8 },
  { x: 0.88, y: 0.22 },
];

/** The box of map slot i (from 0) in a map of inner size w × h, with its number's diameter. */
export function mapSlotBox(i: number, w: number, h: number) {
  // The index must lie within mapSlots; past its end there is no entry to destructure and this
  // throws. ServicesMap cuts its list to that length first.
  const { x, y } = mapSlots[i];
  // The number scales with the width alone, while the building's height follows the map's height.
  // On a 400 × 200 map, slot 0 gets left 88 − 26 = 62, top 60 − 17 = 43, width 52, and height 34 +
  // 0.6 × 30 = 52. The slot's centre (88, 60) is the centre of the building; the extra 18 extends
  // the box below it.
  const d = 0.075 * w;
  return {
    left: x * w - 0.065 * w,
    top: y * h - 0.085 * h,
    width: 0.13 * w,
    height: 0.17 * h + 0.6 * d,
    buildingHeight: 0.17 * h,
    numberSize: d,
  };
}

/** The map's ground: two sand paths and four trees, in pixels of a map w × h. */
export function mapGround(w: number, h: number) {
  // Turns fractions into a pixel pair: on a 400 × 200 map, p(0.45, -0.1) is "180 -20". Fractions
  // below 0 or above 1 are deliberate inputs here, carrying the ends of the paths beyond the map's
  // edges.
  const p = (x: number, y: number) => `${x * w} ${y * h}`;
  return {
    pathWidth: 0.09 * h,
    paths: [
      `M ${p(0.45, -0.1)} Q ${p(0.42, 0.4)} ${p(0.46, 0.6)} Q ${p(0.48, 0.85)} ${p(0.46, 1.1)}`,
      `M ${p(-0.05, 0.58)} Q ${p(0.25, 0.5)} ${p(0.45, 0.58)} Q ${p(0.7, 0.4)} ${p(1.05, 0.5)}`,
    ],
    trees: [
      { cx: 0.06 * w, cy: 0.18 * h, r: 1.4 * 0.06 * h },
      { cx: 0.3 * w, cy: 0.88 * h, r: 1.4 * 0.05 * h },
      { cx: 0.83 * w, cy: 0.92 * h, r: 1.4 * 0.07 * h },
      { cx: 0.56 * w, cy: 0.08 * h, r: 1.4 * 0.04 * h },
    ],
  };
}

/**
 * Draws the map once its box has been measured, with every position computed in pixels from that
 * size. It is hidden from assistive technology, so whatever it shows must also be available
 * elsewhere, as in the counter and the tiles.
 */
function ServicesMap({
  gender,
  states,
}: {
  gender: HeaderGender | null;
  states: readonly PlaceState[];
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  // The border is 3 on each side; the drawing fills what lies inside it.
  const w = Math.max(0, size.width - 6);
  // A box smaller than its borders, or one still at size 0, gives 0 instead of a negative length.
  const h = Math.max(0, size.height - 6);
  const ground = mapGround(w, h);
  // Both the avatar and its shadow are centred on 0.43 w: at w = 400 the avatar is 36 wide and the
  // shadow 28.8, each offset left by half its own width.
  const avatar = 0.09 * w;
  return (
    <div ref={ref} className="sv-map" data-key="mapa-servicios" aria-hidden="true">
      {w > 0 && (
        <>
          <svg className="sv-map-ground" width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
            {ground.paths.map((d) => (
              <path
                key={d}
                d={d}
                fill="none"
                stroke="#E8D49A"
                strokeWidth={ground.pathWidth}
                strokeLinecap="round"
              />
            ))}
            {ground.trees.map((t) => (
              <circle key={`${t.cx}-${t.cy}`} {...t} fill="#2F7A3B" />
            ))}
          </svg>
          {states.slice(0, mapSlots.length).map((state, i) => {
            // The slice keeps i inside mapSlots. A seventh place has no spot on the map but still
            // gets its tile.
            const box = mapSlotBox(i, w, h);
            return (
              <div
                key={i}
                className="sv-map-slot"
                data-slot={i + 1}
                style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
              >
                <div
                  className={`sv-map-building${state === 'found' ? ' sv-map-building-found' : ''}`}
                  style={{
                    height: box.buildingHeight,
                    opacity: state === 'unavailable' ? 0.55 : 1,
                  }}
                />
                <div
                  className="sv-map-number"
                  style={{ top: -0.45 * box.numberSize, marginLeft: -box.numberSize / 2 }}
                >
                  <PlaceNumber number={i + 1} state={state} size={box.numberSize} />
                </div>
              </div>
            );
          })}
          <div
            className="sv-map-avatar-shadow"
            style={{
              left: 0.43 * w - 0.4 * avatar,
              top: 0.66 * h + avatar / 2 + 2 - 0.11 * avatar,
              width: 0.8 * avatar,
              height: 0.22 * avatar,
            }}
          />
          <div
            className="sv-map-avatar"
            style={{
              left: 0.43 * w - avatar / 2,
              top: 0.66 * h - avatar / 2,
              width: avatar,
              height: avatar,
            }}
          >
            <GamePicture path={avatarPicture(gender)} fit="cover" position="top" />
          </div>
        </>
      )}
    </div>
  );
}

export interface ServicesRoutePartProps {
  gender: HeaderGender | null;
  /**
   * The order matters: it sets the number of each place and its slot on the map.
   */
  targets: readonly TourTarget[];
  found: ReadonlySet<string>;
  unavailable: ReadonlySet<string>;
  /**
   * Photo addresses by target id; a place without an entry gets a null photo.
   */
  photos: ReadonlyMap<string, string>;
  /**
   * Null removes the tour button altogether rather than disabling it.
   */
  onOpenTour: (() => void) | null;
  /**
   * Unlocks "Siguiente" and silences the list of missing places. It can be true with nothing
   * found, in which case the tour button keeps its ordinary look.
   */
  canFinish: boolean;
  onNext: () => void;
  /**
   * Null lets the route compose its own notice; any string replaces it.
   */
  message: string | null;
}

/** The route of campus places: the map, a tile per place, the tour and the way on. */
export function ServicesRoutePart({
  gender,
  targets,
  found,
  unavailable,
  photos,
  onOpenTour,
  canFinish,
  onNext,
  message,
}: ServicesRoutePartProps) {
  // With a constant key, the way on is taken once for as long as this part stays mounted.
  const once = useOncePer('ruta');
  const states = targets.map((t) => placeStateOf(t.id, found, unavailable));
  // Counted over the states, not taken from the size of found, so ids outside targets cannot push
  // the counter past the total.
  const foundCount = states.filter((s) => s === 'found').length;
  const complete = targets.length > 0 && foundCount === targets.length;
  const notice = routeNotice(message, targets, states, canFinish);
  const hint = routeHint(foundCount, targets.length, photos.size > 0);
  return (
    <GamePart
      kicker="Misión 7 · Recorrido"
      mascot="assets/images/mission_7/quipa.png"
      title="Tu ruta de servicios"
      extra={<div className="sv-route-lead">Lleva a tu avatar a cada uno de estos lugares</div>}
      scrollable
      body={
        <div className="sv-route-body">
          <StepCard
            number="01"
            title="Encuéntralos en el campus"
            color="var(--cream)"
            done={complete}
            trailing={
              <span className="sv-route-counter" data-key="contador-lugares">
                {`${foundCount} / ${targets.length}`}
              </span>
            }
          >
            <ServicesMap gender={gender} states={states} />
          </StepCard>
          {targets.length > 0 && (
            <div className="sv-tiles">
              {targets.map((target, i) => (
                <PlaceTile
                  key={target.id}
                  number={i + 1}
                  target={target}
                  state={states[i]}
                  photoUrl={photos.get(target.id) ?? null}
                />
              ))}
            </div>
          )}
          {hint !== null && (
            <div className="sv-route-hint">
              <HintText text={hint} color="var(--kit-near-black)" />
            </div>
          )}
        </div>
      }
      button={
        <div className="sv-route-buttons">
          <TourNotice message={notice ?? ''} />
          {onOpenTour && (
            <TourButton
              done={canFinish && foundCount >= 1}
              doneLabel="¡Encontraste todos!"
              onTap={onOpenTour}
            />
          )}
          <NavButtons onNext={canFinish ? once(onNext) : null} label="Siguiente" showLocked />
        </div>
      }
    />
  );
}
