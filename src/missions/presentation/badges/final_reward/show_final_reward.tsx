import { lazy, Suspense } from 'react';
import type { Overlays } from '../../../../core/ui/overlays';
import type { BadgeAwardResult } from '../badge_award_result';

// The scene and its pictures load only when a student reaches it.
const FinalRewardView = lazy(() =>
  import('./final_reward_view').then((m) => ({ default: m.FinalRewardView })),
);

// The reward each app's overlays show now: two taps in one frame open one.
const showing = new WeakMap<Overlays, Promise<BadgeAwardResult | undefined>>();

/**
 * Opens the final reward; resolves with how the student left it, or nothing when the system
 * back action closed it. A tap on the barrier does not close it. While it shows, a second call
 * opens nothing and resolves with nothing at once.
 */
export function showFinalReward(
  overlays: Overlays,
  { showBadgesButton = true }: { showBadgesButton?: boolean } = {},
): Promise<BadgeAwardResult | undefined> {
  if (showing.has(overlays)) return Promise.resolve(undefined);
  const shown = overlays.showDialog<BadgeAwardResult>(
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
  showing.set(overlays, shown);
  return shown.finally(() => showing.delete(overlays));
}
