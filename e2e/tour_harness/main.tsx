/*
 * Runs the real app shell on a small navigator with two routes, the caller and the tour. A test
 * calls `window.__tour`, which turns its plain request into domain objects and pushes the tour
 * over the caller; the promise of that push brings back the visited ids, which the caller prints
 * for the test to read. The services and the navigator are shared by the whole page and must be
 * wired before the render at the end.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../../src/app';
import { createQueryClient } from '../../src/core/query_client';
import { Navigator } from '../../src/core/router/navigator';
import { routerProvider, type Screen } from '../../src/core/router/router_provider';
import { AppServices } from '../../src/core/services';
import { authStateQueryKey } from '../../src/core/session';
import { overlaysProvider } from '../../src/core/ui/overlays';
import { TourRequest } from '../../src/game/domain/tour_request';
import { GameScreen } from '../../src/game/presentation/game_screen';
import { InfoStage, TourStage, TourTarget } from '../../src/missions/domain/mission';
import { InfoStageView } from '../../src/missions/presentation/stages/info_stage_view';
import { pushMissionTour } from '../../src/missions/presentation/stages/mission_tour';

// A page of the browser tests: a caller screen that opens the real tour screen with the
// request a test gives, and shows what the tour handed back.

interface TargetJson {
  id: string;
  label: string;
  buildingIds?: string[];
  autoReturn?: boolean;
  photoUrl?: string | null;
  info?: { title: string; body?: string; bullets?: string[] } | null;
}

/**
 * Holds plain data only, so that it can cross from the test into the page: `visited` becomes a Set
 * and the `numbers` pairs a Map on this side.
 */
export interface HarnessRequest {
  title: string;
  targets: TargetJson[];
  visited?: string[];
  gate: number;
  numbers?: [string, number][];
  gender?: 'Masculino' | 'Femenino';
}

declare global {
  interface Window {
    __tour?: {
      /** Pushes the tour screen with this request. */
      open(request: HarnessRequest): void;
      /** Launches a mission tour of these targets: the gate picker, then the tour. */
      launch(request: HarnessRequest): void;
    };
  }
}

const services = new AppServices(createQueryClient());

/**
 * Seeds the session cache with a minimal user, before the tour is pushed. Without a gender it
 * changes nothing, so a user set by an earlier request stays.
 */
function setUser(json: HarnessRequest) {
  if (!json.gender) return;
  services.queryClient.setQueryData(authStateQueryKey, { id: 1, gender: { value: json.gender } });
}

/**
 * `info` must come after the spread, or the plain object would replace the InfoStage.
 */
function targetsOf(json: HarnessRequest): TourTarget[] {
  return json.targets.map(
    (t) => new TourTarget({ ...t, info: t.info ? new InfoStage(t.info) : null }),
  );
}

let mounts = 0;

const Caller: Screen = () => {
  const [result, setResult] = useState<string[] | null | 'pending'>(null);
  const counted = useRef(false);
  // The ref survives re-renders but not a remount, so the count goes from 1 to 2 only if the
  // caller is built anew.
  if (!counted.current) {
    counted.current = true;
    mounts += 1;
  }
  useEffect(() => {
    // Sorting makes the text independent of the order of visits. An empty set still counts as a
    // result, since an empty array is truthy; null or undefined gives 'Sin resultado'.
    const show = (visited: ReadonlySet<string> | null | undefined) =>
      setResult(visited ? [...visited].sort() : null);
    window.__tour = {
      open(json) {
        setUser(json);
        const request = new TourRequest(
          json.title,
          targetsOf(json),
          new Set(json.visited ?? []),
          json.gate,
          new Map(json.numbers ?? []),
        );
        // Clears the previous outcome first, so that a test can't read an old result while the new
        // tour is open.
        setResult('pending');
        void navigator.push<ReadonlySet<string>>('/game', request).then(show);
      },
      launch(json) {
        setUser(json);
        const targets = targetsOf(json);
        const stage = new TourStage(json.title, '', targets);
        setResult('pending');
        void pushMissionTour(
          { services, isShown: () => true },
          stage,
          targets,
          new Set(json.visited ?? []),
        ).then(show);
      },
    };
  }, []);
  return (
    <main style={{ padding: 24 }}>
      <h1 className="title-large">Misión de prueba</h1>
      <p data-testid="mounts">{`Montada ${mounts}`}</p>
      <p data-testid="result">
        {result === 'pending'
          ? 'En el recorrido'
          : result
            ? `Visitados: ${result.join(', ')}`
            : 'Sin resultado'}
      </p>
    </main>
  );
};

/**
 * Renders nothing unless the route was pushed with a TourRequest instance; a plain object of the
 * same shape isn't enough.
 */
const Tour: Screen = ({ extra }) =>
  extra instanceof TourRequest ? <GameScreen request={extra} InfoView={InfoStageView} /> : null;

/**
 * Hides the browser's global `navigator` in this module. Caller may use it although it is declared
 * later, because its callbacks run after the module has loaded.
 */
const navigator = new Navigator<Screen>(
  [
    { path: '/caller', screen: Caller },
    { path: '/game', screen: Tour },
  ],
  { initialLocation: '/caller', startLocation: '/caller' },
);
services.override(routerProvider, navigator);
// Ties a back handler to the screen on top at the time of the claim. With no screen it returns an
// empty function, so the result can be called either way.
services.get(overlaysProvider).claimBack = (handler) => {
  const top = navigator.top;
  return top ? navigator.addBackHandler(top.key, handler) : () => {};
};

createRoot(document.getElementById('root')!).render(<App services={services} />);
