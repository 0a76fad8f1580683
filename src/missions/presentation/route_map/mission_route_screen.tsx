/*
 * Shows the missions as nodes along a trail that ends in a reward chest, with one popover at a
 * time for the tapped node or chest. The completed set and the catalogue come in at the screen,
 * the body measures the available width, and the map derives positions, node states and badge
 * totals from these on each render. The index of the open popover is the map's one piece of view
 * state: node taps, chest taps, taps on empty map and starting a mission all go through it. Pushes
 * to another page from a button are guarded so that a quick second tap does not open a second
 * page.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import Check from '@material-symbols/svg-400/rounded/check.svg?react';
import Lock from '@material-symbols/svg-400/rounded/lock-fill.svg?react';
import MilitaryTech from '@material-symbols/svg-400/rounded/military_tech-fill.svg?react';
import Star from '@material-symbols/svg-400/rounded/star-fill.svg?react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AnimationController,
  useAnimationController,
} from '../../../core/motion/animation_controller';
import { easeOut } from '../../../core/motion/curves';
import { useReducedMotion } from '../../../core/motion/use_reduced_motion';
import { useIsTopPage, useNavigator, usePage } from '../../../core/router/navigator_view';
import { AppRoutes } from '../../../core/router/route_table';
import { IconButton, Tappable } from '../../../core/ui/buttons';
import { FitText } from '../../../core/ui/fit_text';
import { Icon, type IconSvg } from '../../../core/ui/icon';
import { useOverlays } from '../../../core/ui/overlays';
import { useGlobalScore } from '../../application/global_score';
import { useMissionPoints, useMissionProgress } from '../../application/mission_progress';
import type { CompletedSet, PointsMap } from '../../data/mission_progress_storage';
import type { Mission } from '../../domain/mission';
import { showFinalReward } from '../badges/final_reward/show_final_reward';
import { CatalogueGate } from '../catalogue_gate';
import { currentMission } from '../current_mission';
import { usePageArrived } from '../games/widgets/use_arrived_key';
import { useOncePer } from '../games/widgets/use_once_per';
import { LobbyMusic } from '../lobby/lobby_music';
import { missionIcon } from '../mission_icons';
import { useValueStyle } from './looping_animation';
import {
  ArrowPainter,
  ChestNode,
  QuipaGuide,
  SearchingQuipa,
  StartHereBubble,
} from './route_decorations';
import {
  chestBoxWidth,
  guideText,
  type MissionNodeState,
  nodeHeight,
  nodeLooks,
  nodeStates,
  nodeWidth,
  PathGeometry,
  popoverPlacement,
} from './route_geometry';
import './mission_route_screen.css';

/**
 * Kept outside the components so the fallback is the same object on every render while the
 * progress has no data yet.
 */
const noneCompleted: CompletedSet = new Set();
const noPoints: PointsMap = new Map();

export function MissionRouteScreen() {
  // Without data the student counts as having completed nothing, so the map can be drawn before
  // progress is there.
  const completed = useMissionProgress().data ?? noneCompleted;
  // An undefined attribute value is left out by React, so data-arriving exists on the element just
  // until the page has arrived.
  const arrived = usePageArrived();
  return (
    <LobbyMusic>
      <main className="orv-route-screen" data-arriving={arrived ? undefined : true}>
        <CatalogueGate errorText="No se pudieron cargar las misiones.">
          {(missions) => <RouteBody missions={missions} completed={completed} />}
        </CatalogueGate>
      </main>
    </LobbyMusic>
  );
}

/**
 * Lays out header, counts, score and map. The map needs a pixel width for its geometry, so it is
 * held back until the box has been measured.
 */
function RouteBody({
  missions,
  completed,
}: {
  missions: readonly Mission[];
  completed: CompletedSet;
}) {
  const navigator = useNavigator();
  // Wraps handlers that push a page. The guard is tied to whether this page is on top, so a second
  // tap in the same batch is dropped.
  const once = useOncePer(useIsTopPage());
  // Calm missions do not count here: seven ordinary ones and one calm one give "de 7", even when
  // the calm one is completed.
  const scoring = missions.filter((m) => !m.calm);
  const done = scoring.filter((m) => completed.has(m.id)).length;
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measures before the browser paints, so the first render with width 0 and no map is not seen as
  // an empty flash.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Where ResizeObserver does not exist the first measurement stays in use and the map does not
    // follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="orv-route-body">
      <div className="orv-route-header">
        <IconButton
          icon={ArrowBack}
          label="Volver"
          color="var(--navy)"
          onPress={() => navigator.pop()}
        />
        <IconButton
          icon={MilitaryTech}
          label="Mis insignias"
          color="var(--red)"
          onPress={once(() => navigator.push(AppRoutes.badges))}
        />
      </div>
      <h1 className="orv-route-title">
        <FitText>Ruta de misiones</FitText>
      </h1>
      <p className="orv-route-count">
        Completaste {done} de {scoring.length} misiones.
      </p>
      <GlobalScoreBar />
      <div ref={box} className="orv-route-map-box">
        {width > 0 && <MissionPath width={width} missions={missions} completed={completed} />}
      </div>
    </div>
  );
}

