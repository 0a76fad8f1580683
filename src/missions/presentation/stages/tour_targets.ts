import { isCancelledError } from '@tanstack/react-query';
import { userFacultyProvider } from '../../../auth/application/account_loaders';
import type { UserFaculty } from '../../../auth/domain/faculty';
import { ApiException } from '../../../core/api/api_exception';
import type { AppServices } from '../../../core/services';
import { campusBuildingsProvider } from '../../../game/data/campus_buildings_provider';
import { buildingKeysNamed, type CampusBuilding } from '../../../game/domain/campus_building';
import type { TourStage, TourTarget } from '../../domain/mission';

// Makes a mission's tour targets ready for the 3D campus: building keys for places named by a
// building name, the student's own faculty, and photos. Every failure comes back as a Spanish
// message, so no caller is ever left waiting; a check that was called off comes back with
// neither targets nor a message, since nothing went wrong.

export interface TourCheck {
  /** The place is not in the 3D campus (the student may finish without the tour). */
  readonly facultyNotEnabled: boolean;
  readonly message: string | null;
  readonly targets: readonly TourTarget[] | null;
}

export interface TourAvailability {
  readonly message: string | null;
  /** Named places that the building list does not know. */
  readonly missing: readonly TourTarget[];
  readonly targets: readonly TourTarget[] | null;
}

export const unexpectedFailureText = 'Ocurrió un error inesperado.';

/** A load called off on its way (the list dropped or reloaded under it), not a failure. */
export function isCancellation(error: unknown): boolean {
  return isCancelledError(error) || (error instanceof DOMException && error.name === 'AbortError');
}

/** A check that was called off: it failed at nothing, so there is nothing to tell. */
export function wasCancelled(check: {
  readonly message: string | null;
  readonly targets: readonly TourTarget[] | null;
}): boolean {
  return check.targets === null && check.message === null;
}

const needsLookup = (t: TourTarget) => t.buildingName !== null && t.buildingIds.length === 0;

const failed = (facultyNotEnabled: boolean, message: string | null): TourCheck => ({
  facultyNotEnabled,
  message,
  targets: null,
});

function messageOf(error: unknown): string | null {
  if (isCancellation(error)) return null;
  return error instanceof ApiException ? error.message : unexpectedFailureText;
}

async function freshBuildings(services: AppServices): Promise<readonly CampusBuilding[]> {
  const query = campusBuildingsProvider(services);
  await services.queryClient.invalidateQueries({ queryKey: query.queryKey });
  return services.queryClient.fetchQuery({ ...query, staleTime: 0 });
}

async function freshFaculty(services: AppServices): Promise<UserFaculty | null> {
  const query = userFacultyProvider(services);
  await services.queryClient.invalidateQueries({ queryKey: query.queryKey });
  return services.queryClient.fetchQuery({ ...query, staleTime: 0 });
}

/** Each target that needs a lookup, with the keys found for it: the target itself, or null. */
function lookUpNamed(
  buildings: readonly CampusBuilding[],
  targets: readonly TourTarget[],
): { target: TourTarget; found: TourTarget | null }[] {
  return targets.map((target) => {
    if (!needsLookup(target)) return { target, found: target };
    const keys = buildingKeysNamed(buildings, target.buildingName!);
    return { target, found: keys.length > 0 ? target.copyWith({ buildingIds: keys }) : null };
  });
}

async function resolveNamedBuildings(
  services: AppServices,
  targets: readonly TourTarget[],
): Promise<TourCheck> {
  if (!targets.some(needsLookup)) return { facultyNotEnabled: false, message: null, targets };
  const buildings = await freshBuildings(services);
  const resolved: TourTarget[] = [];
  for (const { target, found } of lookUpNamed(buildings, targets)) {
    if (!found) return failed(true, `${target.label} aún no está habilitada en el recorrido 3D.`);
    resolved.push(found);
  }
  return { facultyNotEnabled: false, message: null, targets: resolved };
}

async function resolveUserFaculty(
  services: AppServices,
  targets: readonly TourTarget[],
): Promise<TourCheck> {
  if (!targets.some((t) => t.userFaculty))
    return { facultyNotEnabled: false, message: null, targets };
  const faculty = await freshFaculty(services);
  if (!faculty) return failed(true, 'No tienes una facultad registrada en tu perfil.');
  if (faculty.buildingKeys.length === 0) {
    return failed(true, `Tu facultad (${faculty.name}) aún no está habilitada en el recorrido 3D.`);
  }
  return {
    facultyNotEnabled: false,
    message: null,
    targets: targets.map((t) =>
      t.userFaculty ? t.copyWith({ label: faculty.name, buildingIds: faculty.buildingKeys }) : t,
    ),
  };
}

/** Each target without a photo gets the photo of its first building key that has one. */
export function withPhotos(
  targets: readonly TourTarget[],
  buildings: readonly CampusBuilding[],
): TourTarget[] {
  const photos = new Map<string, string>();
  for (const b of buildings) if (b.imageUrl !== null) photos.set(b.key, b.imageUrl);
  return targets.map((target) => {
    if (target.photoUrl !== null) return target;
    const key = target.buildingIds.find((k) => photos.has(k));
    return key === undefined ? target : target.copyWith({ photoUrl: photos.get(key)! });
  });
}

/** The targets with photos where the building list has them; any failure keeps them as they are. */
export async function attachBuildingPhotos(
  services: AppServices,
  targets: readonly TourTarget[],
): Promise<readonly TourTarget[]> {
  if (targets.every((t) => t.buildingIds.length === 0 || t.photoUrl !== null)) return targets;
  try {
    const buildings = await services.queryClient.ensureQueryData(campusBuildingsProvider(services));
    return withPhotos(targets, buildings);
  } catch {
    return targets;
  }
}

export async function checkTourTargets(
  services: AppServices,
  targets: readonly TourTarget[],
): Promise<TourCheck> {
  try {
    const named = await resolveNamedBuildings(services, targets);
    if (!named.targets) return named;
    const own = await resolveUserFaculty(services, named.targets);
    if (!own.targets) return own;
    return {
      facultyNotEnabled: false,
      message: null,
      targets: await attachBuildingPhotos(services, own.targets),
    };
  } catch (error) {
    return failed(false, messageOf(error));
  }
}

/** Like the check, but places that the list does not know are set aside instead of stopping. */
export async function checkAvailableTourTargets(
  services: AppServices,
  targets: readonly TourTarget[],
): Promise<TourAvailability> {
  if (!targets.some(needsLookup)) {
    return { message: null, missing: [], targets: await attachBuildingPhotos(services, targets) };
  }
  let buildings: readonly CampusBuilding[];
  try {
    buildings = await freshBuildings(services);
  } catch (error) {
    return { message: messageOf(error), missing: [], targets: null };
  }
  const kept: TourTarget[] = [];
  const missing: TourTarget[] = [];
  for (const { target, found } of lookUpNamed(buildings, targets)) {
    if (found) kept.push(found);
    else missing.push(target);
  }
  return { message: null, missing, targets: withPhotos(kept, buildings) };
}

/** The first ready target of the stage, or null when the check fails or leaves none. */
export async function resolveTourDestination(
  services: AppServices,
  stage: TourStage,
): Promise<TourTarget | null> {
  const check = await checkTourTargets(services, stage.targets);
  return check.targets?.[0] ?? null;
}
