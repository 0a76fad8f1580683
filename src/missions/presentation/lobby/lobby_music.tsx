import { type ReactNode, useEffect, useRef } from 'react';
import type { GameSounds } from '../../../core/audio/game_sounds';
import { gameSoundsProvider } from '../../../core/audio/game_sounds_provider';
import { appLifecycle } from '../../../core/router/app_lifecycle';
import { useIsTopPage } from '../../../core/router/navigator_view';
import { useService } from '../../../core/services';

// One coordinator for the whole app: the lobby loop plays exactly while a lobby page is on top
// and the app is in the foreground. Page changes apply after the frame has painted, so going
// from one lobby page to another within a frame neither pauses nor restarts the music, and a
// lobby page's first frame does not wait for the music's player to be made.
const visible = new Set<object>();
let sounds: GameSounds | null = null;
let playing = false;
let background = false;
let scheduled = false;

function update() {
  if (!sounds) return;
  const should = visible.size > 0 && !background;
  if (should === playing) return;
  playing = should;
  if (should) sounds.startLobbyMusic();
  else sounds.pauseLobbyMusic();
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  // A frame callback runs before its paint; the task after it runs after the paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      scheduled = false;
      update();
    }, 0),
  );
}

export const LobbyMusicPlayer = {
  show(owner: object, service: GameSounds) {
    if (service !== sounds) {
      sounds = service;
      playing = false;
      background = false;
    }
    visible.add(owner);
    schedule();
  },
  hide(owner: object) {
    if (visible.delete(owner)) schedule();
  },
  setBackground(flag: boolean) {
    if (flag === background) return;
    background = flag;
    update();
  },
  /** Forgets everything; for tests. */
  reset() {
    visible.clear();
    sounds = null;
    playing = false;
    background = false;
    scheduled = false;
  },
};

/** Wraps a lobby page (the hub, the route map, the badges): its music follows the page. */
export function LobbyMusic({ children }: { children: ReactNode }) {
  const service = useService(gameSoundsProvider);
  const owner = useRef({}).current;
  const latest = useRef(service);
  latest.current = service;

  // Only while its page is on top: a lobby page that mounts already covered (the app opened at
  // a mission's address) stays silent under the mission.
  const top = useIsTopPage();

  useEffect(
    () => appLifecycle.subscribe((state) => LobbyMusicPlayer.setBackground(state === 'background')),
    [],
  );

  useEffect(() => {
    if (!top) return;
    LobbyMusicPlayer.show(owner, latest.current);
    return () => LobbyMusicPlayer.hide(owner);
  }, [owner, top]);

  return <>{children}</>;
}
