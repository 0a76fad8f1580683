/*
 * Shows the step in which the student traces a route on a small map, and then opens the tour and
 * the way to the quiz. The outer component keeps no progress of its own: props decide what is
 * locked, and callbacks report what happened. Inside the map, pointer events become map
 * coordinates, pass through the finger state and come back as an action that adds to, restarts or
 * ends the trail. The trail and finger state live in refs, so they are current for the next event
 * without a render. Reaching the library or activating the map from the keyboard leads to the same
 * single finish.
 */
import LocationOn from '@material-symbols/svg-400/rounded/location_on-fill.svg?react';
import { type PointerEvent, useRef } from 'react';
import { gameSoundsProvider } from '../../../../core/audio/game_sounds_provider';
import { useService } from '../../../../core/services';
import { BuildingPhotoCard } from '../../../../core/ui/building_photo';
import { FitText } from '../../../../core/ui/fit_text';
import { Icon } from '../../../../core/ui/icon';
import type { TourTarget } from '../../../domain/mission';
import { assistiveActivation } from '../widgets/assistive_activation';
import type { Point } from '../widgets/game_geometry';
import { avatarPicture, type HeaderGender } from '../widgets/game_header';
import { PopIn } from '../widgets/game_motion';
import { GamePart } from '../widgets/game_part';
import { GamePicture } from '../widgets/game_picture';
import { GreenCheck } from '../widgets/payment_ticket';
import { HintText, StepCard } from '../widgets/step_cards';
import { NavButtons, TourButton, TourNotice } from '../widgets/tour_nav';
import { useMeasuredSize } from '../widgets/use_measured_size';
import { useOncePer } from '../widgets/use_once_per';
import {
  avatarLeft,
  canStartRoute,
  cubicPath,
  finishedRouteDots,
  isTrailDot,
  mapAspect,
  reachesLibrary,
  routeMap,
} from './library_drawings';
import { LibraryBuilding } from './library_widgets';
import { bibliotecaKicker, bibliotecaMascot } from './link_libraries_part';
import {
  type FingerAction,
  fingerDown,
  fingerMove,
  fingerUp,
  noFingers,
  type RouteFingers,
} from './route_fingers';

/**
 * The leading space lets the sentence be appended directly to a message.
 */
export const noTourSuffix = ' Puedes continuar sin el recorrido.';

/** The tour notice's text: the failure, and when the tour cannot be had, that it is optional. */
export function tourNoticeText(message: string | null, facultyNotEnabled: boolean): string {
  // An empty text stands for no notice; the step compares against it to leave out the gap below.
  if (message === null) return '';
  return facultyNotEnabled ? `${message}${noTourSuffix}` : message;
}

/**
 * Progress is owned by the caller, and this step only reads it. The flags are separate:
 * `routeDone` opens the tour button, while `canFinish` alone opens the way to the quiz.
 */
export interface LibraryRoutePartProps {
  gender: HeaderGender | null;
  routeDone: boolean;
  onRouteDone: () => void;
  tourDone: boolean;
  /**
   * Null means there is no tour to offer, and the button is then not drawn at all.
   */
  onOpenTour: (() => void) | null;
  tourMessage: string | null;
  /**
   * Turns the tour button off even after the route is traced, and adds to the notice that the tour
   * is optional.
   */
  facultyNotEnabled: boolean;
  /**
   * The photo card appears only when this target exists and has a photo address.
   */
  destination: TourTarget | null;
  canFinish: boolean;
  onQuiz: () => void;
}

/**
 * Lays out the map card, the destination and the buttons, and adds the sounds to the map's
 * reports. The tour button gets its handler only when the route is traced and the place is
 * enabled; otherwise it gets null, which disables it.
 */