/**
 * The meter role carries the spoken values, so the drawn track and figures are hidden from
 * assistive technology. The fill takes progress as a fraction: 0.25 becomes a width of 25%.
 */
function GlobalScoreBar() {
  const score = useGlobalScore();
  return (
    // biome-ignore lint/a11y/useSemanticElements: one reading for the bar and its figures
    <div
      className="orv-score-bar"
      role="meter"
      aria-label="Puntaje total"
      aria-valuemin={0}
      aria-valuemax={score.total}
      aria-valuenow={score.earned}
      aria-valuetext={`${score.earned} de ${score.total} puntos`}
    >
      <span className="orv-score-track" aria-hidden>
        <span className="orv-score-fill" style={{ width: `${score.progress * 100}%` }} />
      </span>
      <span className="orv-score-figures" aria-hidden>
        {score.earned} / {score.total} pts
      </span>
    </div>
  );
}

/** Scrolls the nearest scrolling ancestor by `delta` over 300 ms, easing out. */
function glideScroll(el: HTMLElement, delta: number) {
  // The search starts at the element itself and climbs to the screen's main element, which is the
  // one that scrolls.
  const scroller = el.closest('.orv-route-screen') as HTMLElement | null;
  if (!scroller || delta === 0) return;
  // Each tick is computed from this fixed start rather than added to the last position, so
  // rounding cannot build up. From 200 with a delta of 80, the scroll ends at 280.
  const from = scroller.scrollTop;
  const c = new AnimationController({ duration: 300 });
  const off = c.value.on('change', (v) => {
    scroller.scrollTop = from + delta * easeOut(v);
  });
  // The controller lives outside React, so nothing unmounts it: the listener is removed and the
  // controller disposed once the run finishes.
  c.forward().then(() => {
    off();
    c.dispose();
  });
}

/**
 * Owns the popover state and places everything on the map. Nodes, trail, bubble, chest and popover
 * share one geometry object, so they stay aligned when the width changes.
 */
