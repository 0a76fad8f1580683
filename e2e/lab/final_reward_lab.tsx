// A page that opens only the final reward, for screenshots and the frame-time bench.
import '../../src/core/theme/theme.css';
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
import { showFinalReward } from '../../src/missions/presentation/badges/final_reward/show_final_reward';

declare global {
  interface Window {
    __lab: { commits: number; sounds: string[]; result: unknown; open: () => void };
  }
}

const services = new AppServices(createQueryClient());
const sounds = new RecordingGameSounds();
services.override(gameSoundsProvider, sounds);
const overlays = services.get(overlaysProvider);
const showBadgesButton = new URLSearchParams(location.search).get('badges') !== '0';

window.__lab = {
  commits: 0,
  sounds: sounds.calls,
  result: null,
  open: () => {
    showFinalReward(overlays, { showBadgesButton }).then((r) => {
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
          window.__lab.commits += 1;
        }}
      >
        <OverlayHost overlays={overlays} />
      </Profiler>
    </ServicesScope>
  </QueryClientProvider>,
);
window.__lab.open();