export function LibraryRoutePart({
  gender,
  routeDone,
  onRouteDone,
  tourDone,
  onOpenTour,
  tourMessage,
  facultyNotEnabled,
  destination,
  canFinish,
  onQuiz,
}: LibraryRoutePartProps) {
  const sounds = useService(gameSoundsProvider);
  const once = useOncePer('ruta');
  const notice = tourNoticeText(tourMessage, facultyNotEnabled);
  return (
    <GamePart
      kicker={bibliotecaKicker}
      mascot={bibliotecaMascot}
      title="Recoge tu carné de biblioteca"
      speech="Lleva a tu avatar a la Biblioteca Central «Venzoli» para recoger tu carné"
      scrollable
      body={
        <div className="bib-body">
          <StepCard
            number="01"
            title="Traza la ruta hasta la biblioteca"
            color="var(--cream)"
            done={routeDone}
          >
            <RouteMap
              gender={gender}
              done={routeDone}
              onDone={() => {
                // Runs at most once for a mounted map, because the map remembers its own finish,
                // so the sound cannot repeat within a stroke.
                sounds.sparkle();
                onRouteDone();
              }}
              onFail={() => sounds.boing()}
            />
            {!routeDone && (
              <div className="bib-gap-10">
                <HintText
                  text="Desliza el dedo desde tu avatar hasta la biblioteca"
                  color="var(--navy)"
                />
              </div>
            )}
          </StepCard>
          <div
            className={`bib-destination${routeDone ? ' bib-destination-reached' : ''}`}
            data-key="destino"
          >
            <Icon svg={LocationOn} size={30} color="#B63A3A" />
            <FitText className="bib-destination-text">Biblioteca Central «Venzoli»</FitText>
          </div>
          {destination?.photoUrl && (
            <div className="bib-gap-14">
              <PopIn>
                <BuildingPhotoCard
                  label={destination.label}
                  url={destination.photoUrl}
                  caption="Busca este edificio"
                />
              </PopIn>
            </div>
          )}
        </div>
      }
      button={
        <div className="bib-buttons">
          <TourNotice message={notice} />
          {notice !== '' && <div className="bib-gap-after-10" />}
          {onOpenTour && (
            <div className="bib-tour-row">
              <TourButton
                done={tourDone}
                doneLabel="¡Recogiste tu carné!"
                onTap={routeDone && !facultyNotEnabled ? onOpenTour : null}
              />
            </div>
          )}
          <NavButtons onNext={canFinish ? once(onQuiz) : null} showLocked />
        </div>
      }
    />
  );
}

/**
 * The small map on which the student traces the route with one finger. Only a stroke that
 * starts on the avatar draws; any other touch is left to the page, which scrolls. Of the
 * fingers on the avatar, the one that moves away draws (see route_fingers).
 */
