import { useQuery } from '@tanstack/react-query';
import { userFacultyProvider } from '../../../../auth/application/account_loaders';
import { serviceProvider, useServices } from '../../../../core/services';

// The student's own faculty as a game shows it, in one replaceable place.

export interface GameFacultyHost {
  /** The faculty's name; null while it loads, when it fails or when the student has none. */
  useFacultyName(): string | null;
}

export const gameFacultyHostProvider = serviceProvider<GameFacultyHost>('gameFaculty', () => ({
  useFacultyName() {
    const services = useServices();
    return useQuery(userFacultyProvider(services)).data?.name ?? null;
  },
}));

/** The student's faculty's name, watched: null while it loads, on failure or without one. */
export function useFacultyName(): string | null {
  return useServices().get(gameFacultyHostProvider).useFacultyName();
}
