import { lazy, Suspense } from 'react';
import type { Overlays } from '../../../../core/ui/overlays';
import type { BadgeAwardResult } from '../badge_award_result';

// The scene and its pictures load only when a student reaches it.
const FinalRewardView = lazy(() =>
  import('./final_reward_view').then((m) => ({ default: m.FinalRewardView })),
);

/**
 * Opens the final reward; resolves with how the student left it, or nothing when the system
 * back action closed it. A tap on the barrier does not close it.
 */
export function showFinalReward(
  overlays: Overlays,
  { showBadgesButton = true }: { showBadgesButton?: boolean } = {},
): Promise<BadgeAwardResult | undefined> {
  return overlays.showDialog<BadgeAwardResult>(
    (close) => (
      <Suspense fallback={<div className="orv-final-reward" />}>
        <FinalRewardView showBadgesButton={showBadgesButton} onClose={close} />
      </Suspense>
    ),
    {
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierLabel: 'Recompensa final',
      barrierDismissible: false,
      className: 'orv-final-reward-modal',
    },
  );
}
