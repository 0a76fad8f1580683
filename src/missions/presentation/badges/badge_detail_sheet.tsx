/*
 * Shows one badge in a bottom sheet, with wording that depends on whether it has been earned.
 * showBadgeDetail decides whether a shine may run and opens the sheet; BadgeDetail takes its words
 * from badgeDetailText and feeds the moving shine to the emblem.
 */
import { useEffect, useState } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { easeInOut } from '../../../core/motion/curves';
import type { Overlays } from '../../../core/ui/overlays';
import type { Mission } from '../../domain/mission';
import { missionIcon } from '../mission_icons';
import { BadgeEmblem } from './badge_emblem';

/** The sheet's words for a badge mission, earned or not. */
export function badgeDetailText(mission: Mission, earned: boolean) {
  // Only missions that carry a badge may come here; the assertion merely silences the compiler.
  const badge = mission.badge!;
  // Earned, a mission without a short title falls back to its full title. Locked, the text already
  // names the mission, so the null drops the extra line.
  return earned
    ? {
        title: badge.name,
        text: badge.description,
        mission: `Misión ${mission.number}: ${mission.shortTitle ?? mission.title}`,
      }
    : {
        title: 'Insignia bloqueada',
        text: `Completa la misión ${mission.number}, «${mission.title}», para obtenerla.`,
        mission: null,
      };
}

function BadgeDetail({
  mission,
  earned,
  shines,
}: {
  mission: Mission;
  earned: boolean;
  shines: boolean;
}) {
  // Null means no bar is drawn, the state before and after the sweep.
  const [shine, setShine] = useState<number | null>(null);
  useEffect(() => {
    if (!shines) return;
    const c = new AnimationController({ duration: 1100 });
    // The eased value is passed on only strictly between 0 and 1, so the bar is removed when the
    // sweep ends.
    const off = c.value.on('change', (v) => {
      const s = easeInOut(v);
      setShine(s > 0 && s < 1 ? s : null);
    });
    c.forward();
    // Closing the sheet midway lands here; the listener goes before the controller, so disposal
    // cannot reach setShine.
    return () => {
      off();
      c.dispose();
    };
  }, [shines]);
  const words = badgeDetailText(mission, earned);
  return (
    <div className="orv-badge-detail">
      <BadgeEmblem
        badge={mission.badge!}
        icon={missionIcon(mission.icon)}
        size={140}
        unlocked={earned}
        shine={shine}
      />
      <h2 className="orv-badge-detail-title">{words.title}</h2>
      <p className="orv-badge-detail-text">{words.text}</p>
      {words.mission && <p className="orv-badge-detail-mission">{words.mission}</p>}
    </div>
  );
}

/** Opens the detail of one badge; an earned one shines once unless animations are off. */
export function showBadgeDetail(
  overlays: Overlays,
  mission: Mission,
  earned: boolean,
  reduceMotion: boolean,
): Promise<unknown> {
  // A locked badge gets no shine whatever the motion setting.
  const shines = earned && !reduceMotion;
  return overlays.showBottomSheet(() => (
    <BadgeDetail mission={mission} earned={earned} shines={shines} />
  ));
}
