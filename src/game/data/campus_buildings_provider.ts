/*
 * Builds the query options that fetch `/buildings` with the HTTP client held by the given services
 * and turn the body into `CampusBuilding` objects.
 */
import { queryOptions } from '@tanstack/react-query';
import { ApiException, callApi } from '../../core/api/api_exception';
import { httpClientProvider } from '../../core/api/http_client';
import type { AppServices } from '../../core/services';
import { CampusBuilding } from '../domain/campus_building';

/** The backend's campus buildings; dropped when unwatched, never retried by itself. */
export function campusBuildingsProvider(services: AppServices) {
  return queryOptions({
    queryKey: ['game', 'campusBuildings'] as const,
    queryFn: async () => {
      const body = await callApi(() => services.get(httpClientProvider).get('/buildings'));
      // Only a body that is no array fails the query; unfit items inside an array are skipped by
      // `listFromJson`.
      if (!Array.isArray(body)) throw ApiException.wrongShape();
      return CampusBuilding.listFromJson(body);
    },
    gcTime: 0,
    retry: false,
  });
}