function MissionPath({
  width,
  missions,
  completed,
}: {
  width: number;
  missions: readonly Mission[];
  completed: CompletedSet;
}) {
  const navigator = useNavigator();
  // Kept so that openChest can tell, after waiting for the reward, whether this very page is still
  // in the stack.
  const page = usePage();
  // Two taps in one frame open one page (and one final reward: the reward sees to that).
  const once = useOncePer(useIsTopPage());
  const overlays = useOverlays();
  const points = useMissionPoints().data ?? noPoints;
  const reduced = useReducedMotion();
  // Null means closed, 0 to missions.length - 1 is a mission, and missions.length is the chest.
  // With eight missions the chest is index 8. One value for both kinds means that opening one
  // closes the other.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const popover = useRef<HTMLDivElement>(null);
  // Attached to the box of the current mission's node, and empty when no mission is current.
  const currentNode = useRef<HTMLDivElement>(null);
  const g = new PathGeometry(width, missions.length);
  const states = nodeStates(missions, completed);
  const current = currentMission(missions, completed);
  // The lookup is by object identity, so the current mission must come from this same list. It is
  // -1 when there is none, and the uses below check for that.
  const currentIndex = current ? missions.indexOf(current) : -1;
  // Counts missions that carry a badge, which is a separate test from the calm flag used for the
  // count in the header.
  const badgeMissions = missions.filter((m) => m.badge !== null);
  const total = badgeMissions.length;
  const earned = badgeMissions.filter((m) => completed.has(m.id)).length;
  // Without the check on total, a catalogue with no badges would compare 0 with 0 and offer the
  // chest as ready.
  const ready = total > 0 && earned === total;

  // On the first frame: a student far down the trail sees the current node at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the map first shows
  useEffect(() => {
    // Positions are read in the next frame, after the nodes are laid out. The cleanup cancels the
    // request if the map goes away first.
    const id = requestAnimationFrame(() => {
      const node = currentNode.current;
      const scroller = node?.closest('.orv-route-screen') as HTMLElement | null;
      // The first three nodes are left where they are, and so is the map when there is no current
      // mission (-1).
      if (!node || !scroller || currentIndex <= 2) return;
      const top = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      // Puts the node 45% of the way down the free height. With 600 px free and the node 900 px
      // below the scroller's top edge, the scroll grows by 900 - 270 = 630 and the node ends 270
      // px down.
      scroller.scrollTop += top - 0.45 * (scroller.clientHeight - nodeHeight);
    });
    return () => cancelAnimationFrame(id);
  }, []);

  // Tapping the open item closes it, and tapping another moves the popover there. Opening then
  // scrolls it into view.
  const toggle = (i: number) => {
    const next = openIndex === i ? null : i;
    setOpenIndex(next);
    if (next === null) return;
    // The popover does not exist until React has rendered the new index, so its box is measured a
    // frame later.
    requestAnimationFrame(() => {
      const el = popover.current;
      const scroller = el?.closest('.orv-route-screen') as HTMLElement | null;
      if (!el || !scroller) return;
      const box = el.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      // The bottom edge is checked first. A popover ending at 760 in a view ending at 700 scrolls
      // down by 60; one starting at 40 in a view starting at 100 gives -60 and scrolls up. One
      // that fits stays put.
      if (box.bottom > view.bottom) glideScroll(el, box.bottom - view.bottom);
      else if (box.top < view.top) glideScroll(el, box.top - view.top);
    });
  };
  const close = () => setOpenIndex(null);
  // The popover is closed before the push, so the map is found without it on coming back.
  const start = once((mission: Mission) => {
    close();
    navigator.push(AppRoutes.missionDetail(mission.id));
  });
  // Before all badges are earned a tap toggles the chest's own popover, which tells how many are
  // missing. Once they are, it closes any popover and shows the final reward instead.
  const openChest = async () => {
    if (!ready) {
      toggle(missions.length);
      return;
    }
    close();
    const result = await showFinalReward(overlays);
    // The student may have left the map while the reward was showing, so the badges page is pushed
    // just when this page is still in the stack.
    if (result === 'viewBadges' && navigator.pages.some((p) => p.key === page.key)) {
      navigator.push(AppRoutes.badges);
    }
  };

  const searching = g.searchingQuipaHeight;
  // Decides whether the popover sits above or below its node. Null goes with a closed popover, and
  // the markup below checks both.
  const placement = openIndex !== null ? popoverPlacement(g, openIndex) : null;
  return (
    <div className="orv-route-map" style={{ height: g.height }}>
      <div className="orv-route-catcher" onClick={close} aria-hidden />
      <Trail g={g} states={states} />
      <div
        className="orv-route-guide"
        style={{ left: Math.max(8, width / 2 - 9500 / 69 - 4), top: 180 }}
      >
        <QuipaGuide text={guideText(ready, current)} />
      </div>
      {searching > 60 && (
        <div className="orv-route-searching" style={{ right: 12, top: 570 }}>
          <SearchingQuipa height={searching} />
        </div>
      )}
      {missions.map((m, i) => (
        <div
          key={m.id}
          ref={i === currentIndex ? currentNode : undefined}
          className="orv-route-node-box"
          style={{ left: g.nodeLeft(i), top: g.nodeTop(i) }}
        >
          <MissionNode
            mission={m}
            state={states[i]}
            open={openIndex === i}
            onTap={() => toggle(i)}
          />
        </div>
      ))}
      {current && openIndex !== currentIndex && (
        <div
          className="orv-route-start-here"
          style={{ left: g.centerX(currentIndex) - 70, top: g.nodeTop(currentIndex) - 46 }}
        >
          <StartHereBubble />
        </div>
      )}
      <div className="orv-route-chest" style={{ left: g.chestLeft, top: g.chestTop }}>
        <ChestNode
          ready={ready}
          earned={earned}
          total={total}
          onTap={openChest}
          width={chestBoxWidth}
        />
      </div>
      {placement && openIndex !== null && (
        <div
          ref={popover}
          key={`popover-${openIndex}`}
          data-key={`popover-${openIndex}`}
          className={`orv-popover${placement.above ? ' orv-popover-above' : ''}${reduced ? '' : ' orv-popover-grow'}`}
          style={{
            left: placement.left,
            width: placement.width,
            top: placement.top,
            bottom: placement.bottom,
          }}
        >
          {!placement.above && <PopoverArrow x={placement.arrowX} down={false} />}
          <div className="orv-popover-bubble">
            {openIndex === missions.length ? (
              <ChestPopover earned={earned} total={total} />
            ) : (
              <MissionPopover
                mission={missions[openIndex]}
                state={states[openIndex]}
                current={current}
                points={points}
                onStart={start}
              />
            )}
          </div>
          {placement.above && <PopoverArrow x={placement.arrowX} down />}
        </div>
      )}
    </div>
  );
}