export function RouteMap({
  gender,
  done,
  onDone,
  onFail,
}: {
  gender: HeaderGender | null;
  /**
   * Draws the finished route and its check, and closes the map to new strokes. It may already be
   * true when the map is mounted.
   */
  done: boolean;
  onDone: () => void;
  /**
   * Called when a stroke that had begun to draw ends short of the library, and not for touches
   * that drew nothing.
   */
  onFail: () => void;
}) {
  const [ref, size] = useMeasuredSize<HTMLDivElement>();
  // While the width is 0 the map stays unpainted and presses are ignored, as every position on it
  // is a share of this width.
  const w = size.width;
  const map = routeMap(w);
  // The trail is drawn straight into the SVG: a stroke re-renders nothing.
  const trailLayer = useRef<SVGGElement>(null);
  // Holds each accepted point, including those too close together for a dot. Its emptiness tells
  // that no stroke is under way.
  const trail = useRef<Point[]>([]);
  // Null makes the next point draw a dot whatever its position, so it has to be reset together
  // with the trail.
  const lastDot = useRef<Point | null>(null);
  // Kept in a ref because several pointer events can arrive between two renders, and each needs
  // the state left by the one before.
  const fingers = useRef<RouteFingers>(noFingers);
  // Set the moment the route is finished, before the screen's flag comes back: the rest of
  // the same stroke must neither finish it again nor count as a failed attempt.
  const finished = useRef(false);
  // The prop covers a route finished earlier, the ref the time until that prop arrives. Being a
  // function, it reads the ref anew at each check.
  const over = () => done || finished.current;

  // The points, the last dot and the drawn circles must go together. If the last dot stayed, the
  // next stroke could start without one. React renders no children into this layer, so emptying it
  // by hand does not clash with a render.
  const clearTrail = () => {
    trail.current = [];
    lastDot.current = null;
    trailLayer.current?.replaceChildren();
  };

  const drawDot = (p: Point) => {
    // Dots keep at least 12 between them: after one at x = 56, a point at x = 62 on the same level
    // is passed over and one at x = 69 is drawn.
    if (!isTrailDot(lastDot.current, p)) return;
    lastDot.current = p;
    // SVG shapes need the SVG namespace; a plain `createElement` would make an unknown HTML
    // element that paints nothing.
    const dot = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
    dot.setAttribute('cx', String(p.x));
    dot.setAttribute('cy', String(p.y));
    // The same radius as the dots of the finished route, so the two look alike.
    dot.setAttribute('r', '3.6');
    trailLayer.current?.appendChild(dot);
  };

  const finish = () => {
    // The flag goes up before the callback, so whatever `onDone` sets off already finds the route
    // closed.
    finished.current = true;
    clearTrail();
    onDone();
  };

  // Takes one point of the drawing finger. The point is stored and drawn before the library test,
  // because finishing clears the trail and nothing may be drawn after that.
  const add = (p: Point) => {
    if (over()) return;
    trail.current.push(p);
    drawDot(p);
    if (reachesLibrary(p, w)) finish();
  };

  const end = () => {
    if (over()) return;
    // Without a point there was no attempt, so a finger that leaves without drawing costs the
    // student nothing.
    if (trail.current.length === 0) return;
    clearTrail();
    onFail();
  };

  // Carries out one step of the finger state. The new state is stored first and even when the
  // route is over, so lifted fingers are still forgotten; only the effect on the trail is held
  // back.
  const apply = ([next, action]: [RouteFingers, FingerAction]) => {
    fingers.current = next;
    if (action.kind === 'add') add(action.point);
    else if (action.kind === 'end') end();
    else if (action.kind === 'restart' && !over()) {
      // Another finger took the route from one that rested: its stroke starts afresh.
      clearTrail();
      // The starting point goes in first so that the trail begins where this finger went down, not
      // where it was first seen moving. Should it finish the route, the second call does nothing.
      add(action.from);
      add(action.point);
    }
  };

  const at = (event: PointerEvent<HTMLElement>): Point => {
    // The rectangle is that of the map element, whichever child was touched. With the map 20 from
    // the window's left edge, a `clientX` of 76.1 becomes 56.1. It is read at each event, so a
    // scrolled page does not shift the points.
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  // A cancelled pointer is handled like a lifted one; otherwise its finger would stay in the state
  // and could go on holding the route.
  const lift = (event: PointerEvent<HTMLElement>) =>
    apply(fingerUp(fingers.current, event.pointerId));

  // Completes the route without any stroke, for those who cannot trace it. It shares `finish` with
  // the drawing, so a repeated key press has no effect.
  const activate = () => {
    if (over()) return;
    finish();
  };

  return (
    <div className="bib-map-frame">
      <div
        ref={ref}
        className="bib-map"
        data-key="mapa-ruta"
        {...mapRole(done)}
        style={{ aspectRatio: mapAspect }}
        onPointerDown={(event) => {
          if (w === 0) return;
          const p = at(event);
          // The finished state is passed in too, so after the end no press counts as being on the
          // avatar.
          const onAvatar = canStartRoute(p, w, over());
          // Capture keeps the moves coming here when the finger slides off the map. Only strokes
          // from the avatar are captured, and the optional call skips this where the method does
          // not exist.
          if (onAvatar) event.currentTarget.setPointerCapture?.(event.pointerId);
          apply(fingerDown(fingers.current, event.pointerId, p, onAvatar));
        }}
        onPointerMove={(event) => apply(fingerMove(fingers.current, event.pointerId, at(event)))}
        onPointerUp={lift}
        onPointerCancel={lift}
        {...assistiveActivation(activate)}
      >
        {w > 0 && (
          <>
            <svg className="bib-map-paint" aria-hidden="true" viewBox={`0 0 ${w} ${map.h}`}>
              <path
                d={cubicPath(map.road)}
                fill="none"
                stroke="#F3E3CB"
                strokeWidth={map.roadWidth}
              />
              {map.trees.map((t) => (
                <circle key={t.cx} {...t} fill="#5B8E3A" />
              ))}
              {done && (
                <g fill="#B63A3A" data-key="ruta-trazada">
                  {finishedRouteDots(w).map((p, i) => (
                    <circle key={i} cx={p.x} cy={p.y} r={3.6} />
                  ))}
                </g>
              )}
              <g ref={trailLayer} fill="#B63A3A" data-key="rastro" />
            </svg>
            <div
              className="bib-map-library"
              style={{ left: 0.66 * w, top: 0.1 * map.h + 0.05 * w }}
            >
              <LibraryBuilding kind="central" solid width={0.32 * w} />
            </div>
            <span
              className="bib-map-pin"
              style={{ left: 0.82 * w - 0.06 * w, top: 0.1 * map.h - 0.08 * w }}
            >
              <Icon svg={LocationOn} size={0.12 * w} color="#B63A3A" />
            </span>
            {done && (
              <span className="bib-map-check" style={{ left: 0.88 * w, top: 0.1 * map.h }}>
                <PopIn>
                  <GreenCheck size={34} />
                </PopIn>
              </span>
            )}
            <Avatar
              gender={gender}
              size={0.16 * w}
              left={avatarLeft(w, 0.16 * w)}
              top={0.8 * map.h - 0.08 * w}
            />
            {!done && (
              // Only here does a touch belong to the map at once; anywhere else it scrolls.
              <span
                className="bib-map-grip"
                style={{
                  left: map.avatar.x - map.startRadius,
                  top: map.avatar.y - map.startRadius,
                  width: 2 * map.startRadius,
                  height: 2 * map.startRadius,
                }}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** Before the route is traced the map is a button that completes it; after, a picture. */
function mapRole(done: boolean) {
  // Once traced, the map drops `tabIndex` together with the button role, so the keyboard no longer
  // stops at something that does nothing.
  return done
    ? { role: 'img', 'aria-label': 'Ruta trazada hasta la Biblioteca Central' }
    : {
        role: 'button',
        tabIndex: 0,
        'aria-label': 'Mapa: traza la ruta desde tu avatar hasta la Biblioteca Central',
      };
}

/**
 * Draws the picture on a round disc with a shadow under it. The disc fills the top square of the
 * box, so its centre is half of `size` below `top`, which is where the map's start circle has its
 * centre.
 */
function Avatar({
  gender,
  size,
  left,
  top,
}: {
  gender: HeaderGender | null;
  /**
   * Width of the disc, and the measure for the rest: at a map width of 330 it is 52.8 and the box
   * is 66 high.
   */
  size: number;
  left: number;
  top: number;
}) {
  // The extra quarter of height makes room for the shadow, which ends at 1.02 + 0.18 = 1.2 times
  // the size.
  return (
    <span className="bib-avatar" style={{ left, top, width: size, height: 1.25 * size }}>
      <span
        className="bib-avatar-shadow"
        style={{ left: 0.1 * size, width: 0.8 * size, top: 1.02 * size, height: 0.18 * size }}
      />
      <span className="bib-avatar-disc" style={{ width: size, height: size }}>
        <GamePicture path={avatarPicture(gender)} fit="cover" position="top" />
      </span>
    </span>
  );
}
