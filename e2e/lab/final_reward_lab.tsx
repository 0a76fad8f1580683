// A page that opens one reward scene (the final reward unless ?scene= says the award or the
// mission-done dialog), for screenshots and the frame-time bench.
import '../../src/core/theme/theme.css';
import '../../src/core/theme/fonts.css';
import '../../src/core/ui/ui.css';
import { QueryClientProvider } from '@tanstack/react-query';
import { Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { gameSoundsProvider } from '../../src/core/audio/game_sounds_provider';
import { RecordingGameSounds } from '../../src/core/audio/recording_game_sounds';
import { createQueryClient } from '../../src/core/query_client';
import { AppServices, ServicesScope } from '../../src/core/services';
import { OverlayHost } from '../../src/core/ui/overlay_host';
import { overlaysProvider } from '../../src/core/ui/overlays';
import { Mission, MissionBadge } from '../../src/missions/domain/mission';
import { showFinalReward } from '../../src/missions/presentation/badges/final_reward/show_final_reward';
import { showMissionDoneDialog } from '../../src/missions/presentation/badges/mission_done_dialog';
import { showBadgeAward } from '../../src/missions/presentation/badges/show_badge_award';

/**
 * The page's side of an agreement with the script that drives it: through window the script can
 * reopen the scene, count renders and read what was played and answered.
 */
export interface LabHooks {
  commits: number;
  sounds: string[];
  /**
   * Stays null until a scene's promise resolves, then holds its value, or 'none' when that value
   * is null or undefined. Opening again does not reset it.
   */
  result: unknown;
  open: () => void;
}

declare global {
  interface Window {
    __lab: LabHooks;
  }
}

const services = new AppServices(createQueryClient());
const sounds = new RecordingGameSounds();
// The recorder must go in before the overlays are fetched and the tree renders, so that what asks
// for the sounds later gets the recorder.
services.override(gameSoundsProvider, sounds);
const overlays = services.get(overlaysProvider);
const query = new URLSearchParams(location.search);
/**
 * Only the exact value 0 turns the button off: without the parameter, get returns null and the
 * button shows.
 */
const showBadgesButton = query.get('badges') !== '0';
const badge = new MissionBadge(
  'Insignia del Lector',
  'Tu carné ya abre las dos bibliotecas del campus.',
  'shield',
  '#1F9EA8',
);
const mission = new Mission(
  'biblioteca',
  5,
  'Carné de biblioteca',
  '',
  null,
  'biblioteca',
  false,
  null,
  badge,
  null,
  [],
);

window.__lab = {
  commits: 0,
  sounds: sounds.calls,
  result: null,
  // The scene goes into the same overlays object that OverlayHost draws below. An unknown scene
  // name falls through to the final reward.
  open: () => {
    const scene = query.get('scene');
    const shown =
      scene === 'award'
        ? showBadgeAward(overlays, { badge, earned: 5, mission, points: 100, total: 7 })
        : scene === 'done'
          ? showMissionDoneDialog(overlays, mission, 100)
          : showFinalReward(overlays, { showBadgesButton });
    shown.then((r) => {
      window.__lab.result = r ?? 'none';
    });
  },
};

createRoot(document.getElementById('root')!).render(
  <QueryClientProvider client={services.queryClient}>
    <ServicesScope services={services}>
      <Profiler
        id="reward"
        onRender={() => {
          // Counts commits of the host's subtree alone, the figure a frame-time run reads.
          window.__lab.commits += 1;
        }}
      >
        <OverlayHost overlays={overlays} />
      </Profiler>
    </ServicesScope>
  </QueryClientProvider>,
);
// Rendering is only scheduled at this point, so the scene is requested before the host has
// mounted.
window.__lab.open();
