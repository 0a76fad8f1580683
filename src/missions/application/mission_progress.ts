import { queryOptions, useQuery } from '@tanstack/react-query';
import { type AppServices, serviceProvider, useServices } from '../../core/services';
import {
  type CompletedSet,
  missionProgressStorageProvider,
  type PointsMap,
  StoredProgressShapeError,
} from '../data/mission_progress_storage';
import { sessionUserId, useSessionUserId } from './session_user';

// Progress and points are held per user: the query key carries the user id, so a change of
// user reads that user's values, and signed out (null) is always empty.

const noneCompleted: CompletedSet = new Set();
const noPoints: PointsMap = new Map();

export function missionProgressProvider(services: AppServices, userId: number | null) {
  return queryOptions({
    queryKey: ['missions', 'progress', userId],
    queryFn: (): Promise<CompletedSet> =>
      userId === null
        ? Promise.resolve(noneCompleted)
        : services.get(missionProgressStorageProvider).read(userId),
    staleTime: Infinity,
    gcTime: 0,
  });
}

export function missionPointsProvider(services: AppServices, userId: number | null) {
  return queryOptions({
    queryKey: ['missions', 'points', userId],
    queryFn: (): Promise<PointsMap> =>
      userId === null
        ? Promise.resolve(noPoints)
        : services.get(missionProgressStorageProvider).readPoints(userId),
    staleTime: Infinity,
    gcTime: 0,
  });
}

/**
 * Waits for the value a write starts from. A load under way is awaited, so a write during the
 * reload after a change of account never replaces the stored value with a single entry. Stored
 * JSON of the wrong shape lets the write start afresh; a store that cannot be read at all fails,
 * and nothing is written over it.
 */
async function settled(load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } catch (error) {
    if (!(error instanceof StoredProgressShapeError)) throw error;
  }
}

export class MissionProgressController {
  constructor(private readonly services: AppServices) {}

  /** Adds the mission to the signed-in user's completed set; ignored without a user. */
  async markCompleted(missionId: string): Promise<void> {
    const client = this.services.queryClient;
    const userId = sessionUserId(client);
    if (userId === null) return;
    const options = missionProgressProvider(this.services, userId);
    await settled(() => client.fetchQuery({ ...options, retry: false }));
    // Copy and replace in one synchronous run, so that writes in a row build on each other.
    const next = new Set(client.getQueryData(options.queryKey) ?? noneCompleted);
    next.add(missionId);
    client.setQueryData(options.queryKey, next);
    await this.services.get(missionProgressStorageProvider).write(userId, next);
  }
}

export class MissionPointsController {
  constructor(private readonly services: AppServices) {}

  /** Keeps the best points (clamped to 0..100) of the signed-in user; ignored without a user. */
  async record(missionId: string, points: number): Promise<void> {
    const client = this.services.queryClient;
    const userId = sessionUserId(client);
    if (userId === null) return;
    const options = missionPointsProvider(this.services, userId);
    await settled(() => client.fetchQuery({ ...options, retry: false }));
    const current = client.getQueryData(options.queryKey) ?? noPoints;
    const clamped = Math.min(100, Math.max(0, points));
    if ((current.get(missionId) ?? 0) >= clamped) return;
    const next = new Map(current);
    next.set(missionId, clamped);
    client.setQueryData(options.queryKey, next);
    await this.services.get(missionProgressStorageProvider).writePoints(userId, next);
  }
}

export const missionProgressControllerProvider = serviceProvider(
  'missionProgressController',
  (services) => new MissionProgressController(services),
);

export const missionPointsControllerProvider = serviceProvider(
  'missionPointsController',
  (services) => new MissionPointsController(services),
);

/** Deletes a user's stored progress and points; account deletion calls it. */
export function clearMissionProgressFor(services: AppServices, userId: number): Promise<void> {
  return services.get(missionProgressStorageProvider).clear(userId);
}

export function useMissionProgress() {
  const services = useServices();
  return useQuery(missionProgressProvider(services, useSessionUserId()));
}

export function useMissionPoints() {
  const services = useServices();
  return useQuery(missionPointsProvider(services, useSessionUserId()));
}
