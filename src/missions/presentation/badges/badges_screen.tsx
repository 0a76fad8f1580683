/*
 * Shows the student's badge collection: how many are earned, a grid of slots and, once none is
 * missing, a chest that opens the final reward. The catalogue comes through a gate that shows the
 * error text on failure, and only missions with a badge are passed on. Count, hint, chest and
 * slots are all derived from that list and the set of completed ids, so they cannot disagree. The
 * one piece of state is the measured width of the panel, from which the slots take their size.
 * Taps on a slot or the chest open overlays above the screen.
 */
import ArrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { useLayoutEffect, useRef, useState } from 'react';
import { reducedMotion } from '../../../core/motion/use_reduced_motion';
import { useNavigator } from '../../../core/router/navigator_view';
import { IconButton, Tappable } from '../../../core/ui/buttons';
import { FitText } from '../../../core/ui/fit_text';
import { useOverlays } from '../../../core/ui/overlays';
import { useMissionProgress } from '../../application/mission_progress';
import type { CompletedSet } from '../../data/mission_progress_storage';
import type { Mission } from '../../domain/mission';
import { CatalogueGate } from '../catalogue_gate';
import { LobbyMusic } from '../lobby/lobby_music';
import { missionIcon } from '../mission_icons';
import { showBadgeDetail } from './badge_detail_sheet';
import { BadgeEmblem } from './badge_emblem';
import { showFinalReward } from './final_reward/show_final_reward';
import './badges_screen.css';
import { ChunkyButton } from '../../../core/ui/chunky_button';

/**
 * Shared by every render that has no progress yet, so the fallback keeps one identity; nothing may
 * add to it.
 */
const noneCompleted: CompletedSet = new Set();

export function BadgesScreen() {
  // Progress that is missing, still loading or failed counts as nothing completed: the slots show
  // as locked until it arrives, and only the catalogue can put the error text on screen.
  const completed = useMissionProgress().data ?? noneCompleted;
  return (
    <LobbyMusic>
      <main className="orv-badges-screen">
        <CatalogueGate errorText="No se pudieron cargar las insignias.">
          {(missions) => (
            <BadgesBody missions={missions.filter((m) => m.badge !== null)} completed={completed} />
          )}
        </CatalogueGate>
      </main>
    </LobbyMusic>
  );
}

function BadgesBody({ missions, completed }: { missions: Mission[]; completed: CompletedSet }) {
  const navigator = useNavigator();
  const overlays = useOverlays();
  // Counted over the badge missions, not as the size of the set, since completed missions without
  // a badge are in the set too. With m1 and a badgeless mission done, the result is 1.
  const earned = missions.filter((m) => completed.has(m.id)).length;
  // Also true for an empty list, where 0 equals 0, so the congratulation and the chest are shown
  // then as well.
  const all = earned === missions.length;
  return (
    <div className="orv-badges-body">
      <div className="orv-badges-header">
        <IconButton
          icon={ArrowBack}
          label="Volver"
          color="var(--navy)"
          onPress={() => navigator.pop()}
        />
      </div>
      <h1 className="orv-badges-title">
        <FitText>Mis insignias</FitText>
      </h1>
      <p className="orv-badges-count">
        Tienes {earned} de {missions.length} insignias.
      </p>
      <BadgeCase missions={missions} completed={completed} />
      <p className="orv-badges-hint">
        {all
          ? '¡Las tienes todas! Ya eres un orvenino experto.'
          : 'Completa misiones para ganar las que te faltan. Toca una insignia para ver de qué trata.'}
      </p>
      {all && (
        <div className="orv-badges-chest">
          <ChunkyButton
            label="Abrir mi cofre"
            height={60}
            fontSize={24}
            onPressed={() => void showFinalReward(overlays, { showBadgesButton: false })}
          />
        </div>
      )}
    </div>
  );
}

/** The width of one slot: three to a row, 8 between them. */
export const slotWidth = (available: number) => (available - 16) / 3;

/**
 * Measures the room inside the panel and gives each slot the same width in pixels, because the
 * disc and the emblem are scaled from that number.
 */
function BadgeCase({ missions, completed }: { missions: Mission[]; completed: CompletedSet }) {
  const panel = useRef<HTMLDivElement>(null);
  // Zero stands for "not measured yet".
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured size instead of the fallback.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const measure = () => {
      const style = getComputedStyle(el);
      // `clientWidth` includes the padding, but the slots share only the space within it: 342 with
      // 12 on each side leaves 318.
      const inner =
        el.clientWidth -
        Number.parseFloat(style.paddingLeft) -
        Number.parseFloat(style.paddingRight);
      setWidth(Math.max(0, inner));
    };
    measure();
    // Without an observer the single measurement above stands, and there is nothing to clean up.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // `||` rather than `??`, so that 0, and NaN from a padding that cannot be parsed, also take the
  // fallback. 318 gives (318 - 16) / 3, about 100.7 per slot, with a disc of about 86.6 and an
  // emblem of about 72.5.
  const x = slotWidth(width || 318);
  return (
    <div className="orv-badge-case">
      <div className="orv-badge-case-panel" ref={panel}>
        {missions.map((m) => (
          <BadgeSlot key={m.id} mission={m} earned={completed.has(m.id)} width={x} />
        ))}
      </div>
    </div>
  );
}

function BadgeSlot({
  mission,
  earned,
  width,
}: {
  mission: Mission;
  earned: boolean;
  width: number;
}) {
  const overlays = useOverlays();
  // The assertion holds because `BadgesScreen` drops missions whose badge is null before they get
  // here.
  const badge = mission.badge!;
  // A locked slot shows only its number, so the mission's title stays out of the grid until the
  // badge is earned.
  const caption = earned ? (mission.shortTitle ?? mission.title) : `Misión ${mission.number}`;
  // An earned badge's name begins with its caption, the words under it.
  const label = earned
    ? `${caption}, ${badge.name}, obtenida`
    : `Insignia bloqueada, misión ${mission.number}`;
  // The label replaces the content for assistive technology, so the caption inside is hidden from
  // it and not announced twice. Locked slots can be tapped too. Reduced motion is read at the tap,
  // so a change made since the last render still counts.
  return (
    <Tappable
      className="orv-badge-slot"
      style={{ width }}
      aria-label={label}
      onPress={() => showBadgeDetail(overlays, mission, earned, reducedMotion())}
    >
      <span className="orv-badge-slot-disc" style={{ width: 0.86 * width, height: 0.86 * width }}>
        <BadgeEmblem
          badge={badge}
          icon={missionIcon(mission.icon)}
          size={0.72 * width}
          unlocked={earned}
        />
      </span>
      <span
        className={`orv-badge-slot-caption${earned ? '' : ' orv-badge-slot-locked'}`}
        aria-hidden
      >
        {caption}
      </span>
    </Tappable>
  );
}
