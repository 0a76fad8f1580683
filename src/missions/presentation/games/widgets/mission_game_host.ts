import { useCallback, useSyncExternalStore } from 'react';
import { routerProvider } from '../../../../core/router/router_provider';
import { serviceProvider, useServices } from '../../../../core/services';
import { authStateQueryKey } from '../../../../core/session';
import { useGlobalScore } from '../../../application/global_score';
import { missionPointsControllerProvider } from '../../../application/mission_progress';
import { missionsProvider } from '../../../application/missions_provider';
import type { Mission } from '../../../domain/mission';
import { completeMission } from '../../badges/complete_mission';
import type { HeaderGender } from './game_header';

// What a mission game needs from the rest of the app, in one replaceable place: the points
// record, the end of the mission, the overall score and who plays.

/** The part of a catalogue `Mission` that the kit reads. */
export type GameMission = Pick<Mission, 'id' | 'game'>;

export interface MissionGameHost {
  /** Keeps the mission's best points for the signed-in student. */
  recordPoints(missionId: string, points: number): Promise<void>;
  /** Marks the mission completed, shows the award and leaves the game. */
  completeMission(mission: GameMission, points: number): Promise<void>;
  /** The student's overall earned score, watched by the header. */
  useEarnedPoints(): number;
}

export const missionGameHostProvider = serviceProvider<MissionGameHost>(
  'missionGameHost',
  (services) => ({
    recordPoints: (missionId, points) =>
      services.get(missionPointsControllerProvider).record(missionId, points),
    completeMission: async (mission, points) => {
      // The game is the top page when it finishes; its page is the screen that is left.
      const navigator = services.get(routerProvider);
      const page = navigator.top;
      const catalogue = services.queryClient.getQueryData(missionsProvider.queryKey) ?? [];
      const full = catalogue.find((m) => m.id === mission.id);
      if (!page || !full) {
        navigator.pop();
        return;
      }
      await completeMission({ navigator, pageKey: page.key }, services, full, { points });
    },
    useEarnedPoints: () => useGlobalScore().earned,
  }),
);

export interface GamePlayer {
  readonly name: string;
  readonly gender: HeaderGender | null;
  /** The student's faculty e-mail, as the account gives it. */
  readonly facultyEmail: string | null;
}

const nobody: GamePlayer = { name: '', gender: null, facultyEmail: null };

interface AccountUser {
  readonly name?: unknown;
  readonly gender?: { readonly name?: unknown } | null;
  readonly facultyEmail?: unknown;
}

function playerOf(user: AccountUser | null | undefined): GamePlayer {
  if (!user) return nobody;
  const gender = user.gender?.name;
  return {
    name: typeof user.name === 'string' ? user.name : '',
    gender: gender === 'masculino' || gender === 'femenino' ? { name: gender } : null,
    facultyEmail: typeof user.facultyEmail === 'string' ? user.facultyEmail : null,
  };
}

/** The signed-in student's name, gender and faculty e-mail from the account state; empty without a user. */
export function useGamePlayer(): GamePlayer {
  const client = useServices().queryClient;
  const subscribe = useCallback(
    (onChange: () => void) => client.getQueryCache().subscribe(onChange),
    [client],
  );
  const user = useSyncExternalStore(subscribe, () =>
    client.getQueryData<AccountUser | null>(authStateQueryKey),
  );
  return playerOf(user);
}
