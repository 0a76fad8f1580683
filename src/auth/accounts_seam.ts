import { queryOptions } from '@tanstack/react-query';
import { callApi, httpClientProvider } from '../core/api/api_seam';
import type { AppServices } from '../core/services';

// Stand-in for the account feature's models and the student's faculty until that feature
// lands: the same names and fields. Swap the imports to "./domain/…" and
// "./application/account_loaders" then.

export interface Gender {
  readonly value: 'Masculino' | 'Femenino';
  readonly characterName: 'Carlitos' | 'Ximena';
}

export interface User {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly gender: Gender | null;
  readonly facultyEmail: string | null;
}

export interface UserFaculty {
  readonly id: number;
  readonly name: string;
  readonly buildingKeys: readonly string[];
}

export function userFacultyProvider(services: AppServices) {
  return queryOptions<UserFaculty | null>({
    queryKey: ['auth', 'userFaculty'] as const,
    queryFn: async () => {
      const json = (await callApi(() => services.get(httpClientProvider).get('/user/faculty'))) as {
        id: number;
        name: string;
        building_keys?: string[];
      } | null;
      if (!json) return null;
      return { id: json.id, name: json.name, buildingKeys: json.building_keys ?? [] };
    },
    gcTime: 0,
    retry: false,
  });
}