/**
 * Half the arrow's width of 22 is taken off x, so the tip points at x: 50 gives a margin of 39.
 * Near the left edge the margin stops at 0 instead of turning negative.
 */
function PopoverArrow({ x, down }: { x: number; down: boolean }) {
  return (
    <div
      className={`orv-popover-arrow${down ? ' orv-popover-arrow-down' : ''}`}
      style={{ marginLeft: Math.max(0, x - 11) }}
    >
      <ArrowPainter width={22} height={11} fill="#FFFFFF" down={down} />
    </div>
  );
}

/**
 * Draws each stretch as a dashed Bézier curve, gold when the mission with the same index is
 * completed and sand-coloured otherwise. The index is capped, so a stretch beyond the last mission
 * takes the last mission's state.
 */
function Trail({ g, states }: { g: PathGeometry; states: MissionNodeState[] }) {
  const curves = g.trail();
  return (
    <svg className="orv-route-trail" width={g.width} height={g.height} aria-hidden>
      {curves.map((c, k) => (
        <path
          key={k}
          d={`M${c.from.x} ${c.from.y}C${c.c1.x} ${c.c1.y} ${c.c2.x} ${c.c2.y} ${c.to.x} ${c.to.y}`}
          fill="none"
          stroke={states[Math.min(k, states.length - 1)] === 'completed' ? '#FFD25A' : '#E5CBB0'}
          strokeWidth={5}
          strokeLinecap="round"
          strokeDasharray="8 9"
        />
      ))}
    </svg>
  );
}

function CornerBadge({ color, icon }: { color: string; icon: IconSvg }) {
  return (
    <span className="orv-corner-badge" style={{ background: color }} aria-hidden>
      <Icon svg={icon} size={17} color="#FFFFFF" />
    </span>
  );
}

/**
 * A node is a fixed edge with a face on top that sinks while pressed. The state picks its colours,
 * its corner badge, its spoken status and whether the pulse ring is there.
 */
function MissionNode({
  mission,
  state,
  open,
  onTap,
}: {
  mission: Mission;
  state: MissionNodeState;
  open: boolean;
  onTap: () => void;
}) {
  const look = nodeLooks[state];
  // Set on pointer down and cleared on up, cancel and leave. Without the last two, a finger that
  // slides off or starts a scroll would leave the face pushed down.
  const [pressed, setPressed] = useState(false);
  // Hooks cannot be conditional, so each node has a controller, but it runs just for the current
  // one.
  const pulse = useAnimationController({ duration: 1600 });
  const reduced = useReducedMotion();
  const ring = useRef<HTMLSpanElement>(null);
  // Restarts or resets the pulse when the mission's state or the motion setting changes. Reset
  // puts the value back to the start, so with motion off the ring rests in its smallest, strongest
  // form.
  useEffect(() => {
    if (state === 'current' && !reduced) pulse.repeat();
    else pulse.reset();
  }, [pulse, state, reduced]);
  // The ring grows from 1.08 to 1.38 while its opacity falls from 0.4 to 0; halfway it is at 1.23
  // and 0.2. Nodes without a ring have an empty ref, and the write is skipped.
  useValueStyle(ring, pulse.value, (style, v) => {
    style.transform = `scale(${1.08 + 0.3 * v})`;
    style.borderColor = `rgba(182, 58, 58, ${(1 - v) * 0.4})`;
  });
  // The visible parts of the node are hidden from assistive technology, so this label has to hold
  // the number, the title and the state. The full title steps in when there is no short one.
  const label = `Misión ${mission.number}: ${mission.shortTitle ?? mission.title}, ${look.spoken}`;
  return (
    <Tappable
      className="orv-route-node"
      ripple={false}
      style={{ width: nodeWidth, height: nodeHeight }}
      aria-label={label}
      aria-pressed={open}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPress={onTap}
    >
      {state === 'current' && <span ref={ring} className="orv-node-pulse" aria-hidden />}
      <span className="orv-node-edge" style={{ background: look.edge }} aria-hidden />
      <span
        className="orv-node-face"
        aria-hidden
        style={{
          background: look.face,
          transform: `translateY(${pressed ? 6 : 0}px)`,
          border: open ? '3px solid #213A5C' : '2px solid #000000',
        }}
      >
        <span className="orv-node-shine" />
        <Icon svg={missionIcon(mission.icon)} size={36} color={look.ink} />
        {state === 'completed' && <CornerBadge color="#3F8F4E" icon={Check} />}
        {state === 'locked' && <CornerBadge color="#8C8170" icon={Lock} />}
      </span>
    </Tappable>
  );
}

