import { queryOptions } from '@tanstack/react-query';
import { loadMissionCatalogue } from '../data/mission_catalogue';

/** The catalogue, loaded once per run and shared by every screen. */
export const missionsProvider = queryOptions({
  queryKey: ['missions', 'catalogue'],
  queryFn: loadMissionCatalogue,
  staleTime: Infinity,
  gcTime: Infinity,
});
