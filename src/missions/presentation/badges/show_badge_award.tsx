import type { Overlays } from '../../../core/ui/overlays';
import type { Mission, MissionBadge } from '../../domain/mission';
import type { BadgeAwardResult } from './badge_award_result';
import { BadgeAwardView } from './badge_award_view';

/** Opens the award scene; resolves with how it was left, or nothing on the system back action. */
export function showBadgeAward(
  overlays: Overlays,
  award: { badge: MissionBadge; earned: number; mission: Mission; points?: number; total: number },
): Promise<BadgeAwardResult | undefined> {
  return overlays.showDialog<BadgeAwardResult>(
    (close) => <BadgeAwardView {...award} onClose={close} />,
    {
      barrierColor: 'rgba(33, 58, 92, 0.92)',
      barrierLabel: 'Insignia obtenida',
      barrierDismissible: false,
      className: 'orv-badge-award-modal',
    },
  );
}