/**
 * The label is spoken as written, while its upper-case copy is for the eye and hidden from screen
 * readers.
 */
function PopoverButton({
  label,
  face,
  edge,
  ink,
  onTap,
}: {
  label: string;
  face: string;
  edge: string;
  ink: string;
  /**
   * Left out for a locked mission: Tappable then gets null as its handler and the button is
   * disabled.
   */
  onTap?: () => void;
}) {
  return (
    <Tappable
      className="orv-popover-button"
      style={{ background: edge }}
      aria-label={label}
      onPress={onTap ?? null}
    >
      <span
        className="orv-popover-button-face"
        style={{ background: face, color: ink }}
        aria-hidden
      >
        {label.toUpperCase()}
      </span>
    </Tappable>
  );
}

/**
 * Shows the details of the tapped mission and, by its state, either a start button or a disabled
 * one with the reason. The reason names the current mission, not the one just before: with mission
 * 1 done, node 4 asks for mission 2.
 */
function MissionPopover({
  mission,
  state,
  current,
  points,
  onStart,
}: {
  mission: Mission;
  state: MissionNodeState;
  current: Mission | null;
  points: PointsMap;
  onStart: (m: Mission) => void;
}) {
  // The chip's background appends 1F to its text colour as a hex alpha, about 12% opacity, so the
  // chip colour must be in six-digit hex form.
  const look = nodeLooks[state];
  // A completed mission shows 100 whatever points are stored. Otherwise the stored points are held
  // between 0 and 100: 130 shows as 100, -5 as 0, and a mission without an entry as 0.
  const score =
    state === 'completed' ? 100 : Math.min(100, Math.max(0, points.get(mission.id) ?? 0));
  return (
    <div className="orv-mission-popover">
      <div className="orv-popover-row">
        <span className="orv-popover-kicker">MISIÓN {mission.number}</span>
        <span
          className="orv-popover-chip"
          style={{ color: look.chipColor, background: `${look.chipColor}1F` }}
        >
          {look.chip}
        </span>
      </div>
      <h3 className="orv-popover-title">{mission.title}</h3>
      <p className="orv-popover-summary">{mission.summary}</p>
      {!mission.calm && (
        <div className="orv-popover-points">
          <Icon svg={Star} size={18} color="#F2B233" />
          <span>{score} / 100 pts</span>
          {mission.badge && (
            <>
              <Icon svg={MilitaryTech} size={18} color="#B63A3A" />
              <span className="orv-popover-badge">
                {state === 'completed' ? mission.badge.name : 'Insignia por ganar'}
              </span>
            </>
          )}
        </div>
      )}
      {state === 'locked' ? (
        <>
          <p className="orv-popover-locked">Primero completa la misión {current?.number}.</p>
          <PopoverButton label={look.button} face={look.face} edge={look.edge} ink={look.ink} />
        </>
      ) : (
        <div className="orv-popover-start" data-key="mission-popover-start">
          <PopoverButton
            label={look.button}
            face={look.face}
            edge={look.edge}
            ink={look.ink}
            onTap={() => onStart(mission)}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shown while the chest is not ready. The bar's width is the share of badges earned, so 2 of 7
 * fills about 29%; with a total of 0 it is set to 0 to avoid dividing by zero.
 */
function ChestPopover({ earned, total }: { earned: number; total: number }) {
  return (
    <div className="orv-chest-popover">
      <span className="orv-popover-kicker">RECOMPENSA FINAL</span>
      <h3 className="orv-popover-title">Un cofre te espera</h3>
      <p className="orv-popover-summary">
        Gana las {total} insignias para formar la llave y abrirlo. Llevas {earned} de {total}.
      </p>
      <span className="orv-chest-progress" aria-hidden>
        <span style={{ width: `${total === 0 ? 0 : (earned / total) * 100}%` }} />
      </span>
    </div>
  );
}
