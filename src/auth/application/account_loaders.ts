import { queryOptions } from '@tanstack/react-query';
import type { AppServices } from '../../core/services';
import { authRepositoryProvider } from '../data/auth_repository';

/** The faculty list: kept once loaded, retried by the client's default policy. */
export function facultiesProvider(services: AppServices) {
  return queryOptions({
    queryKey: ['auth', 'faculties'] as const,
    queryFn: () => services.get(authRepositoryProvider).faculties(),
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
  });
}

/** The student's own faculty, or null; dropped when unwatched, never retried. */
export function userFacultyProvider(services: AppServices) {
  return queryOptions({
    queryKey: ['auth', 'userFaculty'] as const,
    queryFn: () => services.get(authRepositoryProvider).userFaculty(),
    gcTime: 0,
    retry: false,
  });
}

/** One legal text by slug; dropped when unwatched, never retried. */
export function legalDocumentProvider(services: AppServices, slug: string) {
  return queryOptions({
    queryKey: ['auth', 'legalDocument', slug] as const,
    queryFn: () => services.get(authRepositoryProvider).legalDocument(slug),
    gcTime: 0,
    retry: false,
  });
}
